import { createHmac } from 'node:crypto';
import fp from 'fastify-plugin';
import { SandboxBillProvider, type BillProvider } from '../../providers/bills';
import { SandboxCardIssuer, type CardIssuer } from '../../providers/cards';
import { SandboxIdentityProvider, type IdentityProvider } from '../../providers/identity';

declare module 'fastify' {
  interface FastifyInstance {
    /** Bill operators, plans, account checks and purchases. */
    bills: BillProvider;
    /** BVN checks. */
    identity: IdentityProvider;
    /** Virtual dollar cards. */
    cardIssuer: CardIssuer;
  }
}

export interface FeatureProvidersOptions {
  bills?: BillProvider;
  identity?: IdentityProvider;
  cardIssuer?: CardIssuer;
}

/** The sandbox providers unless others are given. */
export default fp<FeatureProvidersOptions>(
  async (app, options) => {
    app.decorate('bills', options.bills ?? new SandboxBillProvider());
    app.decorate('identity', options.identity ?? new SandboxIdentityProvider());
    // The sandbox derives card numbers from a key of this server, never stored with the cards.
    const cardKey = createHmac('sha256', app.config.uploadSecret).update('sandbox-card-issuer').digest('base64url');
    app.decorate('cardIssuer', options.cardIssuer ?? new SandboxCardIssuer(cardKey, app.clock));
  },
  { name: 'feature-providers' },
);
