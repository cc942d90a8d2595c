import { readFileSync } from 'node:fs';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyServerOptions } from 'fastify';
import { addressKey } from './addresses.js';

/** How long a client may take and how much it may hold; all times in milliseconds. */
export interface ConnectionLimits {
  /** From the connection's first byte to the end of the request's headers. */
  headersMs: number;
  /** From the first byte to the end of the request's body. */
  requestMs: number;
  /** A connection on which nothing moves for this long is closed. */
  idleMs: number;
  /** How long a kept-alive connection waits for its next request. */
  keepAliveMs: number;
  maxRequestsPerSocket: number;
  /** Open connections one client address may hold (an IPv6 client: its /64). */
  perAddress: number;
  /** Open connections in all; at least 2, as one place is kept free for the next client. */
  total: number;
}

// Generous for a phone on a slow network, short enough that a client that stalls on purpose
// holds a descriptor for seconds, not for ever.
export const DEFAULT_CONNECTION_LIMITS: ConnectionLimits = {
  headersMs: 10_000,
  requestMs: 30_000,
  idleMs: 60_000,
  keepAliveMs: 5_000,
  maxRequestsPerSocket: 10_000,
  perAddress: 100,
  total: defaultMaxConnections(softFileLimit()),
};

/**
 * Half the descriptors, less a reserve for the database, the log and the runtime, as a
 * connection may hold a media file open besides its socket; and no more than 1000.
 */
export function defaultMaxConnections(fileLimit: number | undefined): number {
  return fileLimit === undefined ? 1000 : Math.max(2, Math.min(1000, (fileLimit - 64) >> 1));
}

/** The soft limit on open files, where the system tells it (Linux); none elsewhere. */
function softFileLimit(): number | undefined {
  try {
    const limits = readFileSync('/proc/self/limits', 'utf8');
    const soft = /^Max open files\s+(\d+)/m.exec(limits)?.[1];
    return soft === undefined ? undefined : Number(soft);
  } catch {
    return undefined;
  }
}

/** Fastify's and Node's own settings for the limits. */
export function serverOptions(
  limits: ConnectionLimits,
): Pick<
  FastifyServerOptions,
  'connectionTimeout' | 'keepAliveTimeout' | 'requestTimeout' | 'maxRequestsPerSocket'
> & { http: { headersTimeout: number; connectionsCheckingInterval: number } } {
  return {
    connectionTimeout: limits.idleMs,
    keepAliveTimeout: limits.keepAliveMs,
    requestTimeout: limits.requestMs,
    maxRequestsPerSocket: limits.maxRequestsPerSocket,
    http: {
      headersTimeout: limits.headersMs,
      // Node checks the header and request limits on this beat (30 s by default), so a
      // limit is kept to within a fraction of itself.
      connectionsCheckingInterval: Math.min(1000, Math.ceil(limits.headersMs / 4)),
    },
  };
}

/**
 * Caps open connections, so that clients cannot use up the service's file descriptors.
 * A new connection is closed at once when its address already holds `perAddress`. At the
 * total cap the connection that has waited longest for a request is closed instead, so
 * that a new client always gets in and a flood closes only its own connections; one with
 * a request in progress is closed only when every connection has one.
 */
export function capConnections(
  server: Server,
  { perAddress, total }: Pick<ConnectionLimits, 'perAddress' | 'total'>,
): void {
  const perKey = new Map<string, number>();
  // In the order they began to wait: since they opened, or since their last reply ended.
  const waiting = new Set<Socket>();
  // Requests in progress on each; in the order they began.
  const serving = new Map<Socket, number>();
  const oldest = (): Socket | undefined =>
    waiting.values().next().value ?? serving.keys().next().value;

  server.on('connection', (socket: Socket) => {
    const key = addressKey(socket.remoteAddress ?? '');
    const count = (perKey.get(key) ?? 0) + 1;
    if (count > perAddress) {
      socket.destroy();
      return;
    }
    perKey.set(key, count);
    // Room for this one and the next, so that accepting the next never makes more than `total`.
    while (waiting.size + serving.size >= total - 1) {
      const victim = oldest()!;
      waiting.delete(victim);
      serving.delete(victim);
      victim.destroy();
    }
    waiting.add(socket);
    socket.once('close', () => {
      waiting.delete(socket);
      serving.delete(socket);
      const left = (perKey.get(key) ?? 1) - 1;
      if (left === 0) perKey.delete(key);
      else perKey.set(key, left);
    });
  });

  server.on('request', ({ socket }: IncomingMessage, response: ServerResponse) => {
    if (socket.destroyed) return;
    waiting.delete(socket);
    serving.set(socket, (serving.get(socket) ?? 0) + 1);
    response.once('close', () => {
      const left = (serving.get(socket) ?? 1) - 1;
      if (left > 0) serving.set(socket, left);
      else if (serving.delete(socket) && !socket.destroyed) waiting.add(socket);
    });
  });
}
