import { resetApp } from '../../jest/fresh_app';
import { json, startTestServer } from '../../jest/test_server';
import type { RecordedRequest, Reply, TestServer } from '../../jest/test_server';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const CODE = '482913';
const FIRST = 'tok-first-3f9a';
const RENEWED = 'tok-renewed-77c1';
const USER = {
  id: 7,
  phone_number: '09123456789',
  first_name: 'سارا',
  last_name: 'رضایی',
  role: 'parent',
  status: 'active',
  created_at: '2026-03-01T08:30:00.000Z',
  updated_at: '2026-03-01T08:30:00.000Z',
};

/** The service's side of a whole session: a code, a sign-in, an expiry and a renewal. */
function answer(request: RecordedRequest): Reply {
  const path = request.url.replace('/api/v1', '');
  if (path === '/auth/send-verification-code') {
    return json(200, { success: true, data: { is_new_user: false, next_step: 'login' } });
  }
  if (path === '/auth/login') {
    return json(200, { success: true, data: { user: USER, token: FIRST } });
  }
  if (path === '/auth/refresh-token') {
    return json(200, {
      success: true,
      data: { token: RENEWED, refresh_token: RENEWED, expires_in: 600 },
    });
  }
  if (request.headers.authorization !== `Bearer ${RENEWED}`) {
    return json(401, { success: false, message: 'نشست منقضی شده است', token: FIRST });
  }
  return json(200, {
    success: true,
    data: { story: 1, token: RENEWED },
  });
}

it('no log line of a whole session holds a token or a code', async () => {
  const app = resetApp(server.origin);
  server.respond(answer);
  const { ApiService } = require('./api_service') as typeof import('./api_service');
  const { ApiClient } = require('./api/api_client') as typeof import('./api/api_client');
  const { AuthService } = require('./auth_service') as typeof import('./auth_service');
  const { User, VerificationRequest } =
    require('./records/auth_model') as typeof import('./records/auth_model');
  await ApiService.instance.initialize();
  await ApiClient.instance.initialize();

  await AuthService.sendVerificationCode('09123456789');
  const login = await AuthService.loginUser(
    new VerificationRequest('09123456789', CODE, null, null, 'parent'),
  );
  expect(login.data?.token).toBe(FIRST);
  await AuthService.saveAuthData(FIRST, User.fromJson(USER));
  const replies = await Promise.all([
    ApiService.instance._makeRequest('GET', '/stories', (data) => data),
    ApiClient.instance.get('/me'),
  ]);
  expect(replies[0].success).toBe(true);
  expect(replies[1].status).toBe(200);
  await AuthService.logout();

  const log = app.logLines().join('\n');
  expect(log).toContain('🌐 API Request: GET');
  expect(log).toContain('🚀 API REQUEST');
  for (const secret of [CODE, FIRST, RENEWED]) expect(log).not.toContain(secret);
});
