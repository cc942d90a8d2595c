import { resetApp } from '../../jest/fresh_app';
import { serviceKnows, startDevService } from '../../jest/dev_service';
import type { DevService } from '../../jest/dev_service';

const TOKEN_TTL_SECONDS = 1;

// The development service can let a token expire only once it takes --token-ttl.
const withExpiringTokens = serviceKnows('token-ttl') ? it : it.skip;

let service: DevService | null = null;

beforeAll(async () => {
  if (serviceKnows('token-ttl')) {
    service = await startDevService(['--token-ttl', String(TOKEN_TTL_SECONDS)]);
  }
}, 120_000);
afterAll(() => service?.stop());

withExpiringTokens(
  'renews an expired token once for three concurrent requests, and the user stays signed in',
  async () => {
    if (service === null) throw new Error('the development service did not start');
    const token = await service.signUp('09121110000');
    expect(token).not.toBe('');
    const app = resetApp(service.origin, {
      credentials: { auth_token: token, refresh_token: token },
      preferences: { user_data: '{}' },
    });
    const { ApiService } = require('./api_service') as typeof import('./api_service');
    const { ApiClient } = require('./api/api_client') as typeof import('./api/api_client');
    await ApiService.instance.initialize();
    await ApiClient.instance.initialize();
    await new Promise((resolve) => setTimeout(resolve, (TOKEN_TTL_SECONDS + 1) * 1000));
    service.paths.length = 0;

    const replies = await Promise.all([
      ApiService.instance.getFavorites(),
      ApiService.instance.getFavorites(),
      ApiService.instance.getFavorites(),
    ]);

    expect(replies.map((reply) => reply.success)).toEqual([true, true, true]);
    expect(service.paths.filter((path) => path === '/auth/refresh-token')).toHaveLength(1);
    expect(app.credentials.values.get('auth_token')).not.toBe(token);
    expect(app.preferences.values.has('user_data')).toBe(true);
  },
  30_000,
);
