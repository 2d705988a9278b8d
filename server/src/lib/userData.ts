import { CompiledQuery } from 'kysely';
import type { z } from 'zod';
import type { userRecord } from '../../../contract/accounts';
import type { DbOrTrx } from '../db/schema';
import { isoStampSql, unitsSql } from '../db/sqlText';

// The user record the app reads (`UserData`, never with a hash or a secret) is written by the
// statement that reads the user, as JSON: decoding the row and writing it again cost more than
// reading it. `u` is the users row.

/** The whitespace JavaScript's `trim` and `\s` know, so names split as the app splits them. */
const SPACE = `[\t\n\v\f\r \u00a0\u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000\ufeff]`;
/** The balance of the user's wallet in `currency`, as decimal text ("0.00" without a wallet). */
const balance = (currency: string) => `coalesce((select ${unitsSql('w.balance')}::text from wallets w where w.user_id = u.id and w.currency = '${currency}'), '0.00')`;

const USER_RECORD = `(select jsonb_build_object(
    'id', u.id, 'email', u.email, 'username', coalesce(u.username, ''), 'name', coalesce(u.name, ''),
    'fullName', coalesce(nullif(u.name, ''), nullif(u.username, ''), ''),
    'firstName', coalesce(n.parts[1], ''), 'lastName', coalesce(array_to_string(n.parts[2:], ' '), ''),
    'phoneNumber', u.phone_number, 'phone', u.phone_number, 'avatar', coalesce(u.avatar, ''), 'country', u.country, 'level', u.level,
    'wallets', jsonb_build_object('NGN', jsonb_build_object('balance', ${balance('NGN')}), 'GHS', jsonb_build_object('balance', ${balance('GHS')}), 'totalTrades', ${unitsSql('u.trade_total')}),
    'prs', jsonb_build_object('balance', coalesce(u.prs_balance, 0), 'totalPoints', coalesce(u.prs_total_points, 0), 'totalPointsRedeemed', coalesce(u.prs_total_redeemed, 0)),
    'referralCode', u.referral_code,
    'referral', jsonb_build_object('referees', (select count(*) from users r where r.referred_by = u.id), 'totalPoints', coalesce(u.referral_points, 0)),
    'pinCode', u.pin_hash is not null, 'is2FAActive', u.is_2fa_active, 'isVerified', u.is_verified, 'isEmailVerified', u.email_verified,
    'verifications', jsonb_build_object('hasBVN', u.has_bvn),
    -- A part not set yet is left out, so the profile can still offer it.
    'dob', case when u.dob_day is not null or u.dob_month is not null then jsonb_strip_nulls(jsonb_build_object('day', u.dob_day, 'month', u.dob_month)) end,
    'fcmTokens', case when jsonb_typeof(u.fcm_tokens) = 'array' then u.fcm_tokens else '[]'::jsonb end,
    'createdAt', ${isoStampSql('u.created_at')})
  from (select regexp_split_to_array(regexp_replace(coalesce(u.name, ''), '^${SPACE}+|${SPACE}+$', '', 'g'), '${SPACE}+') as parts) n)`;

/** Read with the session: the signed-in user's record as JSON text, which the user read answers as it is. */
export const USER_RECORD_ALONGSIDE = { sql: `${USER_RECORD}::text`, params: [] } as const;

/** The user record the app reads, of the whole record as the statement wrote it. */
export type UserDataRecord = z.output<typeof userRecord>;

const LOAD_USER = `select ${USER_RECORD} as record from users u where u.id = $1 and u.deleted_at is null`;

/** Loads a live (not deleted) user's record in one statement, or null. */
export async function loadUserData(db: DbOrTrx, userId: string): Promise<UserDataRecord | null> {
  const result = await db.executeQuery<{ record: UserDataRecord }>(CompiledQuery.raw(LOAD_USER, [userId]));
  return result.rows[0]?.record ?? null;
}
