import type { ColumnType, Generated, Insertable, Selectable, Updateable } from 'kysely';

/** Accounts. Areas that need more user fields add columns by their own migration and list them here. */
export interface UsersTable {
  id: Generated<string>;
  /** Stored lower-cased; unique. */
  email: string;
  /** scrypt record from lib/passwords.ts. */
  password_hash: string;
  created_at: ColumnType<Date, Date | string | undefined, never>;
  updated_at: ColumnType<Date, Date | string | undefined, Date | string>;
}

export type User = Selectable<UsersTable>;
export type NewUser = Insertable<UsersTable>;
export type UserUpdate = Updateable<UsersTable>;

export interface UsersTables {
  users: UsersTable;
}
