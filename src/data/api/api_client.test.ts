/*
 * Runs the API client against a local HTTP server and checks its replies, its token renewal, its
 * error records and its log blocks. One server is shared by the tests: each sets its own
 * responder, and `client` clears the recorded requests and builds fresh services around a chosen
 * set of credentials. The renewal tests lean on `rotatingService`, whose accepted token changes
 * once a refresh arrives, so a request's outcome shows which token it carried. The mapping table
 * and the last logging test need no server and call the code under test directly.
 */
import { json, startTestServer } from '../../../jest/test_server';
import type { RecordedRequest, Reply, TestServer } from '../../../jest/test_server';
import { isOk } from '../result';
import { dataServices, recordLog } from '../testing/data_fixture';
import type { ClientResult } from './api_client';
import { ApiException } from './api_exceptions';
import type { TransportErrorKind } from './api_exceptions';
import { _LoggingInterceptor } from './logging_interceptor';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * The expiry lies far ahead, so the client sees no reason to renew before sending. The service
 * turns down the token `stale`, which makes these credentials the way to reach the 401 path. Tests
 * that want an accepted token override `auth_token` with `fresh`.
 */
const FRESH = {
  auth_token: 'stale',
  refresh_token: 'stale',
  token_expiry: '2999-01-01T00:00:00.000',
};

async function client(credentials: Record<string, string> = FRESH) {
  // The array belongs to the shared server, so it is emptied in place; requests left from an
  // earlier test would upset `requests[0]` and `refreshCount`.
  server.requests.length = 0;
  const logLines = recordLog();
  const services = dataServices(server.origin, { credentials });
  await services.apiService.initialize();
  // Registered before any request goes out, so that a session ended by a refused repeat is
  // counted.
  const ended = jest.fn();
  services.session.onEnded(ended);
  return { ...services, api: services.apiClient, ended, logLines };
}

/** A service that knows one good token and rotates it on refresh. */
function rotatingService(options: { afterRefresh?: (request: RecordedRequest) => Reply } = {}) {
  // `fresh` is accepted until the first refresh and `renewed` after it. A request with `stale`
  // therefore gets a 401, and its repeat succeeds only if it picked up the new token.
  let good = 'fresh';
  let refreshed = false;
  return (request: RecordedRequest): Reply => {
    if (request.url === '/api/v1/auth/refresh-token') {
      refreshed = true;
      good = 'renewed';
      // The delay holds the renewal open for a while, giving the 401s of concurrent requests time
      // to arrive while it is still pending. An instant answer would hardly put the sharing of one
      // renewal to the test.
      return {
        ...json(200, { success: true, data: { token: good, expires_in: 600 } }),
        delayMs: 30,
      };
    }
    // Takes over only once a refresh has been seen, so the first attempt still gets the ordinary
    // 401 and just the repeat meets the special reply.
    if (refreshed && options.afterRefresh) return options.afterRefresh(request);
    return request.headers.authorization === `Bearer ${good}`
      ? json(200, { success: true, data: request.url })
      : json(401, { success: false, message: 'نشست نامعتبر' });
  };
}

/** The reply of a request that succeeded; a failure fails the test with its record. */
function replyOf(result: ClientResult) {
  // Narrows the result for the callers as well: past this line it can only be a success. The
  // thrown text includes the type and status from `ApiException.toString`.
  if (!isOk(result)) throw new Error(`the request failed: ${String(result)}`);
  return result.value;
}

const refreshCount = () =>
  server.requests.filter((r) => r.url === '/api/v1/auth/refresh-token').length;

describe('ApiClient requests', () => {
  it('sends the base headers and the bearer token, and notes the duration', async () => {
    const { api } = await client({ ...FRESH, auth_token: 'fresh' });
    server.respond(rotatingService());
    const reply = replyOf(await api.get('/stories', { page: 2 }));
    // The service echoes the URL it was asked for, so this shows both the `/api/v1` prefix and the
    // number 2 turned into query text.
    expect(reply.data).toEqual({ success: true, data: '/api/v1/stories?page=2' });
    expect(server.requests[0]?.headers).toMatchObject({
      authorization: 'Bearer fresh',
      'accept-language': 'fa-IR',
      accept: 'application/json',
    });
    expect(reply.extra.duration).toEqual(expect.any(Number));
  });

  it('renews first a token that has run out', async () => {
    // Without a `token_expiry` the held token counts as run out.
    const { api } = await client({ auth_token: 'stale', refresh_token: 'stale' });
    server.respond(rotatingService());
    expect(replyOf(await api.get('/a')).status).toBe(200);
    // The order is the point: `/a` appears once, after the refresh, so the old token was never
    // tried on it.
    expect(server.requests.map((r) => r.url)).toEqual(['/api/v1/auth/refresh-token', '/api/v1/a']);
  });

  it('renews once for three concurrent 401s and repeats each request', async () => {
    const { api, credentials } = await client();
    server.respond(rotatingService());
    // All three start before any reply is awaited, so each can be refused with the old token while
    // one renewal serves them all.
    const replies = await Promise.all(['/a', '/b', '/c'].map((path) => api.get(path)));
    expect(replies.map((r) => replyOf(r).status)).toEqual([200, 200, 200]);
    expect(refreshCount()).toBe(1);
    expect(credentials.values.get('auth_token')).toBe('renewed');
  });

  it('ends the session when the repeat is refused too, with the first refusal', async () => {
    const { api, credentials, ended } = await client();
    // The repeat's message differs from the first refusal's, so the assertion below can tell which
    // of the two replies the caller received.
    server.respond(rotatingService({ afterRefresh: () => json(401, { message: 'باز هم نه' }) }));
    expect(await api.get('/a')).toMatchObject({
      statusCode: 401,
      type: 'authenticationError',
      response: { data: { message: 'نشست نامعتبر' } },
    });
    // A refusal even with a renewed token leaves nothing worth keeping: every stored credential
    // goes, and the listener hears of it exactly once.
    expect([...credentials.values.keys()]).toEqual([]);
    expect(ended).toHaveBeenCalledTimes(1);
    expect(refreshCount()).toBe(1);
  });

  it("passes on the repeat's own failure and keeps the sign-in", async () => {
    const { api, credentials } = await client();
    server.respond(rotatingService({ afterRefresh: () => json(503, { message: 'شلوغ' }) }));
    // The 503 replaces the original 401 in the result. Its body is checked through `response`,
    // since the record's own message for a 503 is a fixed text.
    expect(await api.get('/a')).toMatchObject({
      statusCode: 503,
      kind: 'server',
      response: { data: { message: 'شلوغ' } },
    });
    expect(credentials.values.get('auth_token')).toBe('renewed');
  });

  it('passes the 401 on when the renewal fails for a passing reason', async () => {
    const { api, credentials } = await client();
    // The renewal itself fails with a 500, which says nothing about the refresh token. The caller
    // gets the original 401, and the stored credentials stay for a later attempt.
    server.respond((request) =>
      request.url.endsWith('/refresh-token') ? json(500, {}) : json(401, { message: 'نه' }),
    );
    expect(await api.get('/a')).toMatchObject({ kind: 'refused', statusCode: 401 });
    expect(credentials.values.get('refresh_token')).toBe('stale');
  });

  it('answers with a network error when the service cannot be reached', async () => {
    recordLog();
    // Built without `client`, because the origin must be one where the connection fails rather
    // than the test server's.
    const { apiClient } = dataServices('http://127.0.0.1:9');
    expect(await apiClient.get('/a')).toMatchObject({
      kind: 'offline',
      type: 'networkError',
      message: 'خطا در اتصال به سرور. لطفاً اتصال اینترنت خود را بررسی کنید.',
    });
  });

  it('posts without the bearer token when asked, and keeps the reply of an error status', async () => {
    const { api } = await client({ ...FRESH, auth_token: 'fresh' });
    // For a 422 the body's message wins over the fixed text, and the whole body stays readable in
    // `response`, including the `errors` member the record does not interpret.
    server.respond(() => json(422, { message: 'کد نادرست است', errors: { code: ['x'] } }));
    const result = await api.post('/auth/login', { phone_number: '0912' }, { bearer: 'none' });
    // A valid token is held, so its absence here is due to the `bearer` option alone.
    expect(server.requests[0]?.headers.authorization).toBeUndefined();
    expect(server.requests[0]?.body).toBe('{"phone_number":"0912"}');
    expect(result).toMatchObject({
      type: 'validationError',
      message: 'کد نادرست است',
      response: { status: 422, data: { errors: { code: ['x'] } } },
    });
  });
});

describe('ApiException.fromTransportError', () => {
  const reply = (status: number, data: unknown) => ({ status, headers: {}, data });

  // Each row gives a kind, a reply and the part of the record to check. The 400 and 422 rows come
  // in pairs, with and without a usable message, to show the fallback to the fixed text; `message:
  // null` counts as none. 401 and 500 ignore the body's message. 502 and 418 have no rule of their
  // own, so 418 shows its body's message while the HTML text of 502, not being a JSON object,
  // yields the general server text.
  it.each<[TransportErrorKind, ReturnType<typeof reply> | null, object]>([
    ['connectionTimeout', null, { type: 'timeout', kind: 'timeout', statusCode: null }],
    ['sendTimeout', null, { type: 'timeout' }],
    [
      'receiveTimeout',
      null,
      {
        type: 'timeout',
        message: 'اتصال به سرور برقرار نشد. لطفاً اتصال اینترنت خود را بررسی کنید.',
      },
    ],
    [
      'badResponse',
      reply(400, { message: 'شماره نادرست' }),
      { type: 'validationError', message: 'شماره نادرست' },
    ],
    ['badResponse', reply(400, {}), { type: 'validationError', message: 'درخواست نامعتبر' }],
    [
      'badResponse',
      reply(401, { message: 'نه' }),
      {
        type: 'authenticationError',
        message: 'احراز هویت ناموفق. لطفاً دوباره وارد شوید.',
        kind: 'refused',
      },
    ],
    [
      'badResponse',
      reply(403, null),
      { type: 'forbiddenError', message: 'دسترسی به این منبع مجاز نیست.' },
    ],
    [
      'badResponse',
      reply(404, null),
      { type: 'notFoundError', message: 'منبع مورد نظر یافت نشد.', kind: 'notFound' },
    ],
    [
      'badResponse',
      reply(422, { message: 'کد نادرست است' }),
      { type: 'validationError', message: 'کد نادرست است' },
    ],
    [
      'badResponse',
      reply(422, { message: null }),
      { type: 'validationError', message: 'داده‌های ارسالی نامعتبر است.' },
    ],
    [
      'badResponse',
      reply(429, {}),
      { type: 'serverError', message: 'تعداد درخواست‌ها بیش از حد مجاز است. لطفاً کمی صبر کنید.' },
    ],
    [
      'badResponse',
      reply(500, { message: 'x' }),
      { type: 'serverError', message: 'خطای داخلی سرور. لطفاً بعداً تلاش کنید.', kind: 'server' },
    ],
    [
      'badResponse',
      reply(503, {}),
      { type: 'serverError', message: 'سرویس موقتاً در دسترس نیست. لطفاً بعداً تلاش کنید.' },
    ],
    [
      'badResponse',
      reply(502, '<html>'),
      { type: 'serverError', message: 'خطای سرور', statusCode: 502 },
    ],
    ['badResponse', reply(418, { message: 'قوری' }), { type: 'serverError', message: 'قوری' }],
    ['cancel', null, { type: 'cancelled', message: 'درخواست لغو شد' }],
    [
      'connectionError',
      null,
      {
        type: 'networkError',
        kind: 'offline',
        message: 'خطا در اتصال به سرور. لطفاً اتصال اینترنت خود را بررسی کنید.',
      },
    ],
    ['badCertificate', null, { type: 'unknown', message: 'خطای نامشخص رخ داد' }],
    ['unknown', null, { type: 'unknown', message: 'خطای نامشخص رخ داد' }],
  ])('maps %s %p', (kind, response, expected) => {
    // `raw` must end up in `detail` for every row, whatever message the user is shown.
    const exception = ApiException.fromTransportError({ kind, message: 'raw', response });
    expect(exception).toMatchObject({ ...expected, detail: 'raw' });
  });

  it('has the text form of the record', () => {
    expect(String(new ApiException('نه', 'notFoundError', 404))).toBe(
      'ApiException: نه (Type: ApiExceptionType.notFoundError, Status: 404)',
    );
    expect(String(new ApiException('نه', 'unknown'))).toBe(
      'ApiException: نه (Type: ApiExceptionType.unknown, Status: null)',
    );
  });
});

describe('ApiClient logging', () => {
  it('hides the bearer token, cookies and token members in every block', async () => {
    // Every secret value contains the word `secret`, so one pattern at the end covers the header
    // and both body members.
    const { api, logLines } = await client({ ...FRESH, auth_token: 'secret-bearer' });
    server.respond(() => ({
      status: 200,
      body: JSON.stringify({ data: { token: 'secret-a', refresh_token: 'secret-b', name: 'x' } }),
    }));
    replyOf(await api.get('/me'));
    const log = logLines().join('\n');
    expect(log).toContain('   Authorization: Bearer [HIDDEN]');
    expect(log).toContain('"token": "[HIDDEN]"');
    expect(log).toContain('"refresh_token": "[HIDDEN]"');
    expect(log).not.toMatch(/secret/);
  });

  it('writes the request, reply and error blocks with their fixed lines', async () => {
    const { api, logLines } = await client({ ...FRESH, auth_token: 'fresh' });
    // 418 lies outside 200 to 299, so the reply is logged as an error block although the service
    // did answer.
    server.respond(() => json(418, { message: 'قوری' }));
    expect(isOk(await api.get('/pot', { size: 'small' }))).toBe(false);
    const log = logLines().join('\n');
    const rule = '='.repeat(80);
    expect(log).toContain(`${rule}\n🚀 API REQUEST - `);
    // The line break right after the path proves that the query was cut from the endpoint; it has
    // its own section below.
    expect(log).toContain(`📍 ENDPOINT: GET ${server.origin}/api/v1/pot\n`);
    expect(log).toContain('🔍 QUERY PARAMETERS:\n   size: small');
    expect(log).toContain('🚨 ERROR TYPE: badResponse\n📊 STATUS: 418');
    expect(log).toContain('📦 REQUEST DATA:\n   No request data');
    // The member is indented by six spaces: three from the JSON formatting and three that every
    // body line gets.
    expect(log).toContain('📦 ERROR RESPONSE BODY:\n   {\n      "message": "قوری"\n   }');
  });

  it('shows what is unknown as "Unknown" and an error without a reply as "No Response"', () => {
    const request = {
      method: 'GET',
      url: 'http://x/api/v1/x',
      headers: {},
      query: {},
      body: undefined,
    } as const;
    // Calls the stage directly with a status inside the success range that has no text of its own,
    // and with no `content-length`. Should the stage be absent, the empty string fails the checks
    // below.
    const reply =
      _LoggingInterceptor.reply?.({
        request,
        status: 299,
        headers: { 'set-cookie': '[HIDDEN]' },
        body: '',
        durationMs: 4,
      }) ?? '';
    const error =
      _LoggingInterceptor.failure?.({ request, kind: 'offline', detail: 'fetch failed' }) ?? '';
    expect(reply).toContain(
      '📊 STATUS: 299 Unknown\n⏱️  DURATION: 4ms\n📏 CONTENT LENGTH: Unknown',
    );
    expect(reply).toContain('   set-cookie: [HIDDEN]');
    expect(error).toContain('🚨 ERROR TYPE: connectionError\n📊 STATUS: No Response');
    // Neither the body nor the header section of a reply may appear when there was none.
    expect(error).not.toContain('ERROR RESPONSE');
  });
});
