// The API base URL an export was built against is the one setting its page's policy and the
// development service's picture and audio addresses are derived from, so the three always agree.
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

/** The app's own default (src/config/settings.ts), for builds without EXPO_PUBLIC_API_BASE_URL. */
export const DEFAULT_API_BASE_URL = 'http://localhost:8787/api/v1';

// Beside the page, so that whoever serves an export can tell what it talks to.
const FILE = 'build-settings.json';

export function apiBaseUrlOf(env = process.env) {
  return env.EXPO_PUBLIC_API_BASE_URL || DEFAULT_API_BASE_URL;
}

export async function writeBuildSettings(directory, apiBaseUrl) {
  await writeFile(join(directory, FILE), `${JSON.stringify({ apiBaseUrl })}\n`);
}

/** The base URL the export in `directory` was built against; null for an export without the file. */
export async function builtApiBaseUrl(directory) {
  const text = await readFile(join(directory, FILE), 'utf8').catch(() => null);
  if (text === null) return null;
  try {
    const { apiBaseUrl } = JSON.parse(text);
    return typeof apiBaseUrl === 'string' ? new URL(apiBaseUrl).href.replace(/\/$/, '') : null;
  } catch {
    return null;
  }
}
