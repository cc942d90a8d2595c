import type { Clock } from './clock.js';
import { prepared, type Db } from './db.js';
import type { Role } from './validation.js';

/** A user as stored and as the app receives it: the columns are the reply's members, in its order. */
export interface User {
  id: number;
  phone_number: string;
  first_name: string;
  last_name: string;
  role: string;
  status: string;
  phone_verified_at: string | null;
  created_at: string;
  updated_at: string;
}

const USER_COLUMNS =
  'id, phone_number, first_name, last_name, role, status, phone_verified_at, created_at, updated_at';

export class Users {
  constructor(
    private readonly db: Db,
    private readonly now: Clock,
  ) {}

  findByPhone(phone: string): User | undefined {
    return prepared<[string], User>(
      this.db,
      `SELECT ${USER_COLUMNS} FROM users WHERE phone_number = ?`,
    ).get(phone);
  }

  /** Creates a user whose number has just been proven by a code. */
  create(input: { phone: string; firstName: string; lastName: string; role: Role }): User {
    const at = this.now().toISOString();
    return prepared<[string, string, string, string, string, string, string], User>(
      this.db,
      `INSERT INTO users (phone_number, first_name, last_name, role, phone_verified_at, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?) RETURNING ${USER_COLUMNS}`,
    ).get(input.phone, input.firstName, input.lastName, input.role, at, at, at) as User;
  }
}
