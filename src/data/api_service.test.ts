import { resetApp } from '../../jest/fresh_app';
import { serveFreshApps } from '../../jest/served_app';
import { json, startTestServer } from '../../jest/test_server';
import type { Reply } from '../../jest/test_server';
import type { ApiService } from './api_service';

const served = serveFreshApps();

function freshService(): ApiService {
  return (require('./api_service') as typeof import('./api_service')).ApiService.instance;
}

const identity = (data: unknown) => data;
const logged = () => served.app.logLines();

describe('_makeRequest reads every reply as an envelope', () => {
  it.each<[string, Reply, object]>([
    [
      'a 2xx envelope with data',
      json(200, { success: true, data: [1, 2], message: 'ok' }),
      { success: true, data: [1, 2], message: 'ok' },
    ],
    [
      'a 2xx reply that says success false keeps its message and errors',
      json(200, { success: false, message: 'نه', errors: { a: ['b'] } }),
      { success: false, data: null, message: 'نه', errors: { a: ['b'] } },
    ],
    [
      'data null without calling the converter',
      json(200, { success: true, data: null }),
      { success: true, data: null },
    ],
    [
      'a 404 with a message and no errors',
      json(404, { success: false, message: 'یافت نشد' }),
      { success: false, message: 'یافت نشد', errors: null },
    ],
    [
      'a 422 keeps its errors object',
      json(422, { success: false, message: 'bad', errors: { phone: ['x'] } }),
      { success: false, message: 'bad', errors: { phone: ['x'] } },
    ],
    ['a 500 without a message', json(500, { success: false }), { message: 'Request failed' }],
    [
      'pagination truncated toward zero',
      json(200, {
        success: true,
        data: [],
        pagination: { current_page: 2.0, last_page: 3.9, per_page: 10, total: 25, has_more: true },
      }),
      { success: true },
    ],
  ])('%s', async (_name, reply, expected) => {
    served.server.respond(() => reply);
    const response = await freshService()._makeRequest('GET', '/stories', identity);
    expect(response).toMatchObject(expected);
  });

  it.each<[string, Reply, RegExp]>([
    ['an empty 204 body', { status: 204 }, /^Network error: /],
    ['an HTML error page', { status: 502, body: '<html>Bad gateway</html>' }, /^Network error: /],
    ['a JSON array body', json(200, [1]), /^Network error: /],
    ['a non-2xx message that is not text', json(400, { message: 5 }), /^Network error: /],
    ['non-2xx errors that are not an object', json(400, { errors: [1] }), /^Network error: /],
    ['a 200 without "success"', json(200, { data: 1 }), /^Parsing error: .*success/],
    ['"success" as text', json(200, { success: 'true' }), /^Parsing error: /],
    ['a message that is not text', json(200, { success: true, message: 1 }), /^Parsing error: /],
    ['errors that are a list', json(200, { success: true, errors: [] }), /^Parsing error: /],
    [
      'pagination without current_page',
      json(200, { success: true, pagination: { last_page: 1, per_page: 1, total: 1 } }),
      /^Parsing error: .*current_page/,
    ],
  ])('fails on %s', async (_name, reply, message) => {
    served.server.respond(() => reply);
    const response = await freshService()._makeRequest('GET', '/x', identity);
    expect(response.success).toBe(false);
    expect(response.message).toMatch(message);
    expect(response.data).toBeNull();
  });

  it('reads a reply far larger than one network chunk', async () => {
    const ids = Array.from({ length: 20_000 }, (_, index) => index);
    served.server.respond(() => json(200, { success: true, data: ids }));
    const response = await freshService()._makeRequest('GET', '/stories', identity);
    expect(response.data).toEqual(ids);
  });

  it('turns a converter rejection into a parsing error with log lines', async () => {
    served.server.respond(() => json(200, { success: true, data: 'text' }));
    const response = await freshService()._makeRequest('GET', '/stories', (data) => {
      throw new Error(`Expected array of stories, got: ${typeof data}`);
    });
    expect(response.message).toBe('Parsing error: Expected array of stories, got: string');
    expect(logged()).toEqual(
      expect.arrayContaining([
        '🔍 Parsing response data: [success, data]',
        '🔍 Data field type: string',
        '❌ Error in ApiResponse.fromJson: Expected array of stories, got: string',
      ]),
    );
  });

  it('reports an unreachable service and an unsupported method as network errors', async () => {
    const closed = await startTestServer();
    await closed.close();
    served.app = resetApp(closed.origin);
    const service = freshService();
    expect((await service._makeRequest('GET', '/x', identity)).message).toMatch(/^Network error: /);
    expect((await service._makeRequest('PATCH', '/x', identity)).message).toBe(
      'Network error: Unsupported HTTP method: PATCH',
    );
  });
});

describe('_makeRequest sends', () => {
  it('the method in upper case, the encoded query and the JSON headers', async () => {
    served.server.respond(() => json(200, { success: true }));
    await freshService()._makeRequest('get', '/categories/3/stories', identity, {
      queryParams: { page: '1', q: 'قصه شب' },
    });
    const [request] = served.server.requests;
    expect(request?.method).toBe('GET');
    expect(request?.url).toBe(
      '/api/v1/categories/3/stories?page=1&q=%D9%82%D8%B5%D9%87%20%D8%B4%D8%A8',
    );
    expect(request?.headers['content-type']).toBe('application/json');
    expect(request?.headers.accept).toBe('application/json');
    expect(logged()).toContain(
      `🌐 API Request: get ${served.server.origin}/api/v1/categories/3/stories?page=1&q=%D9%82%D8%B5%D9%87%20%D8%B4%D8%A8`,
    );
  });

  it.each([
    ['POST', '{"story_id":7}'],
    ['PUT', '{"story_id":7}'],
    ['DELETE', ''],
  ])('a %s with the body it allows', async (method, body) => {
    served.server.respond(() => json(200, { success: true }));
    await freshService()._makeRequest(method, '/favorites', identity, { body: { story_id: 7 } });
    expect(served.server.requests[0]?.body).toBe(body);
  });

  it('no Authorization header without a token, and says so in the log', async () => {
    await freshService()._makeRequest('GET', '/stories', identity);
    expect(served.server.requests[0]?.headers.authorization).toBeUndefined();
    expect(logged()).toContain('⚠️ No auth token available for authenticated request');
  });

  it('the stored token as bearer, never writing it to the log', async () => {
    served.app.credentials.values.set('auth_token', 'secret-token-123');
    const service = freshService();
    await service.initialize();
    await service._makeRequest('GET', '/stories', identity);
    expect(served.server.requests[0]?.headers.authorization).toBe('Bearer secret-token-123');
    expect(logged()).toContain('🔐 Using auth token: ...');
    expect(logged().join('\n')).not.toContain('secret-token-123');
  });
});

describe('the auth tokens', () => {
  it('are set in memory and stored, then cleared from both', async () => {
    const store = served.app.credentials;
    const service = freshService();
    await service.setAuthTokens('a', 'r');
    expect(Object.fromEntries(store.values)).toEqual({ auth_token: 'a', refresh_token: 'r' });
    await service.clearAuthTokens();
    expect(store.values.size).toBe(0);
    await service._makeRequest('GET', '/x', identity);
    expect(served.server.requests[0]?.headers.authorization).toBeUndefined();
  });

  it('keep the new in-memory value when the store fails', async () => {
    const store = served.app.credentials;
    const service = freshService();
    store.failWith = new Error('keystore locked');
    await expect(service.setAuthTokens('a', 'a')).rejects.toThrow('keystore locked');
    await service._makeRequest('GET', '/x', identity);
    expect(served.server.requests[0]?.headers.authorization).toBe('Bearer a');
    await expect(service.initialize()).rejects.toThrow('keystore locked');
  });
});
