import { stat } from 'node:fs/promises';
import { resolve, sep } from 'node:path';
import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import Fastify, { LogController, type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { Catalogue } from './catalogue.js';
import { systemClock, type Clock } from './clock.js';
import { VerificationCodes } from './codes.js';
import type { ServiceContext } from './context.js';
import {
  capConnections,
  DEFAULT_CONNECTION_LIMITS,
  serverOptions,
  type ConnectionLimits,
} from './connections.js';
import { Writes, type Db } from './db.js';
import {
  ApiError,
  clientErrorHandler,
  frameworkErrors,
  installEnvelopeHandlers,
} from './envelope.js';
import { Favorites } from './favorites.js';
import {
  authGate,
  DEFAULT_SEND_LIMITS,
  DEFAULT_WRONG_CODE_LIMIT,
  type Limit,
  type SendLimits,
} from './limits.js';
import { messages } from './messages.js';
import { strictRange } from './ranges.js';
import { ReplyCache } from './reply_cache.js';
import { authRoutes, logoutRoute } from './routes/auth.js';
import { catalogueRoutes } from './routes/catalogue.js';
import { originLinks } from './routes/links.js';
import { favoritesRoutes } from './routes/favorites.js';
import { versionRoutes, type UpdateType } from './routes/version.js';
import { sendSms, type SmsSender } from './sms.js';
import { TokenStore } from './tokens.js';
import { Users } from './users.js';

export const API_PREFIX = '/api/v1';
/** The app's own version, so that by default no one is offered an update. */
export const DEFAULT_LATEST_VERSION = '1.0.0';
export const DEFAULT_PUBLIC_ORIGIN = 'http://127.0.0.1:8787';
export const DEFAULT_DOWNLOAD_URL = 'https://lumora.example/download';

export interface AppOptions {
  /** The open database; the caller closes it after the app. */
  db: Db;
  now?: Clock;
  /** Replaces the development sender (console and outbox), e.g. to capture messages in tests. */
  sendSms?: SmsSender;
  smsOutbox?: string;
  /** Serve catalogue replies from memory (on unless set off, e.g. to measure the difference). */
  replyCache?: boolean;
  /** Limits on sending codes; test set-ups raise them, the defaults stay as they are. */
  sendLimits?: Partial<SendLimits>;
  /** Wrong codes one client address may give the sign-in routes. */
  wrongCodeLimit?: Limit;
  /** Seconds an access token serves requests. */
  tokenTtlSeconds?: number;
  /** Seconds a refresh token may be exchanged for a new pair. */
  refreshTtlSeconds?: number;
  /** How long a write may wait for another connection's lock before it is refused. */
  writeWaitMs?: number;
  /** Time limits and caps of client connections; tests shorten them. */
  connectionLimits?: Partial<ConnectionLimits>;
  latestVersion?: string;
  updateType?: UpdateType;
  /** YYYY-MM-DD; the day the service started when not given. */
  releaseDate?: string;
  downloadUrl?: string;
  logger?: FastifyServerOptions['logger'];
  /**
   * Scheme, host and port that picture and audio URLs are built on; a function when the
   * port is known only once the service listens. The default is the service's default address.
   */
  publicOrigin?: string | (() => string);
  /** The folder of the catalogue's pictures and audio, served at the web origin; none serves none. */
  mediaFolder?: string;
}

export function buildApp(options: AppOptions): FastifyInstance {
  const now = options.now ?? systemClock;
  const publicOrigin = options.publicOrigin ?? DEFAULT_PUBLIC_ORIGIN;
  const connections = { ...DEFAULT_CONNECTION_LIMITS, ...options.connectionLimits };
  const limits = serverOptions(connections);

  // Request logging stays off: the log must never see bodies, codes or tokens.
  const app = Fastify({
    logger: options.logger ?? false,
    logController: new LogController({ disableRequestLogging: true }),
    frameworkErrors,
    clientErrorHandler,
    ...limits,
    // Nothing here reads the Host header, so a request without one is served like any other.
    http: { ...limits.http, requireHostHeader: false },
  });
  capConnections(app.server, connections);

  const { db } = options;
  const writes = new Writes(db, {
    waitMs: options.writeWaitMs,
    log: (line) => app.log.error(line),
    now,
  });
  const context: ServiceContext = {
    db,
    now,
    users: new Users(db, now),
    codes: new VerificationCodes(db, writes, now),
    tokens: new TokenStore(db, writes, now, {
      accessSeconds: options.tokenTtlSeconds,
      refreshSeconds: options.refreshTtlSeconds,
    }),
    catalogue: new Catalogue(db, writes),
    favorites: new Favorites(db, writes, now),
    sendSms:
      options.sendSms ?? ((sms) => sendSms(sms, { outbox: options.smsOutbox, sentAt: now() })),
    replies: new ReplyCache(db, options.replyCache ?? true, now),
    links: originLinks(typeof publicOrigin === 'string' ? () => publicOrigin : publicOrigin),
  };
  const latest = {
    version: options.latestVersion ?? DEFAULT_LATEST_VERSION,
    updateType: options.updateType ?? 'optional',
    releaseDate: options.releaseDate ?? now().toISOString().slice(0, 10),
    downloadUrl: options.downloadUrl ?? DEFAULT_DOWNLOAD_URL,
  };

  installEnvelopeHandlers(app, (error) => writes.refusalFor(error));
  // The web build of the app is served from another origin and sends no cookies.
  void app.register(cors, {
    origin: '*',
    methods: ['GET', 'POST', 'PUT', 'DELETE'],
    allowedHeaders: ['Content-Type', 'Accept', 'Authorization', 'Accept-Language'],
    credentials: false,
  });
  void app.register(
    async (api) => {
      readJsonBodies(api, { emptyIsNone: false });
      const sendLimits = { ...DEFAULT_SEND_LIMITS, ...options.sendLimits };
      const wrongCodes = options.wrongCodeLimit ?? DEFAULT_WRONG_CODE_LIMIT;
      authRoutes(api, context, await authGate(api, db, writes, now, sendLimits, wrongCodes));
      versionRoutes(api, latest);
      void api.register(async (content) => {
        readJsonBodies(content, { emptyIsNone: true });
        logoutRoute(content, context);
        catalogueRoutes(content, context);
        favoritesRoutes(content, context);
      });
    },
    { prefix: API_PREFIX },
  );
  if (options.mediaFolder !== undefined) serveMedia(app, options.mediaFolder);
  return app;
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * Bodies are decoded strictly: bytes that are not UTF-8 (an encoded lone surrogate, say)
 * are refused, where the default reader would pass on replacement characters in their place.
 * The app sends its JSON content type on every request, also on a play report or a removal
 * that has no body; with `emptyIsNone`, those read as no body rather than as a broken one.
 */
function readJsonBodies(scope: FastifyInstance, { emptyIsNone }: { emptyIsNone: boolean }): void {
  const parseJson = scope.getDefaultJsonParser('error', 'error');
  scope.removeContentTypeParser('application/json');
  scope.addContentTypeParser('application/json', { parseAs: 'buffer' }, (request, body, done) => {
    let text: string;
    try {
      text = utf8.decode(body as Buffer);
    } catch {
      done(new ApiError(400, messages.bodyNotUtf8), undefined);
      return;
    }
    if (text === '' && emptyIsNone) done(null, undefined);
    else parseJson(request, text, done);
  });
}

/** Pictures and audio at the web origin; byte ranges are honoured, so the player can seek. */
function serveMedia(app: FastifyInstance, folder: string): void {
  for (const kind of ['images', 'audio']) {
    const root = resolve(folder, kind);
    // A category's picture is also found by its icon name alone, without ".png".
    const extensions = kind === 'images' ? ['png'] : [];
    void app.register(async (scope) => {
      scope.addHook('onRequest', async (request) => {
        const range = request.headers.range;
        if (range === undefined) return;
        const size = await fileSize(root, request.url.slice(kind.length + 2), extensions);
        const strict = size === undefined ? undefined : strictRange(range, size);
        if (strict === undefined) delete request.raw.headers.range;
        else request.raw.headers.range = strict;
      });
      void scope.register(fastifyStatic, {
        root,
        prefix: `/${kind}/`,
        decorateReply: false,
        index: false,
        extensions,
      });
    });
  }
}

/** The size of the file a media path names, as the static files plugin finds it; none when there is none. */
async function fileSize(
  root: string,
  urlPath: string,
  extensions: string[],
): Promise<number | undefined> {
  let path: string;
  try {
    path = resolve(root, decodeURIComponent(urlPath.split('?')[0] as string));
  } catch {
    return undefined;
  }
  if (!path.startsWith(root + sep)) return undefined;
  for (const candidate of [path, ...extensions.map((extension) => `${path}.${extension}`)]) {
    const info = await stat(candidate).catch(() => undefined);
    if (info?.isFile()) return info.size;
  }
  return undefined;
}
