/*
 * Checks against a running development service that requests made together after the access token
 * has expired share one renewal. A newly registered account's tokens are seeded into the
 * credential store, and the replies, the service's path list and the stored credentials are then
 * compared. When the service does not know token-ttl, nothing is started and the test is skipped.
 */
import { serviceKnows, startDevService } from '../../jest/dev_service';
import type { DevService } from '../../jest/dev_service';
import { dataServices, recordLog } from './testing/data_fixture';

const TOKEN_TTL_SECONDS = 1;

// The development service can let a token expire only once it takes --token-ttl.
const withExpiringTokens = serviceKnows('token-ttl') ? it : it.skip;

let service: DevService | null = null;

beforeAll(async () => {
  if (serviceKnows('token-ttl')) {
    service = await startDevService(['--token-ttl', String(TOKEN_TTL_SECONDS)]);
  }
}, 30_000);
afterAll(() => service?.stop());

withExpiringTokens(
  'renews an expired token once for three concurrent requests, and the user stays signed in',
  async () => {
    if (service === null) throw new Error('the development service did not start');
    const { token, refreshToken } = await service.register('09121110000');
    expect(token).not.toBe('');
    recordLog();
    const { apiService, credentials } = dataServices(service.origin, {
      credentials: { auth_token: token, refresh_token: refreshToken, user_data: '{}' },
    });
    await apiService.initialize();
    // Waits (1 + 1) * 1000 = 2000 ms, one second past the token's lifetime, so the requests below
    // start with an expired token.
    await new Promise((resolve) => setTimeout(resolve, (TOKEN_TTL_SECONDS + 1) * 1000));
    // Forgets the earlier paths, so the renewal count covers only what follows.
    service.paths.length = 0;

    const replies = await Promise.all([
      apiService.getFavorites(),
      apiService.getFavorites(),
      apiService.getFavorites(),
    ]);

    expect(replies.map((reply) => reply.success)).toEqual([true, true, true]);
    expect(service.paths.filter((path) => path === '/auth/refresh-token')).toHaveLength(1);
    expect(credentials.values.get('auth_token')).not.toBe(token);
    expect(credentials.values.has('user_data')).toBe(true);
  },
  30_000,
);
