/*
 * Turns the service's version reply into one envelope and, separately, decides whether one version
 * text is later than another. A failed result, a status other than 200 and an unreadable body all
 * go through the same helper, so callers get the problem and a display text in one shape. The
 * comparison cleans both texts, splits them into whole numbers and compares part by part. The
 * methods share no mutable state and can be called in any order.
 */
import type { PackageInfo, PackageInformation } from '../platform/package_info';
import { ApiResponse } from './records/api_response_model';
import { VersionCheckResponse } from './records/version_check_model';
import { logger } from '../utils/logger';
import { errorText, isJsonObject, jsonKindOf } from '../utils/json';
import { isOk, problem, PROBLEM_TEXTS } from './result';
import type { Problem } from './result';
import type { ApiClient } from './api/api_client';

const INT64_MAX = 2n ** 63n - 1n;

// A pre-release suffix goes with everything after it: "1.2.3-rc1" is 1.2.3, not 1.2.31.
const SUFFIXES = ['debug', 'dev', 'beta', 'alpha', 'rc'].map((word) => new RegExp(`[-_]${word}.*`));
/**
 * Not anchored, so the first dotted run of digits wins: "v1.2.3+45" gives 1.2.3.
 */
const VERSION = /\d+(?:\.\d+)*/;

function failed(failure: Problem, said: string): ApiResponse<VersionCheckResponse> {
  return ApiResponse.failure(PROBLEM_TEXTS.versionCheckFailedPrefix + said, failure);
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
  constructor(
    private readonly _client: Pick<ApiClient, 'get'>,
    private readonly _packageInformation: PackageInformation,
  ) {}

  /** The service's version reply as an envelope; never throws. */
  async checkForUpdates(): Promise<ApiResponse<VersionCheckResponse>> {
    const sent = await this._client.get('/version/check', {}, { bearer: 'none' });
    if (!isOk(sent)) {
      // A problem with a status shows that number; without one, the detail goes to the log and the
      // text is chosen by kind.
      if (sent.status !== null) return failed(sent, String(sent.status));
      logger.warn(`❌ Version Check Error: ${sent.detail}`);
      return failed(sent, PROBLEM_TEXTS[sent.kind]);
    }
    const reply = sent.value;
    if (reply.status !== 200) {
      return failed(
        problem('refused', `status ${reply.status}`, reply.status),
        String(reply.status),
      );
    }
    try {
      // A body that is not an object throws into the catch below and ends like one that fromJson
      // rejects.
      if (!isJsonObject(reply.data)) {
        throw new Error(`Expected a JSON object, got: ${jsonKindOf(reply.data)}`);
      }
      const body = VersionCheckResponse.fromJson(reply.data);
      // Success and message come from the body, so a 200 reply can still give an unsuccessful
      // envelope.
      return new ApiResponse(body.success, body, body.message, null, null, 'VersionCheckResponse');
    } catch (error) {
      logger.warn(`❌ Version Check Error: ${errorText(error)}`);
      return failed(
        problem('unreadable', errorText(error), reply.status),
        PROBLEM_TEXTS.unreadable,
      );
    }
  }

  /** The installed app's package information; rejects when the platform cannot tell. */
  getCurrentVersion(): Promise<PackageInfo> {
    return this._packageInformation.read();
  }

  /** Whether `newest` is a later version than `installed`; an unreadable version says yes. */
  isUpdateNeeded(installed: string, newest: string): boolean {
    const current = this._cleanVersionString(installed);
    const latest = this._cleanVersionString(newest);
    if (current === null || latest === null) return true;
    try {
      const have = versionNumbers(current);
      const want = versionNumbers(latest);
      // Missing parts count as zero, so 1.2 equals 1.2.0 but is older than 1.2.1.
      while (have.length < want.length) have.push(0n);
      while (want.length < have.length) want.push(0n);
      for (let i = 0; i < want.length; i++) {
        const a = have[i] as bigint;
        const b = want[i] as bigint;
        // The first differing part decides, as numbers: from 1.9.9 to 1.10.0 it is 10 over 9, so
        // yes, where comparing text would say no.
        if (b > a) return true;
        if (b < a) return false;
      }
      return false;
    } catch (error) {
      logger.warn(`❌ Version comparison error: ${errorText(error)}`);
      return true;
    }
  }

  /**
   * Lower case comes first because the suffix patterns are lower case: "2.0.0-RC1" becomes 2.0.0.
   * Null means that no digits were found.
   */
  _cleanVersionString(version: string): string | null {
    const lowered = SUFFIXES.reduce(
      (text, suffix) => text.replace(suffix, ''),
      version.toLowerCase(),
    );
    return VERSION.exec(lowered)?.[0] ?? null;
  }
}
