import type { FastifyInstance } from 'fastify';
import { clearTries, countTry } from '../../../lib/attempts';
import { HttpError } from '../../../lib/errors';
import { verifyPassword } from '../../../lib/passwords';
import { loadUserData, type UserDataRecord } from '../../../lib/userData';

const WRONG_LOGIN = 'Incorrect e-mail or password, please try again.';
const VERIFY_FIRST = 'Please verify your email to continue. Enter the code we sent you, or ask for a new one.';
// Compared against when the e-mail is unknown, so both cases take the same time.
const DUMMY_HASH = 'scrypt$16384$8$1$c2FsdHNhbHRzYWx0c2FsdA$AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA';

export interface SignInSession {
  /** The session this client still holds, if any: a new sign-in replaces it. */
  previousId(): Promise<string | undefined>;
  /** Starts the new session (sets its token on the answer). */
  start(userId: string): Promise<void>;
}

/** Checks the e-mail and password of a verified account, then replaces the client's session; answers the user's record. */
export async function signIn(
  app: FastifyInstance,
  credentials: { email: string; password: string },
  session: SignInSession,
): Promise<UserDataRecord | null> {
  const triesKey = `login:${credentials.email}`;
  await countTry(app.db, app.clock(), {
    key: triesKey,
    max: 10,
    windowSeconds: 15 * 60,
    message: 'Too many sign-in attempts for this account, please try again in 15 minutes.',
  });
  const user = await app.db
    .selectFrom('users')
    .select(['id', 'email', 'password_hash', 'email_verified'])
    .where('email', '=', credentials.email)
    .where('deleted_at', 'is', null)
    .executeTakeFirst();
  const rightPassword = await verifyPassword(credentials.password, user?.password_hash ?? DUMMY_HASH);
  // A wrong password is 400, never 401: a 401 would make the app refresh and resend the sign-in.
  if (!user || !rightPassword) throw new HttpError(400, WRONG_LOGIN, { success: false });
  if (!user.email_verified) throw new HttpError(403, VERIFY_FIRST, { success: false, email: user.email });
  await clearTries(app.db, triesKey);

  const previousId = await session.previousId();
  if (previousId) await app.db.deleteFrom('sessions').where('id', '=', previousId).execute();
  await session.start(user.id);
  return loadUserData(app.db, user.id);
}
