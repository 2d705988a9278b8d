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

const TOO_MANY_SIGN_INS = 'Too many sign-in attempts for this account, please try again in 15 minutes.';
const SIGN_IN_WINDOW_SECONDS = 15 * 60;
/** Tries at one account from one address: guessing from one place stops here, and the owner elsewhere is not locked out. */
const TRIES_PER_ADDRESS = 10;
/** Tries at one account from all addresses together: the ceiling of a guesser with many addresses. */
const TRIES_PER_ACCOUNT = 100;

/**
 * Checks the e-mail and password of a verified account, then replaces the client's session; answers the user's record.
 * `address` is the client's (the rate limiter's) address: tries are counted per account and address.
 */
export async function signIn(
  app: FastifyInstance,
  credentials: { email: string; password: string; address: string },
  session: SignInSession,
): Promise<UserDataRecord | null> {
  const triesKey = `login:${credentials.email}|${credentials.address}`;
  const window = { windowSeconds: SIGN_IN_WINDOW_SECONDS, message: TOO_MANY_SIGN_INS };
  // Counted before the check, so tries at the same moment cannot slip past. A try refused at its
  // own address does not count towards the account's ceiling, so one address cannot lock out the rest.
  await countTry(app.db, app.clock(), { key: triesKey, max: TRIES_PER_ADDRESS, ...window });
  await countTry(app.db, app.clock(), { key: `login-account:${credentials.email}`, max: TRIES_PER_ACCOUNT, ...window });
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
  // Only this address's tries: the ceiling over all addresses keeps counting.
  await clearTries(app.db, triesKey);

  const previousId = await session.previousId();
  if (previousId) await app.db.deleteFrom('sessions').where('id', '=', previousId).execute();
  await session.start(user.id);
  return loadUserData(app.db, user.id);
}
