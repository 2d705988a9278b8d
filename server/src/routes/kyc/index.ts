/*
 * Takes a user's identity details for verification and lists the checks on record. The same-user
 * hook runs for both routes, and the verification then also has to pass the nigeriaOnly check
 * before its body is parsed.
 */
import type { FastifyPluginAsync } from 'fastify';
import { accounts } from '../../../../contract';
import { answers, type Answered } from '../../lib/contract';
import { parse } from '../../lib/validate';
import { verifiedChecks, verifyIdentity } from '../../plugins/app/accounts/kyc';
import { nigeriaOnly } from '../../plugins/app/payments';

/** /v1/kyc: identity verification by BVN, date of birth and selfie, and the user's checks on record. */
const kycRoutes: FastifyPluginAsync = async (app) => {
  app.addHook('preHandler', app.requireSameUser);

  app.post<Answered<typeof accounts.verifyIdentity>>('/verify/:userId', { schema: answers(accounts.verifyIdentity), preHandler: nigeriaOnly(app, 'identity') }, async (request) => {
    const body = parse(accounts.verifyIdentity.body, request.body);
    // No result is read here: a failed verification has to throw, or the success message below is
    // sent.
    await verifyIdentity(app, request.userId, body);
    return { success: true, message: 'Your identity has been verified.' };
  });

  app.get<Answered<typeof accounts.identityChecks>>('/user/:userId', { schema: answers(accounts.identityChecks) }, async (request) => {
    const kycs = await verifiedChecks(app.db, request.userId);
    // The total is the length of the list being sent, so the two can't disagree.
    return { success: true, totalKYCs: kycs.length, kycs };
  });
};

export default kycRoutes;
