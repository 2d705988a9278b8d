import { sql } from 'kysely';
import type { DbOrTrx } from '../db/schema';
import type { User } from '../db/tables/users';

/** Minor units (kobo, pesewas) as decimal text: 123456 → "1234.56". */
export function minorToDecimal(value: number | string | bigint): string {
  const minor = BigInt(String(value).split('.')[0] || '0');
  const negative = minor < 0n;
  const abs = negative ? -minor : minor;
  const whole = abs / 100n;
  const cents = (abs % 100n).toString().padStart(2, '0');
  return `${negative ? '-' : ''}${whole}.${cents}`;
}

const toNumber = (value: string | number | null | undefined): number => Number(value ?? 0);

/** Wallet balances by currency; zero for a currency (or a database) without a wallet yet. */
async function walletBalances(db: DbOrTrx, userId: string): Promise<Record<string, string>> {
  const balances: Record<string, string> = { NGN: '0.00', GHS: '0.00' };
  // Asked first rather than caught, so a missing table cannot abort a caller's transaction.
  const present = await sql<{ present: boolean }>`select to_regclass('wallets') is not null as present`.execute(db);
  if (!present.rows[0]?.present) return balances;
  const rows = await sql<{ currency: string; balance: string }>`
    select currency, balance::text as balance from wallets where user_id = ${userId}
  `.execute(db);
  for (const row of rows.rows) balances[row.currency] = minorToDecimal(row.balance);
  return balances;
}

/** The user record the app reads (`UserData`), never with a hash or a secret. */
export function toUserData(user: User, extra: { balances: Record<string, string>; referees: number }) {
  const name = user.name ?? '';
  const [firstName = '', ...rest] = name.trim().split(/\s+/).filter(Boolean);
  return {
    id: user.id,
    email: user.email,
    username: user.username ?? '',
    name,
    fullName: name || user.username || '',
    firstName,
    lastName: rest.join(' '),
    phoneNumber: user.phone_number,
    phone: user.phone_number,
    avatar: user.avatar ?? '',
    country: user.country,
    level: user.level,
    wallets: {
      NGN: { balance: extra.balances.NGN ?? '0.00' },
      GHS: { balance: extra.balances.GHS ?? '0.00' },
      totalTrades: 0,
    },
    prs: {
      balance: toNumber(user.prs_balance),
      totalPoints: toNumber(user.prs_total_points),
      totalPointsRedeemed: toNumber(user.prs_total_redeemed),
    },
    referralCode: user.referral_code,
    referral: { referees: extra.referees, totalPoints: toNumber(user.referral_points) },
    pinCode: user.pin_hash !== null,
    is2FAActive: user.is_2fa_active,
    isVerified: user.is_verified,
    isEmailVerified: user.email_verified,
    verifications: { hasBVN: user.has_bvn },
    // A part not set yet is left out, so the profile can still offer it.
    dob:
      user.dob_day !== null || user.dob_month !== null
        ? { ...(user.dob_day !== null ? { day: user.dob_day } : {}), ...(user.dob_month !== null ? { month: user.dob_month } : {}) }
        : null,
    fcmTokens: Array.isArray(user.fcm_tokens) ? user.fcm_tokens : [],
    createdAt: new Date(user.created_at).toISOString(),
  };
}

export type UserDataRecord = ReturnType<typeof toUserData>;

/** Loads a live (not deleted) user's record, or null; `known` is the row when the caller has just read it. */
export async function loadUserData(db: DbOrTrx, userId: string, known?: User | null): Promise<UserDataRecord | null> {
  const user =
    known && known.id === userId && known.deleted_at === null
      ? known
      : await db.selectFrom('users').selectAll().where('id', '=', userId).where('deleted_at', 'is', null).executeTakeFirst();
  if (!user) return null;
  const [balances, referees] = await Promise.all([
    walletBalances(db, userId),
    db
      .selectFrom('users')
      .select((eb) => eb.fn.countAll<string>().as('n'))
      .where('referred_by', '=', userId)
      .executeTakeFirstOrThrow(),
  ]);
  return toUserData(user, { balances, referees: Number(referees.n) });
}
