import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { checkCode } from '../../lib/codes';
import { PIN_PATTERN, checkUserPin, grantPinConfirmation } from '../../lib/pin';
import { parse } from '../../lib/validate';
import { resetPin, sendPinResetCode, setPin } from '../../plugins/app/accounts/pin';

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
    const done = await setPin(app, userId, request.sessionId, pinCode);
    return { success: true, message: done === 'created' ? 'Your transaction PIN has been created.' : 'Your transaction PIN has been changed.' };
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
    await sendPinResetCode(app, userId);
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
    await resetPin(app, userId, body);
    return { success: true, message: 'Your transaction PIN has been reset.' };
  });
};

export default pinRoutes;
