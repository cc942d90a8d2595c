import { settings } from '../config/settings';
import { packageInformation } from '../platform/package_info';
import type { PackageInfo } from '../platform/package_info';
import { ApiResponse } from './records/api_response_model';
import { VersionCheckResponse } from './records/version_check_model';
import { logger } from '../utils/logger';
import { errorText, isJsonObject, jsonKindOf } from '../utils/json';

const FAILURE_PREFIX = 'خطا در بررسی نسخه: ';
// The home page waits for this check beside its content, so a service that never answers must
// not keep it loading for ever.
const TIME_LIMIT_MS = 30_000;
const INT64_MAX = 2n ** 63n - 1n;

// A pre-release suffix goes with everything after it: "1.2.3-rc1" is 1.2.3, not 1.2.31.
const SUFFIXES = ['debug', 'dev', 'beta', 'alpha', 'rc'].map((word) => new RegExp(`[-_]${word}.*`));
const VERSION = /\d+(?:\.\d+)*/;

async function getWithin(url: string): Promise<{ status: number; text: string }> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), TIME_LIMIT_MS);
  try {
    const response = await fetch(url, { method: 'GET', signal: controller.signal });
    return { status: response.status, text: await response.text() };
  } catch (error) {
    if (controller.signal.aborted) {
      throw new Error(`No complete reply within ${TIME_LIMIT_MS / 1000} s`);
    }
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

function versionNumbers(cleaned: string): bigint[] {
  return cleaned.split('.').map((piece) => {
    const value = BigInt(piece);
    if (value > INT64_MAX) throw new Error(`Version part too large: ${piece}`);
    return value;
  });
}

/** Asks the service for the newest app version and compares version texts. */
export class VersionCheckService {
  private static _instance: VersionCheckService | null = null;

  private constructor() {}

  static get instance(): VersionCheckService {
    VersionCheckService._instance ??= new VersionCheckService();
    return VersionCheckService._instance;
  }

  /** The service's version reply as an envelope; never throws. */
  async checkForUpdates(): Promise<ApiResponse<VersionCheckResponse>> {
    const url = `${settings.apiBaseUrl}/version/check`;
    try {
      logger.debug(`🌐 Version Check API Request: GET ${url}`);
      const reply = await getWithin(url);
      logger.debug(`🌐 Version Check Response Status: ${reply.status}`);
      logger.debug(`🌐 Version Check Response Body: ${reply.text}`);
      if (reply.status !== 200) return ApiResponse.failure(FAILURE_PREFIX + reply.status);
      const json: unknown = JSON.parse(reply.text);
      if (!isJsonObject(json)) throw new Error(`Expected a JSON object, got: ${jsonKindOf(json)}`);
      const body = VersionCheckResponse.fromJson(json);
      return new ApiResponse(body.success, body, body.message, null, null, 'VersionCheckResponse');
    } catch (error) {
      logger.debug(`❌ Version Check Error: ${errorText(error)}`);
      return ApiResponse.failure(FAILURE_PREFIX + errorText(error));
    }
  }

  /** The installed app's package information; rejects when the platform cannot tell. */
  getCurrentVersion(): Promise<PackageInfo> {
    return packageInformation().read();
  }

  /** Whether `newest` is a later version than `installed`; an unreadable version says yes. */
  isUpdateNeeded(installed: string, newest: string): boolean {
    const current = this._cleanVersionString(installed);
    const latest = this._cleanVersionString(newest);
    if (current === null || latest === null) return true;
    try {
      const have = versionNumbers(current);
      const want = versionNumbers(latest);
      while (have.length < want.length) have.push(0n);
      while (want.length < have.length) want.push(0n);
      for (let i = 0; i < want.length; i++) {
        const a = have[i] as bigint;
        const b = want[i] as bigint;
        if (b > a) return true;
        if (b < a) return false;
      }
      return false;
    } catch (error) {
      logger.debug(`❌ Version comparison error: ${errorText(error)}`);
      return true;
    }
  }

  _cleanVersionString(version: string): string | null {
    const lowered = SUFFIXES.reduce(
      (text, suffix) => text.replace(suffix, ''),
      version.toLowerCase(),
    );
    return VERSION.exec(lowered)?.[0] ?? null;
  }
}
