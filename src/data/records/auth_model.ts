import { localDateTime } from '../../utils/date_time';
import { logger } from '../../utils/logger';
import { errorText } from '../../utils/json';
import { redactBody } from '../../utils/redact';
import {
  bool,
  dateTime,
  field,
  jsonObject,
  optional,
  record,
  recordOf,
  strictInt,
  text,
  withDefault,
} from './codec';
import type { Kind } from './codec';

const now = () => localDateTime(new Date());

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
    if (this.firstName !== null) json.first_name = this.firstName;
    if (this.lastName !== null) json.last_name = this.lastName;
    if (this.role !== null) json.role = this.role;
    return json;
  }
}

/** The signed-in user; its JSON text is the stored user record. */
export class User extends record('User', {
  id: field(
    'id',
    withDefault(strictInt(), () => 0),
  ),
  phoneNumber: field(
    'phone_number',
    withDefault(text(), () => ''),
  ),
  firstName: field(
    'first_name',
    withDefault(text(), () => ''),
  ),
  lastName: field(
    'last_name',
    withDefault(text(), () => ''),
  ),
  role: field(
    'role',
    withDefault(text(), () => 'parent'),
  ),
  status: field(
    'status',
    withDefault(text(), () => 'active'),
  ),
  phoneVerifiedAt: field('phone_verified_at', optional(dateTime())),
  createdAt: field('created_at', withDefault(dateTime(), now)),
  updatedAt: field('updated_at', withDefault(dateTime(), now)),
}) {
  /** Logs a refused record, then passes the failure on. */
  static override fromJson<R>(this: abstract new (values: never) => R, json: unknown): R {
    try {
      // The base reader builds on `this`, so the record is of the class it was called on.
      return super.fromJson(json) as unknown as R;
    } catch (error) {
      logger.warn(
        () =>
          `❌ User parsing error: ${errorText(error)}\n📝 User JSON: ${JSON.stringify(redactBody(json))}`,
      );
      throw error;
    }
  }
}

const userRecord: Kind<User> = recordOf(() => User);

/** The payload of a successful sign-in reply. */
export class AuthData extends record(
  'AuthData',
  {
    isNewUser: field(
      'is_new_user',
      withDefault(bool(), () => false),
    ),
    nextStep: field(
      'next_step',
      withDefault(text(), () => ''),
    ),
    user: field('user', optional(userRecord)),
    token: field('token', optional(text())),
    /** Given by a service that issues a refresh token of its own beside the token. */
    refreshToken: field('refresh_token', optional(text())),
  },
  // Checked for its type only: the device never expires a sign-in by it.
  { expires_in: optional(strictInt()) },
) {}

const authDataRecord: Kind<AuthData> = recordOf(() => AuthData);

/** The result of every sign-in endpoint call. */
export class AuthResponse extends record(
  'AuthResponse',
  {
    success: field(
      'success',
      withDefault(bool(), () => false),
    ),
    message: field(
      'message',
      withDefault(text(), () => ''),
    ),
    data: field('data', optional(authDataRecord)),
  },
  { errors: optional(jsonObject()) },
) {}
