/*
 * Sends broken, unsupported and unknown requests to a fresh service per test and checks that the
 * refusals keep the shared envelope. Most requests go through inject, which needs no open port.
 * The parser test listens on a real port and writes raw bytes through rawExchange, because an HTTP
 * client would not send such malformed requests. Two further tests cover a handler that throws and
 * the preflight answer for browsers.
 */
import assert from 'node:assert/strict';
import { connect } from 'node:net';
import { test } from 'node:test';
import { assertRefusal, startService } from './helpers.js';

/**
 * Used for rows that give no headers. A row with its own headers replaces this whole object, so
 * headers: {} sends no content type from the table.
 */
const JSON_TYPE = { 'content-type': 'application/json' };

/**
 * A row without payload sends no body, which is a different case from an empty string. Leaving out
 * fields means that the reply must have no errors member.
 */
interface BadRequest {
  path: string;
  payload?: string;
  headers?: Record<string, string>;
  status: number;
  /**
   * Listed in the order in which the reply names them, since the comparison is sensitive to order.
   */
  fields?: string[];
}

const json = (value: unknown) => JSON.stringify(value);

/**
 * Bodies that cannot be read as a JSON object expect 400, and objects with bad members expect 422,
 * the same split that readFields makes. In the login row with a null phone number and the code
 * 12345, the first member counts as missing and the second has five digits instead of six, so both
 * names come back. In the register row three members have the wrong type and last_name is absent,
 * which gives four names.
 */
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
  // One service takes the whole table, so the count of messages at the end covers every row.
  const service = startService(t);
  for (const { path, payload, headers = JSON_TYPE, status, fields } of badRequests) {
    // Cut to 60 characters, or the row with a payload of over two million characters would fill
    // the failure output.
    const label = `${path} ${(payload ?? '(no body)').slice(0, 60)}`;
    // The spread leaves the payload member out when the row has none, which keeps "no body" apart
    // from the empty body.
    const response = await service.app.inject({
      method: 'POST',
      url: `/api/v1/auth/${path}`,
      headers,
      ...(payload === undefined ? {} : { payload }),
    });
    // Checked before the body is parsed, so that a reply in another format fails with the row's
    // label instead of a JSON syntax error.
    assert.match(String(response.headers['content-type']), /^application\/json/, label);
    const reply = { status: response.statusCode, headers: response.headers, body: response.json() };
    assert.equal(reply.status, status, label);
    assertRefusal(reply, status);
    if (fields === undefined) assert.equal(reply.body.errors, undefined, label);
    else assert.deepEqual(Object.keys(reply.body.errors), fields, label);
  }
  // Several refused rows carry a well-formed number, so this also shows that a refusal comes
  // before a message is sent.
  assert.equal(service.sms.length, 0);
});

test('unknown routes and methods get a 404 envelope', async (t) => {
  const service = startService(t);
  // The second path lacks the /api/v1 prefix. The third exists for POST, and asking for it with
  // GET gives 404 too, not 405.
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
  // Added before the first request. The route is written with its full path, while service.get
  // below takes the path after /api/v1.
  service.app.get('/api/v1/broken', async () => {
    throw new TypeError('a bug');
  });
  const reply = await service.get('/broken');
  assertRefusal(reply, 500);
  // The text of the thrown error must stay out of the reply.
  assert.doesNotMatch(String(reply.body.message), /bug/);
});

test('any origin may call with the app headers, without credentials', async (t) => {
  const service = startService(t);
  // This is the preflight a browser sends before a cross-origin POST with these headers.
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
  // Browsers refuse credentialed replies whose allowed origin is *, so the header has to be
  // absent, not merely false.
  assert.equal(response.headers['access-control-allow-credentials'], undefined);
});

/** Sends raw bytes and reads the whole answer, as the HTTP parser sees them. */
function rawExchange(port: number, request: string): Promise<string> {
  // Settles when the connection closes, so a request the server would keep alive must ask for the
  // close itself. After an error the later close event changes nothing, as a promise settles once.
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => socket.write(request));
    // Joined before decoding, because a chunk can end in the middle of a multi-byte Persian
    // character.
    const chunks: Buffer[] = [];
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    socket.on('close', () => resolve(Buffer.concat(chunks).toString('utf8')));
    socket.on('error', reject);
  });
}

test('requests the router or the HTTP parser refuses get the envelope and the right 4xx', async (t) => {
  const service = startService(t);
  // Port 0 lets the system pick a free port, which is read back from the server below.
  await service.app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = service.app.server.address() as { port: number };
  // Each header line ends in CRLF here, so the requests add one more CRLF to finish the head.
  const close = 'Host: localhost\r\nConnection: close\r\n';
  // In the first case the last percent escape has one digit instead of two. The 20,000 filler
  // bytes exceed Node's default limit of 16 KiB for headers. "Both framings" gives two conflicting
  // ways to find the end of the body, and zz is not a hexadecimal chunk size.
  const cases: [string, string, number][] = [
    ['bad percent-encoding', `GET /api/v1/stories/%E0%A4%A HTTP/1.1\r\n${close}\r\n`, 400],
    ['a 150-digit id', `GET /api/v1/stories/${'9'.repeat(150)} HTTP/1.1\r\n${close}\r\n`, 400],
    [
      'a 150-digit favourite',
      `DELETE /api/v1/favorites/${'1'.repeat(150)} HTTP/1.1\r\n${close}\r\n`,
      400,
    ],
    [
      'oversized headers',
      `GET /api/v1/stories HTTP/1.1\r\n${close}X-Filler: ${'a'.repeat(20_000)}\r\n\r\n`,
      431,
    ],
    [
      'both framings',
      `POST /api/v1/auth/login HTTP/1.1\r\n${close}Content-Length: 5\r\nTransfer-Encoding: chunked\r\n\r\n0\r\n\r\n`,
      400,
    ],
    [
      'a broken chunk',
      `POST /api/v1/auth/login HTTP/1.1\r\n${close}Content-Type: application/json\r\nTransfer-Encoding: chunked\r\n\r\nzz\r\n`,
      400,
    ],
    ['no request line', 'GARBAGE\r\n\r\n', 400],
    ['an unknown method', `BREW /api/v1/stories HTTP/1.1\r\n${close}\r\n`, 400],
  ];
  for (const [label, request, status] of cases) {
    const answer = await rawExchange(port, request);
    // The first blank line ends the head. The remaining pieces are joined again, so a blank line
    // inside the body would not cut it short.
    const [head = '', ...rest] = answer.split('\r\n\r\n');
    assert.match(head, new RegExp(`^HTTP/1.1 ${status} `), label);
    assert.match(head, /content-type: application\/json/i, label);
    const body = JSON.parse(rest.join('\r\n\r\n')) as Record<string, unknown>;
    // The headers were already checked in the raw head, so an empty object stands in for them.
    assertRefusal({ status, headers: {}, body }, status);
    assert.deepEqual(Object.keys(body), ['success', 'message'], label);
  }
});
