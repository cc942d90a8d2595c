import type { Links } from '../records.js';

/**
 * Absolute URLs on the service's configured web origin. The request's Host header is
 * never used: any client could set it and so rewrite the addresses others are sent.
 */
export function originLinks(origin: () => string): Links {
  return (path) => (path === null ? null : `${origin()}/${path}`);
}

/**
 * The origin a browser on this machine reaches a service bound to `host` and `port` at. A
 * loopback or all-interfaces bind is named localhost, as the app's default base URL names it, so
 * that the pictures and audio load under the policy of a page built with the defaults.
 */
export function localOrigin(host: string, port: number): string {
  const loopback = /^(127\.0\.0\.1|::1|0\.0\.0\.0|::|localhost)$/.test(host);
  const reachable = loopback ? 'localhost' : host;
  return `http://${reachable.includes(':') ? `[${reachable}]` : reachable}:${port}`;
}
