/*
 * Handles the transaction PIN in two independent flows. With a known PIN, one route sets it and
 * another checks it and records the confirmation for the session. For a forgotten PIN, the client
 * asks for a code, may have it checked, and then sends it with the reset. The handlers act on the
 * userId from the path without comparing it themselves, so this plugin has to stay registered
 * under a requireSameUser hook, as the users routes do.
 */
import type { FastifyPluginAsync } from 'fastify';
import { accounts } from '../../../../contract';
import { checkCode } from '../../lib/codes';
import { answers, type Answered } from '../../lib/contract';
import { checkUserPin, grantPinConfirmation } from '../../lib/pin';
import { parse } from '../../lib/validate';
import { resetPin, sendPinResetCode, setPin } from '../../plugins/app/accounts/pin';

/**
 * Applies to the routes that take a PIN or code to be checked, where repeated guesses would
 * otherwise be cheap: at most 60 requests in 15 minutes.
 */
const perAddress = { rateLimit: { max: 60, timeWindow: '15 minutes' } };

/** Transaction PIN: create or change, check, and reset by an e-mailed code. */
const pinRoutes: FastifyPluginAsync = async (app) => {
  app.put<Answered<typeof accounts.setPin>>('/user/pin-code/:userId', { schema: answers(accounts.setPin) }, async (request) => {
    const { userId } = parse(accounts.setPin.params, request.params);
    const { pinCode } = parse(accounts.setPin.body, request.body ?? {});
    const done = await setPin(app, userId, request.sessionId, pinCode);
    // setPin serves first-time creation and later changes alike; its return value is what tells
    // the two apart for the message.
    return { success: true, message: done === 'created' ? 'Your transaction PIN has been created.' : 'Your transaction PIN has been changed.' };
  });

  app.patch<Answered<typeof accounts.verifyPin>>('/user/verify-pin-code/:userId', { schema: answers(accounts.verifyPin), config: perAddress }, async (request) => {
    const { userId } = parse(accounts.verifyPin.params, request.params);
    const { pinCode } = parse(accounts.verifyPin.body, request.body ?? {});
    // The order matters: the return value is not looked at, so a wrong PIN has to surface as a
    // throw, which keeps the confirmation below from being granted.
    await checkUserPin(app, userId, pinCode);
    await grantPinConfirmation(app, request.sessionId, userId);
    return { success: true, message: 'PIN confirmed.' };
  });

  app.put<Answered<typeof accounts.askPinReset>>('/user/pin-code-reset/:userId', { schema: answers(accounts.askPinReset) }, async (request) => {
    const { userId } = parse(accounts.askPinReset.params, request.params);
    await sendPinResetCode(app, userId);
    return { success: true, message: 'We have sent a reset code to your e-mail.' };
  });

  // This step changes no PIN and leaves the code usable, so a client can confirm the code before
  // asking the user for a new PIN.
  app.post<Answered<typeof accounts.checkPinResetCode>>('/user/verify-otp/:userId', { schema: answers(accounts.checkPinResetCode), config: perAddress }, async (request) => {
    const { userId } = parse(accounts.checkPinResetCode.params, request.params);
    const { otp } = parse(accounts.checkPinResetCode.body, request.body ?? {});
    // Only checked here: the reset itself sends the code again and uses it up.
    await checkCode(app.db, { purpose: 'pin_reset', userId, code: otp, consume: false, now: app.clock(), errorBody: { success: false } });
    return { success: true, message: 'Code confirmed.' };
  });

  app.patch<Answered<typeof accounts.resetPin>>('/user/pin-code-reset/:userId', { schema: answers(accounts.resetPin), config: perAddress }, async (request) => {
    const { userId } = parse(accounts.resetPin.params, request.params);
    const body = parse(accounts.resetPin.body, request.body ?? {});
    // The body goes over whole, since the reset needs the code again as well as the new PIN.
    await resetPin(app, userId, body);
    return { success: true, message: 'Your transaction PIN has been reset.' };
  });
};

export default pinRoutes;
