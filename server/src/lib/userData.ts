import { CompiledQuery } from 'kysely';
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

/** What the user record adds to the user's row: wallet balances by currency and the referee count. */
export interface AccountFigures {
  balances: Record<string, string>;
  referees: number;
}

/**
 * The figures of the user whose id is the SQL expression `userId` (a column, never input) as one
 * JSON value: `wallet_balances` (currency to minor units as text, null without a wallet) and
 * `referees`. Read in the statement that reads the user, so the record costs one round trip.
 */
export function accountFiguresSql(userId: string): string {
  return `jsonb_build_object(
    'wallet_balances', (select jsonb_object_agg(w.currency, w.balance::text) from wallets w where w.user_id = ${userId}),
    'referees', (select count(*) from users r where r.referred_by = ${userId}))`;
}

/** Read with the session: the signed-in user's figures (`accountFigures` reads the answer). */
export const ACCOUNT_ALONGSIDE = { sql: accountFiguresSql('s.user_id'), params: [] } as const;

type FiguresJson = { wallet_balances?: Record<string, string | number> | null; referees?: string | number } | null | undefined;

/** The figures from the value of `accountFiguresSql`; zero for a currency without a wallet yet. */
export function accountFigures(value: unknown): AccountFigures {
  const row = value as FiguresJson;
  const balances: Record<string, string> = { NGN: '0.00', GHS: '0.00' };
  for (const [currency, balance] of Object.entries(row?.wallet_balances ?? {})) balances[currency] = minorToDecimal(balance);
  return { balances, referees: Number(row?.referees ?? 0) };
}

/** A user row read as JSON (`to_jsonb(users)`): its time stamps come as text, the row type has them as dates. */
export function userFromJson(record: Record<string, unknown>): User {
  const date = (value: unknown) => (value === null || value === undefined ? null : new Date(value as string));
  return { ...record, created_at: date(record.created_at), updated_at: date(record.updated_at), deleted_at: date(record.deleted_at) } as User;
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

const LOAD_USER = `select to_jsonb(u) as user_record, ${accountFiguresSql('u.id')} as figures from users u where u.id = $1 and u.deleted_at is null`;

/** Loads a live (not deleted) user's record in one statement, or null. */
export async function loadUserData(db: DbOrTrx, userId: string): Promise<UserDataRecord | null> {
  const result = await db.executeQuery<{ user_record: Record<string, unknown>; figures: unknown }>(CompiledQuery.raw(LOAD_USER, [userId]));
  const row = result.rows[0];
  return row ? toUserData(userFromJson(row.user_record), accountFigures(row.figures)) : null;
}
