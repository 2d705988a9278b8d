import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { CURRENCY_OF_COUNTRY, allowEmptyJsonBody } from '../../lib/accountRules';
import { countTry } from '../../lib/attempts';
import { checkCode, digits, issueCode, type IssueOptions } from '../../lib/codes';
import { HttpError } from '../../lib/errors';
import { simpleEmail } from '../../lib/mail';
import { checkUserPin, dropPinConfirmation } from '../../lib/pin';
import { twoFactorAmount } from '../../lib/twoFactor';
import { parse } from '../../lib/validate';

const params = z.object({ userId: z.string() });
const optionalCode = z.union([z.string(), z.number()]).nullish().transform((v) => (v == null ? '' : String(v).trim()));
const toggleSchema = z.object({ pinCode: z.union([z.string(), z.number()]).nullish(), deactivationCode: optionalCode });
const perAddress = { rateLimit: { max: 60, timeWindow: '15 minutes' } };

/** /v1/withdrawals/2fa: the e-mailed withdrawal code, turned on with the PIN and off with the PIN and an e-mailed code. */
const twoFactorRoutes: FastifyPluginAsync = async (app) => {
  allowEmptyJsonBody(app);
  app.addHook('preHandler', app.requireSameUser);

  /** Stores the code and queues its e-mail in one transaction, then sends it. */
  async function sendCode(issue: Omit<IssueOptions, 'code' | 'now'> & { userId: string }, subject: string, paragraphs: string[]) {
    const code = digits(4);
    const user = await app.db.selectFrom('users').select(['email', 'username']).where('id', '=', issue.userId).executeTakeFirstOrThrow();
    const { text, html } = simpleEmail({ greeting: `Hello ${user.username || 'there'},`, paragraphs, code });
    const mailId = await app.db.transaction().execute(async (trx) => {
      await issueCode(trx, { ...issue, code, now: app.clock() });
      return app.mail.queue(trx, { userId: issue.userId, to: user.email, subject, text, html });
    });
    await app.mail.deliver(mailId);
  }

  async function limitSends(userId: string) {
    await countTry(app.db, app.clock(), {
      key: `2fa-mail:${userId}`,
      max: 10,
      windowSeconds: 60 * 60,
      message: 'We have sent several codes already, please wait a while before asking for another.',
    });
  }

  app.get('/user/:userId', { config: perAddress }, async (request) => {
    const { userId } = parse(params, request.params);
    const amount = twoFactorAmount((request.query as Record<string, unknown> | undefined)?.amount);
    await limitSends(userId);
    const user = await app.db.selectFrom('users').select('country').where('id', '=', userId).executeTakeFirstOrThrow();
    const sign = CURRENCY_OF_COUNTRY[user.country]?.sign ?? '';
    await sendCode(
      { userId, purpose: 'withdrawal_2fa', context: amount },
      'Your Ovanta withdrawal code',
      [`Use this code to confirm your withdrawal of ${sign}${Number(amount).toLocaleString('en-US')}. It expires in 10 minutes.`, 'If you did not ask for it, do not share it and change your password.'],
    );
    return { success: true, message: 'We have sent a withdrawal code to your e-mail.' };
  });

  app.put('/user/:userId', { config: perAddress }, async (request) => {
    const { userId } = parse(params, request.params);
    const body = parse(toggleSchema, request.body ?? {});
    await checkUserPin(app, userId, body.pinCode);
    // The switch is confirmed by its own PIN: the grant of the sheet's PIN check is used up with it.
    await dropPinConfirmation(app.db, request.sessionId);
    await app.db.updateTable('users').set({ is_2fa_active: true, updated_at: app.clock() }).where('id', '=', userId).execute();
    return { success: true, message: 'Withdrawal codes are now on.' };
  });

  // Without a PIN in the body this asks for the deactivation code; with one it turns the codes off.
  app.patch('/user/:userId', { config: perAddress }, async (request) => {
    const { userId } = parse(params, request.params);
    const body = parse(toggleSchema, request.body ?? {});
    if (body.pinCode === undefined || body.pinCode === null || body.pinCode === '') {
      await limitSends(userId);
      await sendCode(
        { userId, purpose: '2fa_deactivation' },
        'Your code to turn off withdrawal codes',
        ['Use this code to turn off withdrawal codes on your Ovanta account. It expires in 10 minutes.', 'If you did not ask for it, change your password.'],
      );
      return { success: true, message: 'We have sent a deactivation code to your e-mail.' };
    }
    await checkUserPin(app, userId, body.pinCode);
    await dropPinConfirmation(app.db, request.sessionId);
    if (!body.deactivationCode) throw new HttpError(400, 'Enter the deactivation code we sent to your e-mail.', { success: false });
    await checkCode(app.db, { purpose: '2fa_deactivation', userId, code: body.deactivationCode, consume: true, now: app.clock(), errorBody: { success: false } });
    await app.db.updateTable('users').set({ is_2fa_active: false, updated_at: app.clock() }).where('id', '=', userId).execute();
    return { success: true, message: 'Withdrawal codes are now off.' };
  });
};

export default twoFactorRoutes;
