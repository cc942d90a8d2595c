/*
 * Plays a sign-in, a refused token, a renewal and a sign-out against a loopback server whose
 * replies carry secrets in many places, then searches what was left behind. The first test
 * searches the recorded log lines, the second the plain preference store. Both take the tokens
 * from the login reply and pass them to `saveAuthData`, as the login result alone is not relied on
 * to store them.
 */
import { json, startTestServer } from '../../jest/test_server';
import type { RecordedRequest, Reply, TestServer } from '../../jest/test_server';
import { AuthService } from './auth_service';
import { User, VerificationRequest } from './records/auth_model';
import { isOk } from './result';
import { dataServices, recordLog } from './testing/data_fixture';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const PHONE = '09123456789';
const CODE = '482913';
const FIRST = 'tok-first-3f9a';
const REFRESH = 'ref-first-51bd';
const RENEWED = 'tok-renewed-77c1';
const USER = {
  id: 7,
  phone_number: PHONE,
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
    // The phone number stands inside free text here, where no member name marks it as private.
    return json(200, {
      success: true,
      message: `کد به ${PHONE} فرستاده شد`,
      data: { is_new_user: false, next_step: 'login' },
    });
  }
  if (path === '/auth/login') {
    return json(200, { success: true, data: { user: USER, token: FIRST, refresh_token: REFRESH } });
  }
  if (path === '/auth/refresh-token') {
    return json(200, {
      success: true,
      data: { token: RENEWED, refresh_token: RENEWED, expires_in: 600 },
    });
  }
  // Any other path needs the renewed token. Until then it gets a 401 whose body repeats the first
  // token, so failed replies are searched for secrets as well.
  if (request.headers.authorization !== `Bearer ${RENEWED}`) {
    return json(401, { success: false, message: 'نشست منقضی شده است', token: FIRST });
  }
  // Puts a token at the top of the data, a phone number in a nested object and a code within a
  // sentence.
  return json(200, {
    success: true,
    data: { story: 1, token: RENEWED, user: { phone_number: PHONE }, sms: `کد ${CODE}` },
  });
}

it('no log line of a whole session holds a token, a code, an SMS or a phone number', async () => {
  server.respond(answer);
  const logLines = recordLog();
  const services = dataServices(server.origin);
  const auth = new AuthService(services.apiClient, services.session);
  await services.apiService.initialize();

  await auth.sendVerificationCode(PHONE);
  const login = await auth.loginUser(new VerificationRequest(PHONE, CODE, null, null, 'parent'));
  const data = isOk(login) ? login.value.data : null;
  expect(data?.token).toBe(FIRST);
  await auth.saveAuthData(FIRST, User.fromJson(USER), data?.refreshToken);
  // Both ways of asking, the request service and the client, start with the first token and can
  // succeed only after a renewal.
  const replies = await Promise.all([
    services.apiService._makeRequest('GET', '/stories', (data) => data),
    services.apiClient.get('/me'),
  ]);
  expect(replies[0].success).toBe(true);
  expect(replies[1]).toMatchObject({ kind: 'ok', value: { status: 200 } });
  // A user record that fails to read is logged too.
  expect(() => User.fromJson({ ...USER, id: 'x' })).toThrow();
  await auth.logout();

  const log = logLines().join('\n');
  // Every exchange and the refused user record were written, without their secrets.
  expect(log).toContain('/api/v1/stories');
  expect(log).toContain('/api/v1/me');
  expect(log).toContain('"id":"x"');
  // PHONE.slice(1) is 9123456789, which also catches the number written with a country code in
  // place of its leading zero.
  for (const secret of [CODE, FIRST, REFRESH, RENEWED, PHONE, PHONE.slice(1)]) {
    expect(log).not.toContain(secret);
  }
});

it('keeps the sign-in where the device protects it: no token and no phone number in the clear', async () => {
  server.respond(answer);
  recordLog();
  const services = dataServices(server.origin);
  const auth = new AuthService(services.apiClient, services.session);
  const login = await auth.loginUser(new VerificationRequest(PHONE, CODE));
  const refreshToken = isOk(login) ? (login.value.data?.refreshToken ?? null) : null;
  await auth.saveAuthData(FIRST, User.fromJson(USER), refreshToken);
  // Joins every preference value whatever its key, so a secret stored under an unexpected name is
  // found too.
  const clear = [...services.preferences.values.values()].join('\n');
  for (const secret of [FIRST, REFRESH, PHONE]) expect(clear).not.toContain(secret);
  // Shows that the user record was really saved, so the absence above does not come from a save
  // that did nothing.
  expect(services.credentials.values.get('user_data')).toContain(PHONE);
});
