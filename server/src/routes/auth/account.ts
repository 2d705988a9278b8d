import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { internationalPhone, strongPassword } from '../../lib/accountRules';
import { emailAddress } from '../../lib/emailAddress';
import { HttpError } from '../../lib/errors';
import { parse } from '../../lib/validate';
import { closeAccount } from '../../plugins/app/accounts/closure';
import { sendPasswordReset } from '../../plugins/app/accounts/passwordReset';
import { signIn } from '../../plugins/app/accounts/signIn';
import { signUp } from '../../plugins/app/accounts/signup';
import { resendVerification, verifyEmail } from '../../plugins/app/accounts/verification';

const perAddress = (max: number, timeWindow: string) => ({ rateLimit: { max, timeWindow } });

const USERNAME_MESSAGE =
  "Invalid username, should be between 4 and 20 characters only include alphabets, '_' , '.', and/or numbers";
const emailField = emailAddress();
const optionalText = z.string().nullish().transform((v) => (v ?? '').trim());

const signupSchema = z.object({
  name: optionalText.pipe(z.string().max(100, 'Your name must be at most 100 characters long')),
  email: emailField,
  password: strongPassword,
  confirmPassword: z.string().nullish(),
  phoneNumber: z.string({ error: 'Enter your phone number' }).trim().min(1, 'Enter your phone number').max(20, 'Please enter a valid phone number.'),
  username: z.string({ error: 'Enter a username' }).trim().regex(/^[A-Za-z0-9._]{4,20}$/, USERNAME_MESSAGE),
  referral: optionalText,
  country: z.enum(['Nigeria', 'Ghana'], { error: 'Please choose Nigeria or Ghana as your country' }),
});
const signupQuery = z.object({ referralCode: optionalText });
const loginSchema = z.object({
  email: emailField,
  password: z.string({ error: 'Enter your password' }).min(1, 'Enter your password').max(200, 'Incorrect e-mail or password, please try again.'),
});
const codeField = z.union([z.string(), z.number()], { error: 'Enter the code we sent to your e-mail' }).transform((v) => String(v).trim());
const verifySchema = z.object({ code: codeField, token: z.string({ error: 'This verification link is not valid, please request a new code.' }).min(1).max(200) });
const emailOnly = z.object({ email: emailField });
const userParams = z.object({ userId: z.string() });

/** /v1/auth: sign-up, e-mail check, sign-in, sign-out, password reset request, account deletion. */
const accountRoutes: FastifyPluginAsync = async (app) => {
  app.post('/signup', { config: perAddress(30, '1 hour') }, async (request) => {
    const body = parse(signupSchema, request.body);
    const { referralCode: queryCode } = parse(signupQuery, request.query ?? {});
    if (body.confirmPassword && body.confirmPassword !== body.password) {
      throw new HttpError(400, 'The passwords do not match.', { success: false });
    }
    const phoneNumber = internationalPhone(body.phoneNumber, body.country);
    const usedCode = (queryCode || body.referral).toUpperCase();

    const { token } = await signUp(app, { ...body, phoneNumber, referralCode: usedCode });
    return {
      success: true,
      message: 'Your account has been created. Enter the code we sent to your e-mail to verify it.',
      email: body.email,
      token,
      ...(usedCode ? { referralCode: usedCode } : {}),
    };
  });

  app.post('/verify-email', { config: perAddress(60, '15 minutes') }, async (request) => {
    const body = parse(verifySchema, request.body);
    const email = await verifyEmail(app, body);
    return { success: true, message: 'Your e-mail address has been verified.', email };
  });

  app.post('/resend-verification-mail', { config: perAddress(20, '15 minutes') }, async (request) => {
    const { email } = parse(emailOnly, request.body);
    const sent = await resendVerification(app, email);
    return { success: true, message: 'We have sent a new code to your e-mail.', email: sent.email, token: sent.token };
  });

  app.post('/login', { config: perAddress(100, '15 minutes') }, async (request, reply) => {
    const { email, password } = parse(loginSchema, request.body);
    const record = await signIn(app, { email, password, address: request.ip }, {
      previousId: async () => (await app.sessions.read(request))?.id,
      start: (userId) => app.sessions.create(reply, userId),
    });
    return { success: true, message: 'You have signed in successfully.', user: record };
  });

  app.delete('/logout', async (request, reply) => {
    await app.sessions.destroy(request, reply);
    return { success: true, message: 'You have been signed out.' };
  });

  app.put('/forgot-password', { config: perAddress(20, '15 minutes') }, async (request) => {
    const { email } = parse(emailOnly.passthrough(), request.body);
    await sendPasswordReset(app, email);
    // The same answer whether or not the address has an account.
    return { success: true, message: 'If an account exists for this e-mail address, we have sent it a link to reset your password.' };
  });

  app.delete('/delete-user/:userId', { preHandler: app.requireSameUser }, async (request, reply) => {
    const { userId } = parse(userParams, request.params);
    await closeAccount(app, userId);
    await app.sessions.destroy(request, reply);
    return { success: true, message: 'Your account has been deleted.' };
  });
};

export default accountRoutes;
