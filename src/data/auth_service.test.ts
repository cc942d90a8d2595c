/*
 * Follows a sign-in from the HTTP request to the credential store and back out at sign-out. load()
 * builds one set of services around a single session, which the auth service, the API service and
 * the account hooks all share, so a change made through one shows in the others. The endpoint
 * tests choose the server's reply and read the result, either as data or as the text a page would
 * show. The storage tests save a sign-in and then compare the credential store, the preference
 * store and the session. A local server answers the requests, except where a test replaces fetch
 * to control time.
 */
import { json, startTestServer } from '../../jest/test_server';
import type { Reply, TestServer } from '../../jest/test_server';
import { MigratingCredentialStore } from '../platform/credential_store/migrating_credential_store';
import { MemoryPreferenceStore } from '../platform/preference_store/memory_preference_store';
import { AuthService } from './auth_service';
import type { AuthData, AuthResponse } from './records/auth_model';
import { User, VerificationRequest } from './records/auth_model';
import { isOk, problemText, PROBLEM_TEXTS } from './result';
import type { Result } from './result';
import { Session } from './session';
import { dataServices, recordLog } from './testing/data_fixture';
import type { Stored } from './testing/data_fixture';

let server: TestServer;
let logLines: () => string[];
/**
 * Assigned anew by each load(), like the other variables here; a reference taken before a second
 * load() still points at the old services.
 */
let services: ReturnType<typeof dataServices>;
let auth: AuthService;
/**
 * Stands in for the account-wide work around a sign-in: beforeSignIn runs before anything is
 * saved, and endSession is what clears the session at sign-out.
 */
let account: {
  beforeSignIn: jest.Mock<Promise<void>, [User]>;
  endSession: jest.Mock<Promise<void>, []>;
};

/**
 * The key order matters, since tests compare the serialised text. updated_at has six decimals and
 * no zone while the other dates end in Z, so a round trip shows whether both forms survive.
 */
const USER = {
  id: 7,
  phone_number: '09123456789',
  first_name: 'سارا',
  last_name: 'رضایی',
  role: 'parent',
  status: 'active',
  phone_verified_at: '2026-03-01T08:30:00.000Z',
  created_at: '2026-03-01T08:30:00.000Z',
  updated_at: '2026-03-02T12:00:00.123456',
};

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Builds the services against an origin and the given stored entries. Stored entries are not
 * loaded into the session here; a test that needs them held calls session.load itself.
 */
function load(origin = server.origin, stored: Stored = {}) {
  logLines = recordLog();
  services = dataServices(origin, stored);
  const { session } = services;
  account = {
    beforeSignIn: jest.fn(async (_user: User) => undefined),
    endSession: jest.fn(() => session.clear()),
  };
  auth = new AuthService(services.apiClient, session, account);
}

// Every test starts signed out with an empty request record. Tests that need stored entries or
// another origin call load() again, which replaces these services.
beforeEach(() => {
  server.requests.length = 0;
  load();
});

/** The data of a successful call; a failure fails the test. */
function dataOf(result: Result<AuthResponse>): AuthData | null {
  // Throws instead of returning null, because null is a valid answer here: a successful reply
  // without a data member.
  if (!isOk(result)) throw new Error(`the call failed: ${result.detail}`);
  return result.value.data;
}

/** What the page shows for a failed call; a success fails the test. */
function textOf(result: Result<AuthResponse>): string {
  if (isOk(result)) throw new Error('the call succeeded');
  return problemText(result);
}

/**
 * Leaves out the names and the role, so the request has just two members to write; register below
 * fills all five.
 */
const login = () => auth.loginUser(new VerificationRequest('09123456789', '482913'));
const register = () =>
  auth.registerUser(new VerificationRequest('09123456789', '482913', 'سارا', 'رضایی', 'parent'));

describe('the endpoint calls', () => {
  it('send the compact JSON body with the JSON headers and no bearer', async () => {
    server.respond(() =>
      json(200, { success: true, data: { is_new_user: true, next_step: 'registration' } }),
    );
    const response = await auth.sendVerificationCode('09123456789');
    expect(dataOf(response)).toMatchObject({ isNewUser: true, nextStep: 'registration' });
    const [request] = server.requests;
    expect(request?.url).toBe('/api/v1/auth/send-verification-code');
    // Compared as text, which pins the absence of spaces as well as the content.
    expect(request?.body).toBe('{"phone_number":"09123456789"}');
    expect(request?.headers.authorization).toBeUndefined();
    expect(request?.headers['content-type']).toBe('application/json');
  });

  it('register writes every member; login only number and code; the code never reaches the log', async () => {
    // Registration accepts a 201, whereas the same status counts as a failure for a login in the
    // table further down.
    server.respond(() => json(201, { success: true, data: { user: USER, token: 'tok-secret' } }));
    expect(isOk(await register())).toBe(true);
    expect(JSON.parse(server.requests[0]?.body ?? '')).toEqual({
      phone_number: '09123456789',
      verification_code: '482913',
      first_name: 'سارا',
      last_name: 'رضایی',
      role: 'parent',
    });
    server.respond(() => json(200, { success: true, data: { user: USER, token: 'tok-secret' } }));
    const response = dataOf(await login());
    expect(response?.user?.firstName).toBe('سارا');
    expect(response?.token).toBe('tok-secret');
    // Index 1, since the registration above was the first request. A login must not send the unset
    // names, not even as null.
    expect(server.requests[1]?.body).toBe(
      '{"phone_number":"09123456789","verification_code":"482913"}',
    );
    // One pattern covers the code, the token and the phone number, in the requests as well as in
    // the replies.
    expect(logLines().join('\n')).not.toMatch(/482913|tok-secret|09123456789/);
  });

  it.each<[string, () => Promise<Result<AuthResponse>>, Reply, string]>([
    [
      'login 201 is a failure with its message',
      login,
      json(201, { success: true, message: 'چرا' }),
      'چرا',
    ],
    ['login 201 without a message', login, json(201, { success: true }), 'خطا در ورود'],
    ['register 500 without a message', register, json(500, {}), 'خطا در ثبت‌نام'],
    ['login 422 with a message', login, json(422, { message: 'کد نادرست است' }), 'کد نادرست است'],
    ['login 429 with a message', login, json(429, { message: 'کمی صبر کنید' }), 'کمی صبر کنید'],
    ['login 404 without a message', login, json(404, {}), 'خطا در ورود'],
    [
      'an HTML error page',
      login,
      { status: 502, body: '<html></html>' },
      'خطا در ارتباط با سرور: ',
    ],
    [
      'expires_in as text',
      () => auth.sendVerificationCode('09123456789'),
      json(200, { success: true, data: { expires_in: '600' } }),
      'خطا در ارتباط با سرور: ',
    ],
    [
      'a user id as text',
      login,
      json(200, { success: true, data: { user: { id: '7' } } }),
      'خطا در ارتباط با سرور: ',
    ],
    [
      'a bad user date',
      login,
      json(200, { success: true, data: { user: { created_at: 'yesterday' } } }),
      'خطا در ارتباط با سرور: ',
    ],
    [
      'errors as a list',
      login,
      json(200, { success: false, errors: [] }),
      'خطا در ارتباط با سرور: ',
    ],
    ['a non-object body', login, json(200, [true]), 'خطا در ارتباط با سرور: '],
  ])('%s', async (_name, call, reply, message) => {
    server.respond(() => reply);
    // Only the beginning is compared, because the connection text is followed by the wording of
    // the particular problem.
    expect(textOf(await call()).startsWith(message)).toBe(true);
  });

  // A 200 does not settle the outcome: success false turns it into a failure, with the call's own
  // text when no message came. For a success, missing members get defaults and an absent data
  // member gives null.
  it('read a success reply as sent: a "no" is a refusal with its text, no data is none', async () => {
    server.respond(() => json(200, { success: false, message: 'نه' }));
    expect(textOf(await login())).toBe('نه');
    server.respond(() => json(200, { success: false }));
    expect(textOf(await login())).toBe('خطا در ورود');
    server.respond(() => json(200, { success: true, data: { expires_in: null } }));
    const response = await auth.sendVerificationCode('09123456789');
    expect(dataOf(response)).toMatchObject({
      isNewUser: false,
      nextStep: '',
      user: null,
      token: null,
    });
    server.respond(() => json(200, { success: true }));
    expect(dataOf(await login())).toBeNull();
  });

  it('names the refused members, so that a refused code can be told apart', async () => {
    server.respond(() =>
      json(422, { message: 'کد نادرست است', errors: { verification_code: ['کد نادرست است'] } }),
    );
    // The fields are the keys of the errors object. A page can thus send the user back to the code
    // for verification_code, and to the name for first_name, though both replies are a 422.
    expect(await register()).toMatchObject({ kind: 'refused', fields: ['verification_code'] });
    server.respond(() => json(422, { message: 'نام الزامی است', errors: { first_name: ['x'] } }));
    expect(await register()).toMatchObject({ kind: 'refused', fields: ['first_name'] });
  });

  it.each([
    ['no reply at all', false],
    ['a reply whose body never ends', true],
  ])('give the time-out text after 20 s of %s', async (_name, headersArrive) => {
    // A stalled exchange that gives up only when the request is aborted.
    const stalled = (signal: AbortSignal) =>
      new Promise<never>((_resolve, reject) =>
        signal.addEventListener('abort', () => reject(new Error('aborted'))),
      );
    // The global is replaced for this test alone, so it has to be kept and put back afterwards.
    const realFetch = globalThis.fetch;
    globalThis.fetch = jest.fn(async (_url: unknown, init?: RequestInit) => {
      const signal = init?.signal as AbortSignal;
      // In the first row fetch itself never resolves. In the second it resolves with a 200 and the
      // wait moves to text(), which shows that the time limit covers the body and not just the
      // headers.
      if (!headersArrive) return stalled(signal);
      return {
        status: 200,
        headers: new Headers(),
        // Listens to the same signal as the fetch, so one abort ends the exchange at whichever
        // stage it hangs.
        text: () => stalled(signal),
      } as unknown as Response;
    }) as typeof fetch;
    // Must come before login(), or the limit would be set on the real clock and advancing the fake
    // one would not reach it.
    jest.useFakeTimers();
    try {
      const pending = login();
      // One millisecond short of 20,000: the call must still be waiting here and give up with the
      // next step.
      await jest.advanceTimersByTimeAsync(19_999);
      let settled = false;
      // Had the call already finished, this callback would be queued at once and would run during
      // the await below, before the flag is read.
      void pending.then(() => (settled = true));
      await Promise.resolve();
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      const result = await pending;
      // The abort surfaces as an error saying 'aborted', yet the result has to name the time-out.
      expect(result.kind).toBe('timeout');
      expect(textOf(result)).toBe('درخواست بیش از حد طول کشید، لطفاً دوباره تلاش کنید');
    } finally {
      // Restored even after a failed expectation; later tests need the real clock and the real
      // fetch to reach the server.
      jest.useRealTimers();
      globalThis.fetch = realFetch;
    }
  });

  it.each<[string, Reply, string]>([
    ['an HTML page', { status: 502, body: '<html></html>' }, 'پاسخ سرور قابل خواندن نبود.'],
    ['a reply it cannot read', json(200, { success: 'yes' }), 'پاسخ سرور قابل خواندن نبود.'],
  ])('name %s in Persian, keeping the raw text for the log', async (_name, reply, text) => {
    text = text === 'پاسخ سرور قابل خواندن نبود.' ? PROBLEM_TEXTS.unreadable : text;
    server.respond(() => reply);
    const result = await login();
    // Both rows get the same sentence, whatever broke the reading, since the user can do nothing
    // with the difference.
    expect(textOf(result)).toBe(`خطا در ارتباط با سرور: ${text}`);
    // The raw description stays for the log.
    expect(isOk(result) ? '' : result.detail).not.toContain(text);
    // An empty detail would pass the check above too, so the log must be given something.
    expect(isOk(result) ? '' : result.detail).not.toBe('');
  });

  it('report an unreachable service with the connection text', async () => {
    const closed = await startTestServer();
    await closed.close();
    // Rebuilds the services against the closed server; those from beforeEach point at the running
    // one.
    load(closed.origin);
    const response = await auth.sendVerificationCode('09123456789');
    expect(response.kind).toBe('offline');
    expect(textOf(response)).toBe(`خطا در ارتباط با سرور: ${PROBLEM_TEXTS.offline}`);
  });
});

describe('User', () => {
  it('fills defaults, keeps zones and microseconds, and writes the nine keys in order', () => {
    // A null and a missing member are treated alike: role falls back to 'parent' and status to
    // 'active'.
    const user = User.fromJson({ ...USER, role: null, status: undefined });
    expect(user.role).toBe('parent');
    expect(user.status).toBe('active');
    // Comparing the text catches a changed key order and a date passed through a JavaScript Date,
    // which would cut .123456 to .123.
    expect(JSON.stringify(user.toJson())).toBe(
      JSON.stringify({ ...USER, role: 'parent', status: 'active' }),
    );
    const bare = User.fromJson({});
    expect(bare.id).toBe(0);
    // The time of reading, as local wall-clock time: no zone.
    expect(bare.createdAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
    expect(bare.phoneVerifiedAt).toBeNull();
  });

  it('logs and passes on a failure, without the phone number', () => {
    // 1.5 is a number but not a whole one. The error names the member in quotes, which tells the
    // maintainer where the record is bad without quoting the record.
    expect(() => User.fromJson({ id: 1.5, phone_number: '09123456789' })).toThrow('"id"');
    // Guards the next check, which an empty log would pass.
    expect(logLines()).not.toEqual([]);
    expect(logLines().join('\n')).not.toContain('09123456789');
  });
});

describe('the stored sign-in', () => {
  it('is kept in the credential store and the session, and cleared from both in one step', async () => {
    // Saved without a refresh token, so the access token takes that place too; this is why both
    // keys below hold the same value.
    await auth.saveAuthData('tok-9f3', User.fromJson(USER));
    expect(account.beforeSignIn.mock.calls.map(([user]) => user.id)).toEqual([7]);
    expect(Object.fromEntries(services.credentials.values)).toEqual({
      auth_token: 'tok-9f3',
      refresh_token: 'tok-9f3',
      user_data: JSON.stringify(USER),
    });
    // The user record holds personal data and belongs in the credential store, so nothing may land
    // among the preferences.
    expect(services.preferences.values.size).toBe(0);
    expect(await auth.isLoggedIn()).toBe(true);
    expect((await auth.getUser())?.toJson()).toEqual(USER);
    // The header comes from the API service, though the sign-in was saved through the auth
    // service: the session between them is shared.
    expect(services.apiService._getHeaders().Authorization).toBe('Bearer tok-9f3');

    // An entry that has nothing to do with the sign-in; logout has to remove its own keys and
    // leave this one.
    services.preferences.values.set('downloaded_content', '[]');
    await auth.logout();
    expect(services.credentials.values.size).toBe(0);
    expect([...services.preferences.values.keys()]).toEqual(['downloaded_content']);
    expect(await auth.getToken()).toBeNull();
    expect(await auth.getUser()).toBeNull();
    expect(services.apiService._getHeaders().Authorization).toBeUndefined();
    expect(account.endSession).toHaveBeenCalledTimes(1);
    expect(logLines().join('\n')).not.toContain('tok-9f3');
  });

  it('keeps the refresh token the sign-in reply carried', async () => {
    server.respond(() =>
      json(200, { success: true, data: { user: USER, token: 'acc-1', refresh_token: 'ref-1' } }),
    );
    const data = dataOf(await login());
    expect(data?.refreshToken).toBe('ref-1');
    // The third argument takes precedence over the token as its own refresh token.
    await auth.saveAuthData(data?.token ?? '', User.fromJson(USER), data?.refreshToken);
    expect(services.credentials.values.get('refresh_token')).toBe('ref-1');
    expect(services.credentials.values.get('auth_token')).toBe('acc-1');
  });

  it('keeps that refresh token when the sign-in is saved from the token and the user alone', async () => {
    server.respond(() =>
      json(200, { success: true, data: { user: USER, token: 'acc-2', refresh_token: 'ref-2' } }),
    );
    await login();
    // No refresh token is passed, but the auth service remembers the one that came with 'acc-2'
    // and uses it for that token.
    await auth.saveAuthData('acc-2', User.fromJson(USER));
    expect(services.credentials.values.get('refresh_token')).toBe('ref-2');
    // Another token than the reply's is its own refresh token, as an older service expects.
    await auth.saveAuthData('acc-3', User.fromJson(USER));
    expect(services.credentials.values.get('refresh_token')).toBe('acc-3');
  });

  it('reads a user record an older installation left in the preference store', async () => {
    const preferences = new MemoryPreferenceStore({ user_data: JSON.stringify(USER) });
    // Reads go through a store that falls back on the preferences, where the record still lies.
    const stored = new MigratingCredentialStore(services.credentials, preferences);
    const migrating = new AuthService(services.apiClient, new Session(stored, services.apiClient));
    expect((await migrating.getUser())?.firstName).toBe('سارا');
    // The read also moves the record: it is gone from the preferences and present in the
    // credential store with the same text.
    expect(preferences.values.size).toBe(0);
    expect(services.credentials.values.get('user_data')).toBe(JSON.stringify(USER));
  });

  it('moves the session to the new user after a sign-out and a sign-in', async () => {
    load(server.origin, {
      credentials: {
        auth_token: 'first',
        refresh_token: 'first',
        token_expiry: '2999-01-01T00:00:00.000',
      },
    });
    const { session } = services;
    await session.load();
    // The expiry in 2999 makes the stored token valid, so it is handed out as it is.
    expect(await session.getToken()).toBe('first');
    await auth.logout();
    expect(services.credentials.values.size).toBe(0);
    server.respond(() => json(200, { success: true, data: { token: 'second-renewed' } }));
    await auth.saveAuthData('second', User.fromJson(USER));
    // The second sign-in was saved without an expiry, so asking for the token renews it first. The
    // first user's expiry must not vouch for the new token.
    expect(await session.getToken()).toBe('second-renewed');
    // The last request is looked at because the logout sent one earlier. It offers the second
    // user's refresh token, not the first one's.
    expect(server.requests.at(-1)?.body).toBe(JSON.stringify({ refresh_token: 'second' }));
  });

  it('asks the service to revoke the token at sign-out, and signs out when it cannot', async () => {
    load(server.origin, { credentials: { auth_token: 'tok-1', user_data: '{}' } });
    // A refused revocation must not keep the user signed in; the local entries go all the same.
    server.respond(() => json(500, {}));
    await auth.logout();
    const [request] = server.requests;
    expect(request).toMatchObject({ method: 'POST', url: '/api/v1/auth/logout' });
    // The token has to be read before it is cleared, or the revocation would go out without it.
    expect(request?.headers.authorization).toBe('Bearer tok-1');
    expect(services.credentials.values.size).toBe(0);

    // The second case has no service to answer at all, and ends the same way as the 500.
    load('http://127.0.0.1:9', { credentials: { auth_token: 'tok-2' } });
    await auth.logout();
    expect(services.credentials.values.size).toBe(0);
  });

  it('passes on a failure to end the session once every key was tried, the token revoked', async () => {
    load(server.origin, { credentials: { auth_token: 'tok-1', user_data: '{}' } });
    // Only the first removal fails; later calls reach the real method again, which shows whether
    // the clearing carries on.
    jest.spyOn(services.credentials, 'remove').mockRejectedValueOnce(new Error('disk full'));
    await expect(auth.logout()).rejects.toThrow('disk full');
    expect(account.endSession).toHaveBeenCalledTimes(1);
    expect(server.requests.map((request) => request.url)).toEqual(['/api/v1/auth/logout']);
    // The key whose removal failed is the only one left: user_data was still removed after the
    // error.
    expect([...services.credentials.values.keys()]).toEqual(['auth_token']);
    // The token in memory is dropped even though its stored copy remains, so no further request
    // can carry it.
    expect(services.session.accessToken).toBeNull();
  });

  it('keeps no sign-in when the records another account left cannot be forgotten first', async () => {
    // Stands for a clean-up of another account's records that fails. It comes before the first
    // write, so the new sign-in is never stored next to them.
    account.beforeSignIn.mockRejectedValueOnce(new Error('disk full'));
    await expect(auth.saveAuthData('tok-2', User.fromJson(USER))).rejects.toThrow('disk full');
    expect(services.credentials.values.size).toBe(0);
    expect(await auth.isLoggedIn()).toBe(false);
  });

  // The answer comes from the stored token alone: neither an expiry nor a user record is needed,
  // and nothing is asked of the service.
  it.each([
    [{}, false],
    [{ auth_token: '' }, false],
    [{ auth_token: 'x' }, true],
  ])('isLoggedIn with %p is %p', async (credentials, expected) => {
    load(server.origin, { credentials });
    expect(await auth.isLoggedIn()).toBe(expected);
  });

  // The failure is thrown and not turned into null, which would look like having no user. The
  // first record is no JSON at all; the second parses but has an id of the wrong type.
  it('passes on a stored user record that cannot be read', async () => {
    load(server.origin, { credentials: { user_data: '{not json' } });
    await expect(auth.getUser()).rejects.toThrow();
    load(server.origin, { credentials: { user_data: '{"id":"7"}' } });
    await expect(auth.getUser()).rejects.toThrow('"id"');
  });
});

describe('phone numbers', () => {
  // Spaces and dashes are dropped, and ten digits starting with 9 get a leading 0. Persian digits
  // are not taken as digits, so such an input leaves nothing. The result can have a form other
  // than the eleven digits, as the last three rows show.
  it.each([
    ['0912 345-6789', '09123456789'],
    ['9123456789', '09123456789'],
    ['+98 912 345 6789', '9123456789'],
    ['00989123456789', '00989123456789'],
    ['۰۹۱۲۳۴۵۶۷۸۹', ''],
  ])('formatPhoneNumber(%p) is %p', (input, expected) => {
    expect(AuthService.formatPhoneNumber(input)).toBe(expected);
  });

  // A number is a 9 with nine more digits, bare or after 0 or +98. One digit fewer or more fails,
  // and so does a leading space: the whole input has to match, and nothing is trimmed beforehand.
  it.each([
    ['09123456789', true],
    ['9123456789', true],
    ['+989123456789', true],
    ['08123456789', false],
    ['0912345678', false],
    ['091234567890', false],
    [' 09123456789', false],
  ])('isValidPhoneNumber(%p) is %p', (input, expected) => {
    expect(AuthService.isValidPhoneNumber(input)).toBe(expected);
  });
});
