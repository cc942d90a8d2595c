/*
 * Builds the sign-in request body and reads the replies from the outside in: AuthResponse hands
 * "data" to AuthData, which hands "user" to User. The small readers at the top treat missing and
 * null alike, giving null or a default, and throw an error naming the member when a present value
 * has the wrong type. Such an error passes through every level, so one bad member rejects the
 * whole reply.
 */
import { DateTime } from '../utils/date_time';
import { debugLog } from '../utils/debug_log';
import { errorText, isJsonObject, jsonKindOf } from '../utils/json';

/**
 * The never return type lets the compiler narrow the value after a failed check, so optionalText
 * can return it without a cast.
 */
function fail(member: string, expected: string, value: unknown): never {
  throw new Error(`"${member}": expected ${expected}, got ${jsonKindOf(value)}`);
}

function optionalText(json: Record<string, unknown>, member: string): string | null {
  const value = json[member] ?? null;
  if (value !== null && typeof value !== 'string') fail(member, 'a string', value);
  return value;
}

/**
 * The fallback replaces only a missing or null member; an empty string is kept as sent.
 */
function text(json: Record<string, unknown>, member: string, fallback: string): string {
  return optionalText(json, member) ?? fallback;
}

/**
 * A missing flag counts as false, so an AuthResponse read without "success" is an unsuccessful
 * one.
 */
function bool(json: Record<string, unknown>, member: string): boolean {
  const value = json[member] ?? false;
  if (typeof value !== 'boolean') fail(member, 'a boolean', value);
  return value;
}

/**
 * Refuses fractions instead of dropping them: 5.0 passes, 5.5 throws.
 */
function integer(json: Record<string, unknown>, member: string, fallback: number): number {
  const value = json[member] ?? fallback;
  if (typeof value !== 'number' || !Number.isInteger(value)) fail(member, 'an integer', value);
  return value;
}

/**
 * Only a missing or null member gives null; text that is not a date-time makes DateTime.parse
 * throw.
 */
function optionalDateTime(json: Record<string, unknown>, member: string): DateTime | null {
  const value = optionalText(json, member);
  return value === null ? null : DateTime.parse(value);
}

/** The body of the login and register requests. */
export class VerificationRequest {
  constructor(
    readonly phoneNumber: string,
    readonly verificationCode: string,
    readonly firstName: string | null = null,
    readonly lastName: string | null = null,
    readonly role: string | null = null,
  ) {}

  toJson(): Record<string, string> {
    const json: Record<string, string> = {
      phone_number: this.phoneNumber,
      verification_code: this.verificationCode,
    };
    // Null members are left out of the body rather than sent as null; an empty string is still
    // sent.
    if (this.firstName !== null) json.first_name = this.firstName;
    if (this.lastName !== null) json.last_name = this.lastName;
    if (this.role !== null) json.role = this.role;
    return json;
  }
}

export class User {
  constructor(
    readonly id: number,
    readonly phoneNumber: string,
    readonly firstName: string,
    readonly lastName: string,
    readonly role: string,
    readonly status: string,
    readonly phoneVerifiedAt: DateTime | null,
    readonly createdAt: DateTime,
    readonly updatedAt: DateTime,
  ) {}

  /**
   * An empty object still gives a user, with id 0, role "parent" and status "active". A missing
   * created_at or updated_at takes the time of reading, so two readings of the same JSON can
   * differ.
   */
  static fromJson(json: Record<string, unknown>): User {
    try {
      return new User(
        integer(json, 'id', 0),
        text(json, 'phone_number', ''),
        text(json, 'first_name', ''),
        text(json, 'last_name', ''),
        text(json, 'role', 'parent'),
        text(json, 'status', 'active'),
        optionalDateTime(json, 'phone_verified_at'),
        optionalDateTime(json, 'created_at') ?? DateTime.now(),
        optionalDateTime(json, 'updated_at') ?? DateTime.now(),
      );
    } catch (error) {
      debugLog(`❌ User parsing error: ${errorText(error)}`);
      debugLog(`📝 User JSON: ${JSON.stringify(json)}`);
      // Thrown again so that the enclosing reader fails as well, instead of going on without a
      // user.
      throw error;
    }
  }

  /**
   * Uses the member names fromJson reads. Both timestamps are written out, so a time filled in
   * while reading stays fixed when this JSON is read again.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      phone_number: this.phoneNumber,
      first_name: this.firstName,
      last_name: this.lastName,
      role: this.role,
      status: this.status,
      phone_verified_at: this.phoneVerifiedAt?.toIso8601String() ?? null,
      created_at: this.createdAt.toIso8601String(),
      updated_at: this.updatedAt.toIso8601String(),
    };
  }
}

/** The payload of a successful sign-in reply. */
export class AuthData {
  constructor(
    readonly isNewUser: boolean,
    readonly nextStep: string,
    readonly user: User | null,
    readonly token: string | null,
  ) {}

  static fromJson(json: Record<string, unknown>): AuthData {
    const isNewUser = bool(json, 'is_new_user');
    // Checked for its type only: the device never expires a sign-in by it.
    integer(json, 'expires_in', 600);
    const nextStep = text(json, 'next_step', '');
    const rawUser = json.user ?? null;
    if (rawUser !== null && !isJsonObject(rawUser)) fail('user', 'an object', rawUser);
    const user = rawUser === null ? null : User.fromJson(rawUser);
    // Neither a missing user nor a missing token is refused, so callers must check both for null.
    return new AuthData(isNewUser, nextStep, user, optionalText(json, 'token'));
  }
}

/** The result of every sign-in endpoint call. */
export class AuthResponse {
  constructor(
    readonly success: boolean,
    readonly message: string,
    readonly data: AuthData | null = null,
  ) {}

  static failure(message: string): AuthResponse {
    return new AuthResponse(false, message);
  }

  static fromJson(json: Record<string, unknown>): AuthResponse {
    const success = bool(json, 'success');
    const message = text(json, 'message', '');
    const rawData = json.data ?? null;
    if (rawData !== null && !isJsonObject(rawData)) fail('data', 'an object', rawData);
    // Checked for its type only; the contents are not kept, and callers get just the message.
    const errors = json.errors ?? null;
    if (errors !== null && !isJsonObject(errors)) fail('errors', 'an object', errors);
    // Data is read whatever the success flag says, and a successful reply may still have none.
    return new AuthResponse(success, message, rawData === null ? null : AuthData.fromJson(rawData));
  }
}
