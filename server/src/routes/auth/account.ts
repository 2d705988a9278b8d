/*
 * Registers the account and session endpoints as thin handlers: each parses its input against the
 * shared contract, hands the work to an account function or to `app.sessions`, and shapes the
 * reply. Input that breaks a rule is refused before that work starts. Sign-in and sign-out need
 * the request or reply to manage the session, so those objects are used here rather than passed
 * into the account functions. Deletion is the one route guarded by a same-user check.
 */
import type { FastifyPluginAsync } from 'fastify';
import { accounts, sessions } from '../../../../contract';
import { internationalPhone } from '../../lib/accountRules';
import { answers, type Answered } from '../../lib/contract';
import { HttpError } from '../../lib/errors';
import { parse } from '../../lib/validate';
import { closeAccount } from '../../plugins/app/accounts/closure';
import { sendPasswordReset } from '../../plugins/app/accounts/passwordReset';
import { signIn } from '../../plugins/app/accounts/signIn';
import { signUp } from '../../plugins/app/accounts/signup';
import { resendVerification, verifyEmail } from '../../plugins/app/accounts/verification';

/**
 * Builds the `config` value that sets a route's own request limit, with the window written as text
 * such as '15 minutes'.
 */
const perAddress = (max: number, timeWindow: string) => ({ rateLimit: { max, timeWindow } });

/** /v1/auth: sign-up, e-mail check, sign-in, sign-out, password reset request, account deletion. */
const accountRoutes: FastifyPluginAsync = async (app) => {
  app.post<Answered<typeof accounts.signUp>>('/signup', { schema: answers(accounts.signUp), config: perAddress(30, '1 hour') }, async (request) => {
    const body = parse(accounts.signUp.body, request.body);
    const { referralCode: queryCode } = parse(accounts.signUp.query, request.query ?? {});
    // The comparison is skipped when `confirmPassword` is empty or absent, so a client may leave
    // it out.
    if (body.confirmPassword && body.confirmPassword !== body.password) {
      throw new HttpError(400, 'The passwords do not match.', { success: false });
    }
    // The number is read together with the country, and the result replaces the typed number in
    // the call to `signUp`.
    const phoneNumber = internationalPhone(body.phoneNumber, body.country);
    // A code in the query wins over one in the body. `||` rather than `??` lets an empty query
    // code fall through to the body's, and upper-casing turns "abc1" into "ABC1".
    const usedCode = (queryCode || body.referral).toUpperCase();

    // `phoneNumber` and `referralCode` come after the spread so that they override the raw values
    // in `body`.
    const { token } = await signUp(app, { ...body, phoneNumber, referralCode: usedCode });
    return {
      success: true,
      message: 'Your account has been created. Enter the code we sent to your e-mail to verify it.',
      email: body.email,
      token,
      ...(usedCode ? { referralCode: usedCode } : {}),
    };
  });

  app.post<Answered<typeof accounts.verifyEmail>>('/verify-email', { schema: answers(accounts.verifyEmail), config: perAddress(60, '15 minutes') }, async (request) => {
    const body = parse(accounts.verifyEmail.body, request.body);
    const email = await verifyEmail(app, body);
    return { success: true, message: 'Your e-mail address has been verified.', email };
  });

  app.post<Answered<typeof accounts.resendVerification>>('/resend-verification-mail', { schema: answers(accounts.resendVerification), config: perAddress(20, '15 minutes') }, async (request) => {
    const { email } = parse(accounts.resendVerification.body, request.body);
    const sent = await resendVerification(app, email);
    return { success: true, message: 'We have sent a new code to your e-mail.', email: sent.email, token: sent.token };
  });

  app.post<Answered<typeof sessions.signIn>>('/login', { schema: answers(sessions.signIn), config: perAddress(100, '15 minutes') }, async (request, reply) => {
    const { email, password } = parse(sessions.signIn.body, request.body);
    // The session steps go in as callbacks, so `signIn` decides when they run while the request
    // and reply stay here. `previousId` gives undefined when the request carries no readable
    // session.
    const record = await signIn(app, { email, password, address: request.ip }, {
      previousId: async () => (await app.sessions.read(request))?.id,
      start: (userId) => app.sessions.create(reply, userId),
    });
    return { success: true, message: 'You have signed in successfully.', user: record };
  });

  app.delete<Answered<typeof sessions.signOut>>('/logout', { schema: answers(sessions.signOut) }, async (request, reply) => {
    await app.sessions.destroy(request, reply);
    return { success: true, message: 'You have been signed out.' };
  });

  app.put<Answered<typeof accounts.forgotPassword>>('/forgot-password', { schema: answers(accounts.forgotPassword), config: perAddress(20, '15 minutes') }, async (request) => {
    const { email } = parse(accounts.forgotPassword.body, request.body);
    await sendPasswordReset(app, email);
    // The same answer whether or not the address has an account.
    return { success: true, message: 'If an account exists for this e-mail address, we have sent it a link to reset your password.' };
  });

  app.delete<Answered<typeof accounts.deleteAccount>>('/delete-user/:userId', { schema: answers(accounts.deleteAccount), preHandler: app.requireSameUser }, async (request, reply) => {
    const { userId } = parse(accounts.deleteAccount.params, request.params);
    // The account is closed before the session is destroyed. If closing throws, the session is
    // left in place and the user can try again.
    await closeAccount(app, userId);
    await app.sessions.destroy(request, reply);
    return { success: true, message: 'Your account has been deleted.' };
  });
};

export default accountRoutes;
