import { sql } from 'kysely';
import type { DbOrTrx } from '../../db/schema';
import type { Currency } from './ledger';

/** What the wallet routes need of a user. */
export interface WalletUser {
  id: string;
  email: string;
  name: string;
  country: string;
  /** The wallet a withdrawal or a top-up moves: naira in Nigeria, cedis in Ghana. */
  currency: Currency;
  is2FAActive: boolean;
}

export const currencyOfCountry = (country: string | null | undefined): Currency => (country === 'Ghana' ? 'GHS' : 'NGN');

type UserRow = { id: string; email: string; name: string | null; username: string | null; country: string | null; is_2fa_active: boolean | null };

function toWalletUser(row: UserRow): WalletUser {
  return {
    id: row.id,
    email: row.email,
    name: (row.name || row.username || '').trim(),
    country: row.country ?? 'Nigeria',
    currency: currencyOfCountry(row.country),
    is2FAActive: row.is_2fa_active === true,
  };
}

const columns = sql<UserRow>`id, email, name, username, country, is_2fa_active`;

export async function findWalletUser(db: DbOrTrx, userId: string): Promise<WalletUser | null> {
  const result = await sql<UserRow>`select ${columns} from users where id = ${userId} and deleted_at is null`.execute(db);
  const row = result.rows[0];
  return row ? toWalletUser(row) : null;
}

export async function findWalletUserByEmail(db: DbOrTrx, email: string): Promise<WalletUser | null> {
  const result = await sql<UserRow>`select ${columns} from users where email = ${email.trim().toLowerCase()} and deleted_at is null`.execute(db);
  const row = result.rows[0];
  return row ? toWalletUser(row) : null;
}

/** Locks the user's row until the transaction ends, so per-user limits hold under concurrent requests. */
export async function lockUser(trx: DbOrTrx, userId: string): Promise<void> {
  await sql`select id from users where id = ${userId} for update`.execute(trx);
}
