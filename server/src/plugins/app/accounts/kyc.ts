import type { FastifyInstance } from 'fastify';
import type { DbOrTrx } from '../../../db/schema';
import { countTry } from '../../../lib/attempts';
import { httpError } from '../../../lib/errors';
import { featureUser } from '../settings/featureSettings';

const FILE_PATH = /\/v1\/uploads\/files\/([A-Za-z0-9_-]{16,128}\.[a-z0-9]{1,5})$/;

/**
 * The birthday parts of a checked "MM/dd/yyyy" date as the profile keeps them: the day of the
 * month without a leading zero, and the month as its index (0 for January).
 */
function birthdayParts(text: string): { day: string; month: string } {
  const [month, day] = text.split('/').map(Number) as [number, number];
  return { day: String(day), month: String(month - 1) };
}

/** "MM/dd/yyyy" of a real day in the past. */
function isPastDate(text: string, now: Date): boolean {
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  if (!match) return false;
  const [month, day, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  const real = date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
  return real && year >= 1900 && date.getTime() < now.getTime();
}

export interface IdentityCheck {
  /** The BVN, 11 digits. */
  idNumber: string;
  dob: string;
  /** The address of a selfie this user uploaded for identity checks. */
  selfie: string;
}

/** Checks the user's identity with the provider and records the check; refuses (422) what the provider did not verify. */
export async function verifyIdentity(app: FastifyInstance, userId: string, check: IdentityCheck): Promise<void> {
  if (!isPastDate(check.dob, app.clock())) throw httpError(400, 'Choose a valid date of birth.', { success: false });
  const user = await featureUser(app.db, userId);
  if (user.has_bvn && user.is_verified) throw httpError(409, 'Your identity is already verified.', { success: false });

  // The selfie must be a picture this user uploaded for identity checks.
  const key = FILE_PATH.exec(check.selfie.split('?')[0]!)?.[1];
  const upload = key
    ? await app.db
        .selectFrom('uploads')
        .select(['key', 'uploaded_at'])
        .where('key', '=', key)
        .where('user_id', '=', userId)
        .where('purpose', '=', 'kyc')
        .executeTakeFirst()
    : undefined;
  if (!upload?.uploaded_at) throw httpError(400, 'Please take your selfie again and retry.', { success: false });

  // Only checks that reach the identity provider count toward the user's hourly limit.
  await countTry(app.db, app.clock(), { key: `kyc-verify:${userId}`, max: 10, windowSeconds: 60 * 60, message: 'Too many verification attempts, please try again in an hour.' });
  const verdict = await app.identity.verifyBvn({ bvn: check.idNumber, dob: check.dob, name: user.name || user.username || '' });
  const status = verdict.verified ? 'verified' : 'failed';
  await app.db.transaction().execute(async (trx) => {
    await trx
      .insertInto('kyc_checks')
      .values({
        user_id: userId,
        status,
        id_number_last4: check.idNumber.slice(-4),
        dob: check.dob,
        selfie: check.selfie,
        provider_reference: verdict.reference,
        reason: verdict.reason ?? null,
      })
      .execute();
    if (verdict.verified) {
      // The verified date of birth fills the profile's birthday where the user has not set it yet.
      const birthday = birthdayParts(check.dob);
      await trx
        .updateTable('users')
        .set((eb) => ({
          has_bvn: true,
          is_verified: true,
          dob_day: eb.fn.coalesce('dob_day', eb.val(birthday.day)),
          dob_month: eb.fn.coalesce('dob_month', eb.val(birthday.month)),
          updated_at: app.clock(),
        }))
        .where('id', '=', userId)
        .execute();
    }
  });
  if (!verdict.verified) throw httpError(422, verdict.reason ?? 'We could not verify your identity, please check your details.', { success: false });
}

/** The user's verified identity checks, newest first, with the number masked. */
export async function verifiedChecks(db: DbOrTrx, userId: string) {
  const rows = await db
    .selectFrom('kyc_checks')
    .select(['id', 'status', 'id_number_last4', 'created_at'])
    .where('user_id', '=', userId)
    .where('status', '=', 'verified')
    .orderBy('created_at', 'desc')
    .execute();
  return rows.map((r) => ({ id: r.id, type: 'BVN', status: r.status, idNumber: `*******${r.id_number_last4}`, createdAt: new Date(r.created_at).toISOString() }));
}
