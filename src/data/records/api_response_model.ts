import { jsonKindOf, readMessage } from '../../utils/json';
import { combineHashes, hashString, textOf, valueEquals, valueHash } from '../../utils/value';
import type { ValueRecord } from '../../utils/value';
import { problem as problemOf } from './problem';
import type { Problem } from './problem';
import { bool, field, int, jsonObject, optional, readAs, record, recordOf } from './codec';
import type { Kind } from './codec';

/** The page position of a list reply; page numbers are truncated toward zero. */
export class PaginationInfo extends record('PaginationInfo', {
  currentPage: field('current_page', int()),
  lastPage: field('last_page', int()),
  perPage: field('per_page', int()),
  total: field('total', int()),
  hasMore: field('has_more', optional(bool())),
}) {}

const paginationRecord: Kind<PaginationInfo> = recordOf(() => PaginationInfo);
const errorsMember = optional(jsonObject());

/**
 * The envelope of every reply; a failure never throws but comes back with `success` false and
 * its problem, whose kind says what went wrong.
 */
export class ApiResponse<T> implements ValueRecord {
  /** Why the call failed; null when it succeeded. */
  readonly problem: Problem | null;

  constructor(
    readonly success: boolean,
    readonly data: T | null = null,
    readonly message: string | null = null,
    readonly errors: Readonly<Record<string, unknown>> | null = null,
    readonly pagination: PaginationInfo | null = null,
    /** The payload type's name, for the text form only. */
    readonly typeName: string = 'unknown',
    problem: Problem | null = null,
  ) {
    // A failure without a named problem is the service's own "no".
    this.problem = success
      ? null
      : (problem ?? problemOf('refused', 'success: false', null, message));
  }

  /** A failure whose `message` is for the user; `problem` defaults to the service's refusal. */
  static failure<T>(
    message: string,
    problem: Problem | null = null,
    errors: Readonly<Record<string, unknown>> | null = null,
  ) {
    return new ApiResponse<T>(false, null, message, errors, null, 'unknown', problem);
  }

  /** Reads an envelope; `fromJsonT` converts a present "data" member and may throw to reject it. */
  static fromJson<T>(
    json: Record<string, unknown>,
    fromJsonT: (data: unknown) => T,
    typeName = 'unknown',
  ): ApiResponse<T> {
    const success = json.success;
    if (typeof success !== 'boolean') {
      throw new Error(`"success": expected a boolean, got ${jsonKindOf(success)}`);
    }
    const rawData = json.data ?? null;
    const data = rawData === null ? null : fromJsonT(rawData);
    const message = readMessage(json);
    const pagination = readAs(optional(paginationRecord), json.pagination, 'pagination');
    return new ApiResponse(success, data, message, readErrors(json.errors), pagination, typeName);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ApiResponse &&
      other.success === this.success &&
      valueEquals(other.data, this.data) &&
      other.message === this.message &&
      valueEquals(other.errors, this.errors) &&
      valueEquals(other.pagination, this.pagination)
    );
  }

  get hashCode(): number {
    return combineHashes(
      this.success ? 1 : 0,
      valueHash(this.data),
      this.message === null ? 0 : hashString(this.message),
      valueHash(this.errors),
      valueHash(this.pagination),
    );
  }

  toString(): string {
    return (
      `ApiResponse<${this.typeName}>(success: ${this.success}, data: ${textOf(this.data)}, ` +
      `message: ${textOf(this.message)}, errors: ${textOf(this.errors)}, ` +
      `pagination: ${textOf(this.pagination)})`
    );
  }
}

/** An "errors" member: a JSON object (kept read-only) or none; anything else is refused. */
export function readErrors(value: unknown): Readonly<Record<string, unknown>> | null {
  return readAs(errorsMember, value, 'errors');
}
