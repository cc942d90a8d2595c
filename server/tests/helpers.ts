/*
 * Gives tests a service inside their own process: requests go through the app's inject, so no port
 * is opened. The app, its clock and its SMS inbox share state with the returned object, which lets
 * a test move time or read a code. The sign-up helpers build on this: a code is requested, read
 * from the newest SMS and then spent on registration.
 */
import assert from 'node:assert/strict';
import type { TestContext } from 'node:test';
import { API_PREFIX, buildApp, type AppOptions } from '../src/app.js';
import { openDatabase } from '../src/db.js';
import { buildCatalogue } from '../src/seed/catalogue.js';
import { storeCatalogue } from '../src/seed/store.js';
import type { Sms } from '../src/sms.js';

export const SECOND = 1000;
export const DAY = 24 * 60 * 60 * SECOND;
export const START = Date.parse('2025-03-01T08:00:00.000Z');
/** Where test services say their pictures and audio are. */
export const ORIGIN = 'http://localhost:80';

export interface Reply {
  status: number;
  headers: Record<string, unknown>;
  body: Record<string, unknown>;
}

export interface Service {
  app: ReturnType<typeof buildApp>;
  db: ReturnType<typeof openDatabase>;
  now: () => Date;
  advance(ms: number): void;
  sms: Sms[];
  post(path: string, body: unknown): Promise<Reply>;
  get(path: string, headers?: Record<string, string>): Promise<Reply>;
  /** A request under /api/v1 as the app sends it: JSON headers, and the bearer token when given. */
  send(method: Method, path: string, options?: { token?: string; body?: string }): Promise<Reply>;
}

export type Method = 'GET' | 'POST' | 'DELETE';

/**
 * Built once and stored into each service's database, so a test that changed this object would
 * affect the services started after it.
 */
export const catalogue = buildCatalogue();

/** A service on an in-memory database holding the sample catalogue, with a clock the test moves and an SMS inbox. */
export function startService(t: TestContext, options: Partial<AppOptions> = {}): Service {
  let time = START;
  const now = () => new Date(time);
  const sms: Sms[] = [];
  const db = options.db ?? openDatabase(':memory:');
  storeCatalogue(db, catalogue);
  // Options replace the defaults above them: with a now or sendSms of its own, a test no longer
  // moves the app's clock through advance or fills sms.
  const app = buildApp({
    now,
    publicOrigin: ORIGIN,
    sendSms: async (message) => {
      sms.push(message);
    },
    ...options,
    db,
  });
  // The app closes before the database under it. A test may have closed the database itself, hence
  // the check; one passed in the options is closed here too.
  t.after(async () => {
    await app.close();
    if (db.open) db.close();
  });
  // json() throws on a body that is not JSON, so an empty reply fails the test here.
  const toReply = (response: Awaited<ReturnType<typeof app.inject>>): Reply => ({
    status: response.statusCode,
    headers: response.headers,
    body: response.json(),
  });
  return {
    app,
    db,
    now,
    advance: (ms) => {
      time += ms;
    },
    sms,
    post: async (path, body) =>
      toReply(
        await app.inject({ method: 'POST', url: API_PREFIX + path, payload: body as object }),
      ),
    get: async (path, headers = {}) =>
      toReply(await app.inject({ method: 'GET', url: API_PREFIX + path, headers })),
    // The body is a string sent as it stands, so a test can also send malformed JSON.
    send: async (method, path, { token, body } = {}) =>
      toReply(
        await app.inject({
          method,
          url: API_PREFIX + path,
          headers: {
            'content-type': 'application/json',
            accept: 'application/json',
            ...(token === undefined ? {} : { authorization: `Bearer ${token}` }),
          },
          ...(body === undefined ? {} : { payload: body }),
        }),
      ),
  };
}

/** Asks for a code and reads it from the SMS the service sent. */
export async function requestCode(service: Service, phone: string): Promise<string> {
  const reply = await service.post('/auth/send-verification-code', { phone_number: phone });
  assert.equal(reply.status, 200, JSON.stringify(reply.body));
  // The word boundaries demand a run of exactly six digits, so part of a longer number is not
  // taken for the code.
  const code = /\b\d{6}\b/.exec(service.sms.at(-1)?.body ?? '')?.[0];
  assert.ok(code !== undefined, 'the SMS holds a six-digit code');
  return code;
}

export async function register(
  service: Service,
  phone: string,
): Promise<{ token: string; refreshToken: string; userId: number }> {
  const code = await requestCode(service, phone);
  const reply = await service.post('/auth/register', {
    phone_number: phone,
    verification_code: code,
    first_name: 'سارا',
    last_name: 'رضایی',
    role: 'parent',
  });
  assert.equal(reply.status, 201, JSON.stringify(reply.body));
  const data = reply.body.data as { token: string; refresh_token: string; user: { id: number } };
  return { token: data.token, refreshToken: data.refresh_token, userId: data.user.id };
}

/** A six-digit code other than each of `codes`. */
export function otherCode(...codes: string[]): string {
  // Counts up from the first code, so at least one is needed. After 999999 comes 000000; given
  // 000000 and 000001, it yields 000002. Padding restores the zeros that Number drops, before
  // comparing as well.
  let other = Number(codes[0]);
  do other = (other + 1) % 1_000_000;
  while (codes.includes(String(other).padStart(6, '0')));
  return String(other).padStart(6, '0');
}

/** A failure envelope: success false and a Persian message. */
export function assertRefusal(reply: Reply, status: number): void {
  assert.equal(reply.status, status, JSON.stringify(reply.body));
  assert.equal(reply.body.success, false);
  // A missing message becomes the text "undefined", which has no character in this range and
  // fails.
  assert.match(String(reply.body.message), /[\u0600-\u06FF]/);
}
