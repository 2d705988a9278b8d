import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { countTry } from '../../lib/attempts';
import { checkCode, digits, issueCode } from '../../lib/codes';
import { HttpError } from '../../lib/errors';
import { simpleEmail } from '../../lib/mail';
import { hashPin } from '../../lib/passwords';
import { PIN_PATTERN, checkUserPin, clearWrongPins, consumePinConfirmation, grantPinConfirmation } from '../../lib/pin';
import { parse } from '../../lib/validate';

const params = z.object({ userId: z.string() });
const pinField = z
  .union([z.string(), z.number()], { error: 'Enter your 4-digit PIN' })
  .transform((v) => String(v))
  .pipe(z.string().regex(PIN_PATTERN, 'Your PIN must be 4 digits'));
const codeField = z.union([z.string(), z.number()], { error: 'Enter the code we sent to your e-mail' }).transform((v) => String(v).trim());

const perAddress = { rateLimit: { max: 60, timeWindow: '15 minutes' } };

/** Transaction PIN: create or change, check, and reset by an e-mailed code. */
const pinRoutes: FastifyPluginAsync = async (app) => {
  app.put('/user/pin-code/:userId', async (request) => {
    const { userId } = parse(params, request.params);
    const { pinCode } = parse(z.object({ pinCode: pinField }), request.body ?? {});
    const user = await app.db.selectFrom('users').select('pin_hash').where('id', '=', userId).executeTakeFirstOrThrow();
    // Changing an existing PIN needs a PIN check of this session first.
    if (user.pin_hash !== null && !(await consumePinConfirmation(app, request.sessionId))) {
      throw new HttpError(403, 'Please confirm your current PIN before choosing a new one.', { success: false });
    }
    await app.db.updateTable('users').set({ pin_hash: await hashPin(pinCode), updated_at: app.clock() }).where('id', '=', userId).execute();
    return { success: true, message: user.pin_hash === null ? 'Your transaction PIN has been created.' : 'Your transaction PIN has been changed.' };
  });

  app.patch('/user/verify-pin-code/:userId', { config: perAddress }, async (request) => {
    const { userId } = parse(params, request.params);
    const { pinCode } = parse(z.object({ pinCode: z.union([z.string(), z.number()], { error: 'Enter your 4-digit PIN' }) }), request.body ?? {});
    await checkUserPin(app, userId, pinCode);
    await grantPinConfirmation(app, request.sessionId, userId);
    return { success: true, message: 'PIN confirmed.' };
  });

  app.put('/user/pin-code-reset/:userId', async (request) => {
    const { userId } = parse(params, request.params);
    await countTry(app.db, app.clock(), {
      key: `pin-reset-mail:${userId}`,
      max: 5,
      windowSeconds: 60 * 60,
      message: 'We have sent several codes already, please wait a while before asking for another.',
    });
    const user = await app.db.selectFrom('users').select(['email', 'username']).where('id', '=', userId).executeTakeFirstOrThrow();
    const code = digits(8);
    const { text, html } = simpleEmail({
      greeting: `Hello ${user.username || 'there'},`,
      paragraphs: ['Use this code to reset your Ovanta transaction PIN. It expires in 10 minutes.', 'If you did not ask for it, change your password.'],
      code,
    });
    const mailId = await app.db.transaction().execute(async (trx) => {
      await issueCode(trx, { userId, purpose: 'pin_reset', code, now: app.clock() });
      return app.mail.queue(trx, { userId, to: user.email, subject: 'Your Ovanta PIN reset code', text, html });
    });
    await app.mail.deliver(mailId);
    return { success: true, message: 'We have sent a reset code to your e-mail.' };
  });

  app.post('/user/verify-otp/:userId', { config: perAddress }, async (request) => {
    const { userId } = parse(params, request.params);
    const { otp } = parse(z.object({ otp: codeField }), request.body ?? {});
    // Only checked here: the reset itself sends the code again and uses it up.
    await checkCode(app.db, { purpose: 'pin_reset', userId, code: otp, consume: false, now: app.clock(), errorBody: { success: false } });
    return { success: true, message: 'Code confirmed.' };
  });

  app.patch('/user/pin-code-reset/:userId', { config: perAddress }, async (request) => {
    const { userId } = parse(params, request.params);
    const body = parse(z.object({ newPinCode: pinField, pinResetCode: codeField }), request.body ?? {});
    const pinHash = await hashPin(body.newPinCode);
    // Checked outside the transaction: a rollback must not give back a wrong try.
    await checkCode(app.db, { purpose: 'pin_reset', userId, code: body.pinResetCode, consume: true, now: app.clock(), errorBody: { success: false } });
    await app.db.transaction().execute(async (trx) => {
      await trx.updateTable('users').set({ pin_hash: pinHash, updated_at: app.clock() }).where('id', '=', userId).execute();
      await trx.deleteFrom('pin_grants').where('user_id', '=', userId).execute();
      // The new PIN starts without the wrong tries of the forgotten one.
      await clearWrongPins(trx, userId);
    });
    return { success: true, message: 'Your transaction PIN has been reset.' };
  });
};

export default pinRoutes;
