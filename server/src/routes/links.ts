import type { Links } from '../records.js';

/**
 * Absolute URLs on the service's configured web origin. The request's Host header is
 * never used: any client could set it and so rewrite the addresses others are sent.
 */
export function originLinks(origin: () => string): Links {
  return (path) => (path === null ? null : `${origin()}/${path}`);
}

/** The origin a browser on this machine reaches a service bound to `host` and `port` at. */
export function localOrigin(host: string, port: number): string {
  const reachable = host === '0.0.0.0' || host === '::' ? 'localhost' : host;
  return `http://${reachable.includes(':') ? `[${reachable}]` : reachable}:${port}`;
}
