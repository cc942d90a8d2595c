/*
 * Feeds `readSettings` plain objects in place of the environment and checks the defaults, the
 * accepted base URLs and the refusals. The web origin is never given, only derived from the base
 * URL.
 */
import { readSettings } from './settings';

describe('readSettings', () => {
  it('gives the development defaults, with the web origin derived from the base URL', () => {
    expect(readSettings({})).toMatchObject({
      apiBaseUrl: 'http://localhost:8787/api/v1',
      webOrigin: 'http://localhost:8787',
      componentGallery: false,
    });
  });

  it.each([
    ['https://api.lumora.ir/api/v1', 'https://api.lumora.ir'],
    ['http://192.168.1.20:8787/api/v1', 'http://192.168.1.20:8787'],
    ['http://10.0.2.2:8787/api/v1', 'http://10.0.2.2:8787'],
    ['http://172.20.0.5/api/v1', 'http://172.20.0.5'],
    ['http://127.0.0.1:9000/api/v1', 'http://127.0.0.1:9000'],
  ])('accepts %s', (url, origin) => {
    expect(readSettings({ EXPO_PUBLIC_API_BASE_URL: url })).toMatchObject({
      apiBaseUrl: url,
      webOrigin: origin,
    });
  });

  it.each([
    ['http://api.lumora.ir/api/v1', /must use https/],
    ['http://172.32.0.1/api/v1', /must use https/],
    ['http://8.8.8.8/api/v1', /must use https/],
    ['https://api.lumora.ir/api/v1/', /ending in \/api\/v1/],
    ['https://api.lumora.ir/v1', /ending in \/api\/v1/],
    ['https://api.lumora.ir/api/v1?x=1', /absolute http\(s\) URL/],
    ['ftp://api.lumora.ir/api/v1', /absolute http\(s\) URL/],
    ['api.lumora.ir/api/v1', /absolute http\(s\) URL/],
  ])('refuses %s, naming the variable', (url, problem) => {
    // Read twice because each `toThrow` checks one thing: first the reason, then that the message
    // contains the variable's name.
    expect(() => readSettings({ EXPO_PUBLIC_API_BASE_URL: url })).toThrow(problem);
    expect(() => readSettings({ EXPO_PUBLIC_API_BASE_URL: url })).toThrow(
      'EXPO_PUBLIC_API_BASE_URL',
    );
  });

  it('refuses a support e-mail that is not one', () => {
    expect(() => readSettings({ EXPO_PUBLIC_SUPPORT_EMAIL: 'support' })).toThrow(
      'EXPO_PUBLIC_SUPPORT_EMAIL',
    );
  });
});
