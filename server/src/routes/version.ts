import type { FastifyInstance } from 'fastify';
import { ok } from '../envelope.js';
import { messages } from '../messages.js';

export interface LatestRelease {
  version: string;
  releaseDate: string;
  downloadUrl: string;
}

export function versionRoutes(app: FastifyInstance, latest: LatestRelease): void {
  app.get('/version/check', async () =>
    ok(messages.versionInfo, {
      version_code: latest.version,
      build_number: '1',
      platform: 'android',
      update_type: 'optional',
      is_latest: true,
      release_date: latest.releaseDate,
      download_url: latest.downloadUrl,
    }),
  );
}
