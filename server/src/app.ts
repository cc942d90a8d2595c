import cors from '@fastify/cors';
import Fastify, { LogController, type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { systemClock, type Clock } from './clock.js';
import { VerificationCodes } from './codes.js';
import type { ServiceContext } from './context.js';
import type { Db } from './db.js';
import { installEnvelopeHandlers } from './envelope.js';
import { authRoutes } from './routes/auth.js';
import { versionRoutes } from './routes/version.js';
import { sendSms, type SmsSender } from './sms.js';
import { TokenStore } from './tokens.js';
import { Users } from './users.js';

export const API_PREFIX = '/api/v1';
export const DEFAULT_LATEST_VERSION = '1.0.0';
export const DEFAULT_DOWNLOAD_URL = 'https://lumora.example/download';

export interface AppOptions {
  /** The open database; the caller closes it after the app. */
  db: Db;
  now?: Clock;
  /** Replaces the development sender (console and outbox), e.g. to capture messages in tests. */
  sendSms?: SmsSender;
  smsOutbox?: string;
  latestVersion?: string;
  /** YYYY-MM-DD; the day the service started when not given. */
  releaseDate?: string;
  downloadUrl?: string;
  logger?: FastifyServerOptions['logger'];
}

export function buildApp(options: AppOptions): FastifyInstance {
  const now = options.now ?? systemClock;
  const context: ServiceContext = {
    db: options.db,
    now,
    users: new Users(options.db, now),
    codes: new VerificationCodes(options.db, now),
    tokens: new TokenStore(options.db, now),
    sendSms:
      options.sendSms ?? ((sms) => sendSms(sms, { outbox: options.smsOutbox, sentAt: now() })),
  };
  const latest = {
    version: options.latestVersion ?? DEFAULT_LATEST_VERSION,
    releaseDate: options.releaseDate ?? now().toISOString().slice(0, 10),
    downloadUrl: options.downloadUrl ?? DEFAULT_DOWNLOAD_URL,
  };

  // Request logging stays off: the log must never see bodies, codes or tokens.
  const app = Fastify({
    logger: options.logger ?? false,
    logController: new LogController({ disableRequestLogging: true }),
  });
  installEnvelopeHandlers(app);
  // The web build of the app is served from another origin and sends no cookies.
  void app.register(cors, {
    origin: '*',
    methods: ['GET', 'POST', 'PUT', 'DELETE'],
    allowedHeaders: ['Content-Type', 'Accept', 'Authorization', 'Accept-Language'],
    credentials: false,
  });
  void app.register(
    async (api) => {
      authRoutes(api, context);
      versionRoutes(api, latest);
    },
    { prefix: API_PREFIX },
  );
  return app;
}
