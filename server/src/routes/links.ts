import type { FastifyRequest } from 'fastify';
import type { Links } from '../records.js';

const HOST = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/**
 * Absolute URLs on the origin the client used to reach the service, so a phone on the
 * local network and an emulator each get addresses they can load.
 */
export function linksFor(request: FastifyRequest): Links {
  const host = HOST.test(request.host) ? request.host : 'localhost';
  const origin = `${request.protocol}://${host}`;
  return (path) => (path === null ? null : `${origin}/${path}`);
}
