/**
 * Build settings, read once from EXPO_PUBLIC_* variables. A bad value stops the app at start with
 * an error naming the variable, rather than failing every request later.
 */
export interface Settings {
  /** Base URL of the REST service, ending in /api/v1 (no trailing slash). */
  readonly apiBaseUrl: string;
  /** Scheme, host and port of the service, without a trailing slash; relative picture paths join it. */
  readonly webOrigin: string;
  readonly webSiteUrl: string;
  readonly supportEmail: string;
  readonly supportPhone: string;
  readonly postalAddress: string;
  /**
   * Whether the component gallery page, and an episode's player, can be opened by their addresses
   * (development and browser-test builds).
   */
  readonly componentGallery: boolean;
}

export type SettingsEnvironment = Readonly<Record<string, string | undefined>>;

export const DEFAULT_API_BASE_URL = 'http://localhost:8787/api/v1';

const URL_PATTERN = /^(https?):\/\/(\[[0-9a-fA-F:.]+\]|[^/:?#[\]@\s]+)(?::(\d{1,5}))?(\/[^?#\s]*)$/;

export class SettingsError extends Error {
  override name = 'SettingsError';
}

function isLocalHost(host: string): boolean {
  const name = host.toLowerCase();
  if (name === 'localhost' || name === '[::1]') return true;
  const octets = name.split('.').map(Number);
  if (octets.length !== 4 || octets.some((o) => !Number.isInteger(o) || o < 0 || o > 255)) {
    return false;
  }
  const [a, b] = octets as [number, number, number, number];
  return a === 127 || a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168);
}

function readApiBaseUrl(raw: string): { apiBaseUrl: string; webOrigin: string } {
  const name = 'EXPO_PUBLIC_API_BASE_URL';
  const match = URL_PATTERN.exec(raw.trim());
  if (!match) throw new SettingsError(`${name} must be an absolute http(s) URL, got "${raw}"`);
  const [, scheme = '', host = '', port, path = ''] = match;
  if (!/\/api\/v1$/.test(path)) {
    throw new SettingsError(`${name} must have a path ending in /api/v1, got "${raw}"`);
  }
  if (scheme === 'http' && !isLocalHost(host)) {
    throw new SettingsError(
      `${name} must use https; plain http is allowed only for loopback and private-network hosts, got "${raw}"`,
    );
  }
  const webOrigin = `${scheme}://${host}${port ? `:${port}` : ''}`;
  return { apiBaseUrl: `${webOrigin}${path}`, webOrigin };
}

function readText(env: SettingsEnvironment, name: string, fallback: string): string {
  const value = env[name]?.trim();
  return value ? value : fallback;
}

export function readSettings(env: SettingsEnvironment): Settings {
  const webSiteUrl = readText(env, 'EXPO_PUBLIC_WEB_SITE_URL', 'https://lumora.ir');
  if (!/^https?:\/\/\S+$/.test(webSiteUrl)) {
    throw new SettingsError(`EXPO_PUBLIC_WEB_SITE_URL must be an http(s) URL, got "${webSiteUrl}"`);
  }
  const supportEmail = readText(env, 'EXPO_PUBLIC_SUPPORT_EMAIL', 'support@lumora.ir');
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(supportEmail)) {
    throw new SettingsError(
      `EXPO_PUBLIC_SUPPORT_EMAIL must be an e-mail address, got "${supportEmail}"`,
    );
  }
  return Object.freeze({
    ...readApiBaseUrl(readText(env, 'EXPO_PUBLIC_API_BASE_URL', DEFAULT_API_BASE_URL)),
    webSiteUrl,
    supportEmail,
    supportPhone: readText(env, 'EXPO_PUBLIC_SUPPORT_PHONE', '۰۲۱-۹۱۰۰۰۰۰۰'),
    postalAddress: readText(env, 'EXPO_PUBLIC_POSTAL_ADDRESS', 'تهران، خیابان ولیعصر، پلاک ۱۲۳'),
    componentGallery: readText(env, 'EXPO_PUBLIC_COMPONENT_GALLERY', 'false') === 'true',
  });
}

// Expo inlines EXPO_PUBLIC_* only where each variable is named in full.
export const settings: Settings = readSettings({
  EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL,
  EXPO_PUBLIC_WEB_SITE_URL: process.env.EXPO_PUBLIC_WEB_SITE_URL,
  EXPO_PUBLIC_SUPPORT_EMAIL: process.env.EXPO_PUBLIC_SUPPORT_EMAIL,
  EXPO_PUBLIC_SUPPORT_PHONE: process.env.EXPO_PUBLIC_SUPPORT_PHONE,
  EXPO_PUBLIC_POSTAL_ADDRESS: process.env.EXPO_PUBLIC_POSTAL_ADDRESS,
  EXPO_PUBLIC_COMPONENT_GALLERY: process.env.EXPO_PUBLIC_COMPONENT_GALLERY,
});
