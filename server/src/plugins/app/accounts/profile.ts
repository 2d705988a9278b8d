import type { FastifyInstance } from 'fastify';
import type { UserUpdate } from '../../../db/tables/users';
import { profilePhone, strongPassword } from '../../../lib/accountRules';
import { clearTries, countTry } from '../../../lib/attempts';
import { HttpError } from '../../../lib/errors';
import { hashPassword, verifyPassword } from '../../../lib/passwords';
import { loadUserData, type UserDataRecord } from '../../../lib/userData';
import { parse } from '../../../lib/validate';

/** What the profile and the password change send, as parsed. */
export interface ProfileUpdate {
  phoneNumber?: string;
  avatar?: string;
  dob?: { day: string; month: string };
  oldPassword?: string;
  newPassword?: string;
  confirmNewPassword?: string;
}

const MONTHS = ['january', 'february', 'march', 'april', 'may', 'june', 'july', 'august', 'september', 'october', 'november', 'december'];

/**
 * The birthday as the profile sends it: the day of the month and the month as its index (0 for
 * January up to 11 for December, or its English name). An empty part is not given.
 */
function checkDob(day: string, month: string): { day: string; month: string } {
  let monthIndex: number | undefined;
  if (month !== '') {
    monthIndex = /^\d{1,2}$/.test(month) ? Number(month) : MONTHS.indexOf(month.toLowerCase());
    if (monthIndex < 0 || monthIndex > 11) throw new HttpError(400, 'Please choose a valid month of birth.');
  }
  if (day !== '') {
    const dayNumber = /^\d{1,2}$/.test(day) ? Number(day) : 0;
    const daysInMonth = monthIndex === undefined ? 31 : [31, 29, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][monthIndex]!;
    if (dayNumber < 1 || dayNumber > daysInMonth) throw new HttpError(400, 'Please choose a valid day of birth.');
  }
  return { day, month };
}

/** Changes the password (after checking the old one; every session of the account ends). */
async function changePassword(app: FastifyInstance, userId: string, passwordHashNow: string, body: ProfileUpdate): Promise<void> {
  if (!body.oldPassword) throw new HttpError(400, 'Enter your current password.', { success: false });
  const newPassword = parse(strongPassword, body.newPassword ?? '');
  if (newPassword !== body.confirmNewPassword) throw new HttpError(400, 'The new passwords do not match.', { success: false });
  const triesKey = `password-change:${userId}`;
  await countTry(app.db, app.clock(), {
    key: triesKey,
    max: 5,
    windowSeconds: 15 * 60,
    message: 'Too many wrong password attempts, please try again in 15 minutes.',
  });
  if (!(await verifyPassword(body.oldPassword, passwordHashNow))) {
    throw new HttpError(400, 'Your old password is incorrect.', { success: false });
  }
  await clearTries(app.db, triesKey);
  const passwordHash = await hashPassword(newPassword);
  await app.accountTurn(userId, () =>
    app.db.transaction().execute(async (trx) => {
      await trx.updateTable('users').set({ password_hash: passwordHash, updated_at: app.clock() }).where('id', '=', userId).execute();
      // A changed password signs the account out everywhere, this device included.
      await app.sessions.destroyAllForUser(userId, trx);
    }),
  );
}

/**
 * Applies a profile change: the password when one of its fields is sent (answers
 * `passwordChanged`; the caller ends its own session), else the phone number, picture and the
 * parts of the birthday not set yet (answers the updated record).
 */
export async function updateProfile(
  app: FastifyInstance,
  userId: string,
  body: ProfileUpdate,
): Promise<{ passwordChanged: true } | { passwordChanged: false; user: UserDataRecord | null }> {
  const current = await app.db
    .selectFrom('users')
    .select(['password_hash', 'dob_day', 'dob_month'])
    .where('id', '=', userId)
    .where('deleted_at', 'is', null)
    .executeTakeFirst();
  if (!current) throw new HttpError(404, 'We could not find your account.');

  if (body.oldPassword || body.newPassword || body.confirmNewPassword) {
    await changePassword(app, userId, current.password_hash, body);
    return { passwordChanged: true };
  }

  const changes: UserUpdate = {};
  if (body.phoneNumber !== undefined) changes.phone_number = profilePhone(body.phoneNumber);
  if (body.avatar !== undefined) {
    if (body.avatar !== '' && !/^https?:\/\/\S+$/i.test(body.avatar)) throw new HttpError(400, 'The profile picture address is not valid.');
    changes.avatar = body.avatar || null;
  }
  if (body.dob) {
    // Each part is set once; a part not set yet can still be given later.
    const dob = checkDob(body.dob.day, body.dob.month);
    const changesSetPart = (stored: string | null, given: string) => stored !== null && given !== '' && stored !== given;
    if (changesSetPart(current.dob_day, dob.day) || changesSetPart(current.dob_month, dob.month)) {
      throw new HttpError(400, 'Your date of birth can only be set once.', { success: false });
    }
    if (current.dob_day === null && dob.day !== '') changes.dob_day = dob.day;
    if (current.dob_month === null && dob.month !== '') changes.dob_month = dob.month;
  }
  if (Object.keys(changes).length > 0) {
    // The update waits for the row lock of a running payment: in one of the account's turns.
    await app.accountTurn(userId, () => app.db.updateTable('users').set({ ...changes, updated_at: app.clock() }).where('id', '=', userId).execute());
  }
  return { passwordChanged: false, user: await loadUserData(app.db, userId) };
}
