/*
 * Answers /version/check with the release handed over at registration, renaming its members to the
 * snake_case keys of the reply.
 */
import type { FastifyInstance } from 'fastify';
import { ok } from '../envelope.js';
import { messages } from '../messages.js';

/**
 * One list gives both the values at run time and the union type, so the two cannot drift apart.
 */
export const UPDATE_TYPES = ['optional', 'required', 'critical'] as const;
export type UpdateType = (typeof UPDATE_TYPES)[number];

export interface LatestRelease {
  version: string;
  updateType: UpdateType;
  releaseDate: string;
  downloadUrl: string;
}

export function versionRoutes(app: FastifyInstance, latest: LatestRelease): void {
  app.get('/version/check', async () =>
    ok(messages.versionInfo, {
      version_code: latest.version,
      build_number: '1',
      platform: 'android',
      update_type: latest.updateType,
      is_latest: true,
      release_date: latest.releaseDate,
      download_url: latest.downloadUrl,
    }),
  );
}
