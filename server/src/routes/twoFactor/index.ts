import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { allowEmptyJsonBody } from '../../lib/accountRules';
import { twoFactorAmount } from '../../lib/twoFactor';
import { parse } from '../../lib/validate';
import { sendDeactivationCode, sendWithdrawalCode, turnOffTwoFactor, turnOnTwoFactor } from '../../plugins/app/accounts/twoFactor';

const params = z.object({ userId: z.string() });
const optionalCode = z.union([z.string(), z.number()]).nullish().transform((v) => (v == null ? '' : String(v).trim()));
const toggleSchema = z.object({ pinCode: z.union([z.string(), z.number()]).nullish(), deactivationCode: optionalCode });
const perAddress = { rateLimit: { max: 60, timeWindow: '15 minutes' } };

/** /v1/withdrawals/2fa: the e-mailed withdrawal code, turned on with the PIN and off with the PIN and an e-mailed code. */
const twoFactorRoutes: FastifyPluginAsync = async (app) => {
  allowEmptyJsonBody(app);
  app.addHook('preHandler', app.requireSameUser);

  app.get('/user/:userId', { config: perAddress }, async (request) => {
    const { userId } = parse(params, request.params);
    const amount = twoFactorAmount((request.query as Record<string, unknown> | undefined)?.amount);
    await sendWithdrawalCode(app, userId, amount);
    return { success: true, message: 'We have sent a withdrawal code to your e-mail.' };
  });

  app.put('/user/:userId', { config: perAddress }, async (request) => {
    const { userId } = parse(params, request.params);
    const body = parse(toggleSchema, request.body ?? {});
    await turnOnTwoFactor(app, userId, request.sessionId, body.pinCode);
    return { success: true, message: 'Withdrawal codes are now on.' };
  });

  // Without a PIN in the body this asks for the deactivation code; with one it turns the codes off.
  app.patch('/user/:userId', { config: perAddress }, async (request) => {
    const { userId } = parse(params, request.params);
    const body = parse(toggleSchema, request.body ?? {});
    if (body.pinCode === undefined || body.pinCode === null || body.pinCode === '') {
      await sendDeactivationCode(app, userId);
      return { success: true, message: 'We have sent a deactivation code to your e-mail.' };
    }
    await turnOffTwoFactor(app, userId, request.sessionId, body);
    return { success: true, message: 'Withdrawal codes are now off.' };
  });
};

export default twoFactorRoutes;
