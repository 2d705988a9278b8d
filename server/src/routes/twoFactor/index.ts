/*
 * Sends withdrawal codes and switches them on or off for the user named in the path. The handlers
 * can use the path's userId because the plugin-wide requireSameUser hook has run before them.
 * Turning the codes off takes two calls to the same PATCH route: the first, without a PIN, mails a
 * code, and the second carries the PIN. Both switching functions also receive the session id.
 */
import type { FastifyPluginAsync } from 'fastify';
import { accounts } from '../../../../contract';
import { allowEmptyJsonBody } from '../../lib/accountRules';
import { answers, type Answered } from '../../lib/contract';
import { twoFactorAmount } from '../../lib/twoFactor';
import { parse } from '../../lib/validate';
import { sendDeactivationCode, sendWithdrawalCode, turnOffTwoFactor, turnOnTwoFactor } from '../../plugins/app/accounts/twoFactor';

/**
 * Allows 60 requests in 15 minutes, an average of four a minute; the three routes here share this
 * setting.
 */
const perAddress = { rateLimit: { max: 60, timeWindow: '15 minutes' } };

/** /v1/withdrawals/2fa: the e-mailed withdrawal code, turned on with the PIN and off with the PIN and an e-mailed code. */
const twoFactorRoutes: FastifyPluginAsync = async (app) => {
  allowEmptyJsonBody(app);
  app.addHook('preHandler', app.requireSameUser);

  app.get<Answered<typeof accounts.sendWithdrawalCode>>('/user/:userId', { schema: answers(accounts.sendWithdrawalCode), config: perAddress }, async (request) => {
    const { userId } = parse(accounts.sendWithdrawalCode.params, request.params);
    // The amount is read straight from the query instead of through parse, so twoFactorAmount
    // receives the raw value, or undefined when none was sent.
    const amount = twoFactorAmount((request.query as Record<string, unknown> | undefined)?.amount);
    await sendWithdrawalCode(app, userId, amount);
    return { success: true, message: 'We have sent a withdrawal code to your e-mail.' };
  });

  app.put<Answered<typeof accounts.turnOnTwoFactor>>('/user/:userId', { schema: answers(accounts.turnOnTwoFactor), config: perAddress }, async (request) => {
    const { userId } = parse(accounts.turnOnTwoFactor.params, request.params);
    // A request without a body is parsed as an empty object, so the contract's schema judges the
    // missing fields.
    const body = parse(accounts.turnOnTwoFactor.body, request.body ?? {});
    await turnOnTwoFactor(app, userId, request.sessionId, body.pinCode);
    return { success: true, message: 'Withdrawal codes are now on.' };
  });

  // Without a PIN in the body this asks for the deactivation code; with one it turns the codes off.
  app.patch<Answered<typeof accounts.turnOffTwoFactor>>('/user/:userId', { schema: answers(accounts.turnOffTwoFactor), config: perAddress }, async (request) => {
    const { userId } = parse(accounts.turnOffTwoFactor.params, request.params);
    const body = parse(accounts.turnOffTwoFactor.body, request.body ?? {});
    // An absent, null or empty PIN counts as not given, so a PATCH with no body at all ends up
    // here and asks for a code.
    if (body.pinCode === undefined || body.pinCode === null || body.pinCode === '') {
      await sendDeactivationCode(app, userId);
      return { success: true, message: 'We have sent a deactivation code to your e-mail.' };
    }
    // The whole body is passed on, not just the PIN, because the e-mailed code travels in it too.
    await turnOffTwoFactor(app, userId, request.sessionId, body);
    return { success: true, message: 'Withdrawal codes are now off.' };
  });
};

export default twoFactorRoutes;
