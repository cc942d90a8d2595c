import { json, startTestServer } from '../../jest/test_server';
import type { Reply, TestServer } from '../../jest/test_server';
import { FakePackageInfo } from '../platform/package_info/fake_package_info';
import { PROBLEM_TEXTS } from './result';
import { dataServices, recordLog } from './testing/data_fixture';
import { VersionCheckService } from './version_check_service';

let server: TestServer;

let checker: VersionCheckService;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

function checkerFor(origin: string, packageInfo = new FakePackageInfo()) {
  return new VersionCheckService(dataServices(origin).apiClient, packageInfo);
}

beforeEach(() => {
  server.requests.length = 0;
  recordLog();
  checker = checkerFor(server.origin);
});

/**
 * Reads `checker` at call time, since `beforeEach` replaces it for each case.
 */
const service = () => checker;

const RELEASE = {
  version_code: '1.4.0',
  build_number: '7',
  platform: 'android',
  update_type: 'required',
  is_latest: true,
  release_date: null,
  download_url: 'https://lumora.example/download',
};

describe('VersionCheckService.checkForUpdates', () => {
  it('sends a bare GET and hands back the whole reply with its success and message', async () => {
    server.respond(() => json(200, { success: true, message: 'تازه', data: RELEASE }));
    const response = await service().checkForUpdates();
    expect(response.success).toBe(true);
    expect(response.message).toBe('تازه');
    expect(response.data?.data?.versionCode).toBe('1.4.0');
    const [request] = server.requests;
    expect(request?.url).toBe('/api/v1/version/check');
    expect(request?.headers.authorization).toBeUndefined();
  });

  it('passes on a reply that says it failed', async () => {
    server.respond(() => json(200, { success: false, message: 'نه' }));
    const response = await service().checkForUpdates();
    expect(response).toMatchObject({ success: false, message: 'نه' });
    // A null release inside a reply that is still handed over: had `response.data` been missing,
    // this would be undefined and the check would fail.
    expect(response.data?.data).toBeNull();
  });

  // The 500 row carries a body that would pass on its own, so only the status can make it fail,
  // and its message shows that status. The other rows arrive with 200 and fail on their content,
  // with the shared text for unreadable replies. A list is valid JSON and is still turned down,
  // because an object is expected.
  it.each<[string, Reply, string, object]>([
    [
      'a 500 reply',
      json(500, { success: true, data: RELEASE }),
      'خطا در بررسی نسخه: 500',
      { kind: 'server' },
    ],
    [
      'a reply without success',
      json(200, { data: RELEASE }),
      `خطا در بررسی نسخه: ${PROBLEM_TEXTS.unreadable}`,
      { kind: 'unreadable', detail: expect.stringContaining('"success"') },
    ],
    [
      'an HTML page',
      { status: 200, body: '<html>' },
      `خطا در بررسی نسخه: ${PROBLEM_TEXTS.unreadable}`,
      { kind: 'unreadable' },
    ],
    [
      'a JSON list',
      json(200, []),
      `خطا در بررسی نسخه: ${PROBLEM_TEXTS.unreadable}`,
      { detail: 'Expected a JSON object, got: array' },
    ],
  ])('turns %s into a failure', async (_case, reply, message, problem) => {
    server.respond(() => reply);
    const response = await service().checkForUpdates();
    expect(response.success).toBe(false);
    expect(response.message).toBe(message);
    // A partial match: each row names only the parts of the problem that set it apart.
    expect(response.problem).toMatchObject(problem);
  });

  it('gives up on a service that does not answer within 30 s', async () => {
    // The clock is faked, but these three stay real because the request goes over a real local
    // connection, which needs them to make progress.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      // The reply is due after 60 s, twice the limit, so the transport's own 30 s timer fires
      // first.
      server.respond(() => ({ ...json(200, { success: true, data: RELEASE }), delayMs: 60_000 }));
      const pending = service().checkForUpdates();
      await jest.advanceTimersByTimeAsync(30_000);
      const response = await pending;
      expect(response.message).toBe(`خطا در بررسی نسخه: ${PROBLEM_TEXTS.timeout}`);
      expect(response.problem?.detail).toBe('No complete reply within 30 s');
    } finally {
      jest.useRealTimers();
    }
  });

  it('turns an unreachable service into a failure', async () => {
    // Relies on nothing listening on that local port, so the connection fails without waiting for
    // the time limit.
    const response = await checkerFor('http://127.0.0.1:9').checkForUpdates();
    expect(response.success).toBe(false);
    expect(response.problem?.kind).toBe('offline');
    expect(response.message).toBe(`خطا در بررسی نسخه: ${PROBLEM_TEXTS.offline}`);
  });
});

describe('VersionCheckService.isUpdateNeeded', () => {
  // Missing parts count as zero (1.2 equals 1.2.0), parts compare as numbers (1.10.0 is above
  // 1.9.9), and suffixes do not count, so 2.0.0-rc1 is no update to 2.0.0. A text that yields no
  // usable version on either side answers true, and so does the twenty-digit number, although it
  // is larger than 1.0.0.
  it.each<[string, string, boolean]>([
    ['1.2.3+45', '1.2.4', true],
    ['1.2', '1.2.0', false],
    ['1.2.0', '1.2', false],
    ['1.10.0', '1.9.9', false],
    ['1.9.9', '1.10.0', true],
    ['V1.2.3', '1.2.3', false],
    ['2.0.0', '2.0.0-rc1', false],
    ['1.2.3', '1.2.3-beta.2', false],
    ['1.2.3', 'latest', true],
    ['', '1.0.0', true],
    ['99999999999999999999', '1.0.0', true],
  ])('%s against %s: %s', (installed, newest, needed) => {
    expect(service().isUpdateNeeded(installed, newest)).toBe(needed);
  });

  // A leading "v" goes, as does a suffix after a hyphen or an underscore, even one that ends in a
  // digit like dev_7. Text without a version gives null, not an empty string.
  it.each<[string, string | null]>([
    ['1.2.3-rc1', '1.2.3'],
    ['1.2.3-beta.2', '1.2.3'],
    ['1.2.3_DEBUG', '1.2.3'],
    ['1.2.3-dev_7', '1.2.3'],
    ['v1.2.3', '1.2.3'],
    ['release', null],
  ])('cleans %s to %s', (text, cleaned) => {
    expect(service()._cleanVersionString(text)).toBe(cleaned);
  });
});

describe('VersionCheckService.getCurrentVersion', () => {
  it('asks the platform for the package information', async () => {
    // Package information made for this case shows that both values are passed on unchanged,
    // without the cleaning used for comparison.
    const installed = new FakePackageInfo({ versionName: '2.1.0', buildNumber: '9' });
    await expect(checkerFor(server.origin, installed).getCurrentVersion()).resolves.toEqual({
      versionName: '2.1.0',
      buildNumber: '9',
    });
  });
});
