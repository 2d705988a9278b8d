import fp from 'fastify-plugin';
import { PASSWORD_RESET_CALL, passwordResetHandler } from './accounts/passwordReset';
import { EMAIL_CALL, emailHandler, mailKey } from './mailOutbox';
import { BILL_CALL, billHandler } from './paymentSteps/billVending';
import { cardCallHandlers } from './paymentSteps/cardIssuing';
import { GCP_CALL, gcpHandler } from './paymentSteps/giftCardOrdering';
import { PAYOUT_CALL, payoutHandler } from './paymentSteps/payout';

/**
 * Every kind of outbox call this server sends, registered in one place whatever routes are
 * mounted, so a process sends (and finishes after a crash) every kind it knows. The handlers read
 * their providers when they send, so they may be registered before the providers are decorated.
 */
export default fp(
  async (app) => {
    app.providerCalls.register(EMAIL_CALL, emailHandler(app, mailKey(app.config.uploadSecret)));
    app.providerCalls.register(PASSWORD_RESET_CALL, passwordResetHandler(app));
    app.providerCalls.register(PAYOUT_CALL, payoutHandler(app));
    app.providerCalls.register(BILL_CALL, billHandler(app));
    app.providerCalls.register(GCP_CALL, gcpHandler(app));
    for (const [kind, handler] of Object.entries(cardCallHandlers(app))) app.providerCalls.register(kind, handler);
  },
  { name: 'provider-call-handlers', dependencies: ['provider-calls'] },
);
