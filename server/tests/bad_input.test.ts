import assert from 'node:assert/strict';
import { test } from 'node:test';
import { assertRefusal, startService } from './helpers.js';

const JSON_TYPE = { 'content-type': 'application/json' };

interface BadRequest {
  path: string;
  payload?: string;
  headers?: Record<string, string>;
  status: number;
  fields?: string[];
}

const json = (value: unknown) => JSON.stringify(value);

const badRequests: BadRequest[] = [
  { path: 'send-verification-code', payload: '{"phone_number": "0912', status: 400 },
  { path: 'send-verification-code', payload: '', status: 400 },
  { path: 'send-verification-code', headers: {}, status: 400 },
  { path: 'send-verification-code', payload: '[]', status: 400 },
  { path: 'send-verification-code', payload: 'null', status: 400 },
  { path: 'send-verification-code', payload: '"09123456789"', status: 400 },
  { path: 'send-verification-code', payload: '{"__proto__": {"x": 1}}', status: 400 },
  {
    path: 'send-verification-code',
    payload: json({ phone_number: '09123456789' }),
    headers: { 'content-type': 'text/plain' },
    status: 400,
  },
  {
    path: 'send-verification-code',
    payload: 'phone_number=09123456789',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    status: 400,
  },
  {
    path: 'send-verification-code',
    payload: json({ phone_number: 'x'.repeat(2 * 1024 * 1024) }),
    status: 413,
  },
  { path: 'send-verification-code', payload: '{}', status: 422, fields: ['phone_number'] },
  {
    path: 'send-verification-code',
    payload: json({ phone_number: 9123456789 }),
    status: 422,
    fields: ['phone_number'],
  },
  {
    path: 'login',
    payload: json({ phone_number: '09123456789' }),
    status: 422,
    fields: ['verification_code'],
  },
  {
    path: 'login',
    payload: json({ phone_number: '09123456789', verification_code: 123456 }),
    status: 422,
    fields: ['verification_code'],
  },
  {
    path: 'login',
    payload: json({ phone_number: null, verification_code: '12345' }),
    status: 422,
    fields: ['phone_number', 'verification_code'],
  },
  {
    path: 'register',
    payload: json({ phone_number: ['09123456789'], verification_code: {}, first_name: false }),
    status: 422,
    fields: ['phone_number', 'verification_code', 'first_name', 'last_name'],
  },
  { path: 'refresh-token', payload: '{}', status: 422, fields: ['refresh_token'] },
  {
    path: 'refresh-token',
    payload: json({ refresh_token: 42 }),
    status: 422,
    fields: ['refresh_token'],
  },
];

test('bad bodies get a 4xx envelope with a Persian message, never a 500', async (t) => {
  const service = startService(t);
  for (const { path, payload, headers = JSON_TYPE, status, fields } of badRequests) {
    const label = `${path} ${(payload ?? '(no body)').slice(0, 60)}`;
    const response = await service.app.inject({
      method: 'POST',
      url: `/api/v1/auth/${path}`,
      headers,
      ...(payload === undefined ? {} : { payload }),
    });
    assert.match(String(response.headers['content-type']), /^application\/json/, label);
    const reply = { status: response.statusCode, headers: response.headers, body: response.json() };
    assert.equal(reply.status, status, label);
    assertRefusal(reply, status);
    if (fields === undefined) assert.equal(reply.body.errors, undefined, label);
    else assert.deepEqual(Object.keys(reply.body.errors), fields, label);
  }
  assert.equal(service.sms.length, 0);
});

test('unknown routes and methods get a 404 envelope', async (t) => {
  const service = startService(t);
  for (const [method, url] of [
    ['GET', '/api/v1/nothing-here'],
    ['POST', '/auth/login'],
    ['GET', '/api/v1/auth/login'],
    ['DELETE', '/api/v1/version/check'],
  ] as const) {
    const response = await service.app.inject({ method, url });
    assertRefusal(
      { status: response.statusCode, headers: response.headers, body: response.json() },
      404,
    );
  }
});

test('an internal failure gives a generic 500 envelope', async (t) => {
  const service = startService(t);
  service.app.get('/api/v1/broken', async () => {
    throw new TypeError('a bug');
  });
  const reply = await service.get('/broken');
  assertRefusal(reply, 500);
  assert.doesNotMatch(String(reply.body.message), /bug/);
});

test('any origin may call with the app headers, without credentials', async (t) => {
  const service = startService(t);
  const response = await service.app.inject({
    method: 'OPTIONS',
    url: '/api/v1/auth/login',
    headers: {
      origin: 'http://localhost:8081',
      'access-control-request-method': 'POST',
      'access-control-request-headers': 'content-type,authorization,accept-language',
    },
  });
  assert.equal(response.statusCode, 204);
  assert.equal(response.headers['access-control-allow-origin'], '*');
  assert.equal(
    response.headers['access-control-allow-headers'],
    'Content-Type, Accept, Authorization, Accept-Language',
  );
  assert.equal(response.headers['access-control-allow-credentials'], undefined);
});
