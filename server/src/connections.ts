import type { Server } from 'node:http';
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
};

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
 * Closes a new connection at once when its address already holds `max`, so that one client
 * cannot use up the service's file descriptors. Node and Fastify have a total cap only.
 */
export function capConnectionsPerAddress(server: Server, max: number): void {
  const open = new Map<string, number>();
  server.on('connection', (socket) => {
    const key = addressKey(socket.remoteAddress ?? '');
    const count = (open.get(key) ?? 0) + 1;
    if (count > max) {
      socket.destroy();
      return;
    }
    open.set(key, count);
    socket.once('close', () => {
      const left = (open.get(key) ?? 1) - 1;
      if (left === 0) open.delete(key);
      else open.set(key, left);
    });
  });
}
