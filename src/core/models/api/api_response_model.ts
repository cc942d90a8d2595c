/*
 * Turns a decoded JSON reply into a read-only envelope holding a converted payload, a message,
 * errors and paging figures. The caller supplies the payload's converter, while the "pagination"
 * member goes to a reader of its own. A member of the wrong type throws an error naming it; a
 * missing or null one reads as null, except the success flag and the four page numbers, which are
 * required. Both classes compare by value, and their hashes use the same fields as their equality.
 */
import { isJsonObject, jsonKindOf } from '../../utils/json';
import { combineHashes, hashString, textOf, valueEquals, valueHash } from '../../utils/value';
import type { ValueRecord } from '../../utils/value';

/**
 * Takes any finite number and drops its fraction, so 2.9 reads as 2. JSON such as 1e999 parses to
 * Infinity, which is refused here, as are digits sent as a string.
 */
function readPageNumber(json: Record<string, unknown>, member: string): number {
  const value = json[member];
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new Error(`"${member}": expected a number, got ${jsonKindOf(value)}`);
  }
  return Math.trunc(value);
}

export class PaginationInfo implements ValueRecord {
  constructor(
    readonly currentPage: number,
    readonly lastPage: number,
    readonly perPage: number,
    readonly total: number,
    readonly hasMore: boolean | null = null,
  ) {}

  static fromJson(json: unknown): PaginationInfo {
    if (!isJsonObject(json))
      throw new Error(`"pagination": expected an object, got ${jsonKindOf(json)}`);
    // Missing and null both become null, which stays distinct from false, also in equals: the
    // reply gave no answer.
    const hasMore = json.has_more ?? null;
    if (hasMore !== null && typeof hasMore !== 'boolean') {
      throw new Error(`"has_more": expected a boolean, got ${jsonKindOf(hasMore)}`);
    }
    return new PaginationInfo(
      readPageNumber(json, 'current_page'),
      readPageNumber(json, 'last_page'),
      readPageNumber(json, 'per_page'),
      readPageNumber(json, 'total'),
      hasMore,
    );
  }

  /**
   * has_more is written even when null; fromJson reads it back as null, so a value that came from
   * JSON survives the round trip.
   */
  toJson(): Record<string, unknown> {
    return {
      current_page: this.currentPage,
      last_page: this.lastPage,
      per_page: this.perPage,
      total: this.total,
      has_more: this.hasMore,
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PaginationInfo &&
      other.currentPage === this.currentPage &&
      other.lastPage === this.lastPage &&
      other.perPage === this.perPage &&
      other.total === this.total &&
      other.hasMore === this.hasMore
    );
  }

  get hashCode(): number {
    return combineHashes(
      valueHash(this.currentPage),
      valueHash(this.lastPage),
      valueHash(this.perPage),
      valueHash(this.total),
      valueHash(this.hasMore),
    );
  }

  toString(): string {
    return (
      `PaginationInfo(currentPage: ${this.currentPage}, lastPage: ${this.lastPage}, ` +
      `perPage: ${this.perPage}, total: ${this.total}, hasMore: ${textOf(this.hasMore)})`
    );
  }
}

/** The envelope of every reply; a failure never throws but comes back with `success` false. */
export class ApiResponse<T> implements ValueRecord {
  constructor(
    readonly success: boolean,
    readonly data: T | null = null,
    readonly message: string | null = null,
    readonly errors: Readonly<Record<string, unknown>> | null = null,
    readonly pagination: PaginationInfo | null = null,
    /** The payload type's name, for the text form only. */
    readonly typeName: string = 'dynamic',
  ) {}

  /**
   * Leaves data and pagination null and the type name at its default, so the text form begins with
   * ApiResponse<dynamic>.
   */
  static failure<T>(message: string, errors: Readonly<Record<string, unknown>> | null = null) {
    return new ApiResponse<T>(false, null, message, errors);
  }

  /** Reads an envelope; `fromJsonT` converts a present "data" member and may throw to reject it. */
  static fromJson<T>(
    json: Record<string, unknown>,
    fromJsonT: (data: unknown) => T,
    typeName = 'dynamic',
  ): ApiResponse<T> {
    // The flag has no default: a reply without it is refused rather than taken for a failure.
    const success = json.success;
    if (typeof success !== 'boolean') {
      throw new Error(`"success": expected a boolean, got ${jsonKindOf(success)}`);
    }
    const rawData = json.data ?? null;
    // The converter never receives null, so it needs no case for an absent payload. It runs
    // whatever the flag says, so data sent with a failed reply must convert too.
    const data = rawData === null ? null : fromJsonT(rawData);
    const message = json.message ?? null;
    if (message !== null && typeof message !== 'string') {
      throw new Error(`"message": expected a string, got ${jsonKindOf(message)}`);
    }
    const rawPagination = json.pagination ?? null;
    const pagination = rawPagination === null ? null : PaginationInfo.fromJson(rawPagination);
    return new ApiResponse(success, data, message, readErrors(json.errors), pagination, typeName);
  }

  /**
   * typeName is left out, so envelopes with the same contents are equal whatever their type names.
   */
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

  /**
   * Omits typeName as equals does; including it would give equal envelopes different hashes.
   */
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
  if (value === undefined || value === null) return null;
  if (!isJsonObject(value))
    throw new Error(`"errors": expected an object, got ${jsonKindOf(value)}`);
  // Only the top level is copied and frozen; nested arrays and objects are still shared with the
  // argument.
  return Object.freeze({ ...value });
}
