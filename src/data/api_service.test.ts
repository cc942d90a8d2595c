/*
 * Runs the API service end to end over HTTP: a local test server answers with a chosen status and
 * body, and the tests look at the envelope that comes back or at the request that arrived. Each
 * test builds its services through started(), sets the answer with server.respond where the answer
 * matters, and then calls the request routine directly. The server and its record of requests are
 * shared by all the tests, so requests[0] is the test's own first request only after started() has
 * emptied the record.
 */
import { json, startTestServer } from '../../jest/test_server';
import type { Reply, TestServer } from '../../jest/test_server';
import { PROBLEM_TEXTS } from './result';
import { dataServices, recordLog } from './testing/data_fixture';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Builds new services for one test, with the given entries already in its credential store. The
 * answer set by an earlier server.respond is left alone, so a test that depends on the reply has
 * to set its own.
 */
function started(credentials: Record<string, string> = {}) {
  // The array is emptied in place because the server object holds it; requests of an earlier test
  // would otherwise shift the indexes.
  server.requests.length = 0;
  const logLines = recordLog();
  return { ...dataServices(server.origin, { credentials }), logLines };
}

/**
 * Passes the data member through untouched, so the rows below can compare it with what the server
 * sent.
 */
const identity = (data: unknown) => data;
/**
 * A user message with a Latin letter in it counts as technical text that leaked through; the
 * Persian texts have none.
 */
const LATIN = /[A-Za-z]/;

describe('_makeRequest reads every reply as an envelope', () => {
  // Each row gives the reply and the part of the envelope it is about. The SQLSTATE row shows the
  // two texts apart: the envelope's message is the Persian one for the user, while problem.message
  // keeps what the service said. In the pagination row last_page 3.9 becomes 3, so the fraction is
  // cut off and not rounded.
  it.each<[string, Reply, object]>([
    [
      'a 2xx envelope with data',
      json(200, { success: true, data: [1, 2], message: 'ok' }),
      { success: true, data: [1, 2], message: 'ok', problem: null },
    ],
    [
      'a 2xx reply that says success false keeps its message and errors',
      json(200, { success: false, message: 'نه', errors: { a: ['b'] } }),
      { success: false, message: 'نه', errors: { a: ['b'] }, problem: { kind: 'refused' } },
    ],
    [
      'data null without calling the converter',
      json(200, { success: true, data: null }),
      { success: true, data: null },
    ],
    [
      'a 404 with a message and no errors',
      json(404, { success: false, message: 'یافت نشد' }),
      { success: false, message: 'یافت نشد', errors: null, problem: { kind: 'notFound' } },
    ],
    [
      'a 422 keeps its errors object',
      json(422, { success: false, message: 'نادرست', errors: { phone: ['x'] } }),
      { success: false, message: 'نادرست', errors: { phone: ['x'] }, problem: { kind: 'refused' } },
    ],
    [
      'a refusal whose message is technical English shows the Persian text',
      json(400, { success: false, message: 'SQLSTATE[23000]: Integrity constraint violation' }),
      {
        message: PROBLEM_TEXTS.refused,
        problem: { kind: 'refused', message: 'SQLSTATE[23000]: Integrity constraint violation' },
      },
    ],
    [
      'a 500 without a message',
      json(500, { success: false }),
      { message: PROBLEM_TEXTS.server, problem: { kind: 'server', status: 500 } },
    ],
    [
      'pagination truncated toward zero',
      json(200, {
        success: true,
        data: [],
        pagination: { current_page: 2.0, last_page: 3.9, per_page: 10, total: 25, has_more: true },
      }),
      { success: true, pagination: { currentPage: 2, lastPage: 3 } },
    ],
  ])('%s', async (_name, reply, expected) => {
    const { apiService } = started();
    server.respond(() => reply);
    const response = await apiService._makeRequest('GET', '/stories', identity);
    // A partial match: members that a row leaves out, such as the problem of the "data null" row,
    // are not checked.
    expect(response).toMatchObject(expected);
  });

  // The status decides the kind before the body does: the HTML page with 502 is 'server', while
  // broken JSON with 200 is 'unreadable'. Details anchored at "Parsing error: " come from reading
  // the envelope itself; the others arise before that step or from an error status.
  it.each<[string, Reply, string, RegExp]>([
    ['an empty 204 body', { status: 204 }, 'unreadable', /JSON/],
    ['an HTML error page', { status: 502, body: '<html>Bad gateway</html>' }, 'server', /JSON/],
    ['unreadable JSON', { status: 200, body: '{"success": tru' }, 'unreadable', /JSON/],
    ['a JSON array body', json(200, [1]), 'unreadable', /array/],
    ['a non-2xx message that is not text', json(400, { message: 5 }), 'refused', /message/],
    ['non-2xx errors that are not an object', json(400, { errors: [1] }), 'refused', /errors/],
    ['a 200 without "success"', json(200, { data: 1 }), 'unreadable', /^Parsing error: .*success/],
    ['"success" as text', json(200, { success: 'true' }), 'unreadable', /^Parsing error: /],
    [
      'a message that is not text',
      json(200, { success: true, message: 1 }),
      'unreadable',
      /^Parsing error: /,
    ],
    [
      'errors that are a list',
      json(200, { success: true, errors: [] }),
      'unreadable',
      /^Parsing error: /,
    ],
    [
      'pagination without current_page',
      json(200, { success: true, pagination: { last_page: 1, per_page: 1, total: 1 } }),
      'unreadable',
      /^Parsing error: .*current_page/,
    ],
  ])('fails on %s with its kind and a Persian message', async (_name, reply, kind, detail) => {
    const { apiService } = started();
    server.respond(() => reply);
    const response = await apiService._makeRequest('GET', '/x', identity);
    expect(response.success).toBe(false);
    expect(response.data).toBeNull();
    expect(response.problem?.kind).toBe(kind);
    expect(response.problem?.detail).toMatch(detail);
    // The technical cause belongs in problem.detail, checked above, and must not reach the text
    // the user sees.
    expect(response.message).not.toMatch(LATIN);
  });

  it('reads a reply far larger than one network chunk', async () => {
    const { apiService } = started();
    // The numbers 0 to 19,999 make 88,890 digits, and with the commas a body of over 100 KB, so
    // the reply cannot be read in one piece.
    const ids = Array.from({ length: 20_000 }, (_, index) => index);
    server.respond(() => json(200, { success: true, data: ids }));
    const response = await apiService._makeRequest('GET', '/stories', identity);
    expect(response.data).toEqual(ids);
  });

  it('turns a converter rejection into an unreadable reply', async () => {
    const { apiService } = started();
    server.respond(() => json(200, { success: true, data: 'text' }));
    // The converter's throw is caught inside the routine: the promise still resolves, and the
    // error text ends up behind "Parsing error: " in the detail.
    const response = await apiService._makeRequest('GET', '/stories', (data) => {
      throw new Error(`Expected array of stories, got: ${typeof data}`);
    });
    expect(response.message).toBe(PROBLEM_TEXTS.unreadable);
    expect(response.problem?.detail).toBe('Parsing error: Expected array of stories, got: string');
  });

  it('reports an unreachable service as offline and an unsupported method as refused', async () => {
    const closed = await startTestServer();
    // Closing a server that has just started leaves an origin with a real port on which nothing
    // answers any more.
    await closed.close();
    const logLines = recordLog();
    const { apiService } = dataServices(closed.origin);
    const offline = await apiService._makeRequest('GET', '/x', identity);
    expect(offline).toMatchObject({ message: PROBLEM_TEXTS.offline, problem: { kind: 'offline' } });
    // The log gets the technical detail and not the Persian user text. With no such line find
    // gives undefined, which toMatch rejects even when negated, so the line must exist too.
    expect(logLines().find((line) => line.startsWith('❌ API Error: '))).not.toMatch(/[آ-ی]/);
    // The server is still closed here, yet the kind is 'refused' and not 'offline': the method is
    // checked before anything is sent.
    const patch = await apiService._makeRequest('PATCH', '/x', identity);
    expect(patch.problem).toMatchObject({
      kind: 'refused',
      detail: 'Unsupported HTTP method: PATCH',
    });
  });
});

describe('_makeRequest sends', () => {
  it('the method in upper case, the encoded query and the JSON headers', async () => {
    const { apiService } = started();
    server.respond(() => json(200, { success: true }));
    await apiService._makeRequest('get', '/categories/3/stories', identity, {
      queryParams: { page: '1', q: 'قصه شب' },
    });
    const [request] = server.requests;
    expect(request?.method).toBe('GET');
    // The query keeps the order of the object's keys, and the space in the search text is written
    // as %20, not as a plus sign.
    expect(request?.url).toBe(
      '/api/v1/categories/3/stories?page=1&q=%D9%82%D8%B5%D9%87%20%D8%B4%D8%A8',
    );
    expect(request?.headers['content-type']).toBe('application/json');
    expect(request?.headers.accept).toBe('application/json');
  });

  // The same body is handed over for each method; the routine passes it on for POST and PUT alone,
  // so the DELETE arrives empty.
  it.each([
    ['POST', '{"story_id":7}'],
    ['PUT', '{"story_id":7}'],
    ['DELETE', ''],
  ])('a %s with the body it allows', async (method, body) => {
    const { apiService } = started();
    server.respond(() => json(200, { success: true }));
    await apiService._makeRequest(method, '/favorites', identity, { body: { story_id: 7 } });
    expect(server.requests[0]?.body).toBe(body);
  });

  it('no Authorization header without a token', async () => {
    const { apiService } = started();
    await apiService._makeRequest('GET', '/stories', identity);
    expect(server.requests[0]?.headers.authorization).toBeUndefined();
    expect(apiService._getHeaders().Authorization).toBeUndefined();
  });

  it('the stored token as bearer, never writing it to the log', async () => {
    const { apiService, logLines } = started({ auth_token: 'secret-token-123' });
    // The stored token goes out only once initialize has loaded it into the session.
    await apiService.initialize();
    await apiService._makeRequest('GET', '/stories', identity);
    expect(server.requests[0]?.headers.authorization).toBe('Bearer secret-token-123');
    // An empty log would satisfy the next check without proving anything, so something must have
    // been written.
    expect(logLines()).not.toEqual([]);
    expect(logLines().join('\n')).not.toContain('secret-token-123');
  });
});

describe('the auth tokens', () => {
  it('are set in memory and stored, then cleared from both', async () => {
    const { apiService, credentials } = started();
    await apiService.setAuthTokens('a', 'r');
    // The comparison is exact: setAuthTokens passes no expiry, and none is stored.
    expect(Object.fromEntries(credentials.values)).toEqual({ auth_token: 'a', refresh_token: 'r' });
    expect(apiService._getHeaders().Authorization).toBe('Bearer a');
    await apiService.clearAuthTokens();
    expect(credentials.values.size).toBe(0);
    await apiService._makeRequest('GET', '/x', identity);
    expect(server.requests[0]?.headers.authorization).toBeUndefined();
  });

  it('keep the new in-memory value when the store fails', async () => {
    const { apiService, credentials } = started();
    credentials.failWith = new Error('keystore locked');
    // The session takes the token before it writes to the store, so this rejection reaches the
    // caller while the next request already carries the new token.
    await expect(apiService.setAuthTokens('a', 'a')).rejects.toThrow('keystore locked');
    await apiService._makeRequest('GET', '/x', identity);
    expect(server.requests[0]?.headers.authorization).toBe('Bearer a');
    await expect(apiService.initialize()).rejects.toThrow('keystore locked');
  });
});
