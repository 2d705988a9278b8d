import { createHmac } from 'node:crypto';
import fp from 'fastify-plugin';
import { SandboxBillProvider, type BillProvider } from '../../providers/bills';
import { SandboxCardIssuer, type CardIssuer } from '../../providers/cards';
import { SandboxGiftCardProvider, type GiftCardProvider } from '../../providers/giftCards';
import { SandboxIdentityProvider, type IdentityProvider } from '../../providers/identity';
import { SandboxPaymentVerifier, type PaymentVerifier } from '../../providers/payments';

declare module 'fastify' {
  interface FastifyInstance {
    /** Bill operators, plans, account checks and purchases. */
    bills: BillProvider;
    /** BVN checks. */
    identity: IdentityProvider;
    /** Virtual dollar cards. */
    cardIssuer: CardIssuer;
    /** Gift cards on sale by country, and orders of them. */
    giftCards: GiftCardProvider;
    /** Confirms payment-gateway charges before a gadget order paid by them is placed. */
    payments: PaymentVerifier;
  }
}

export interface FeatureProvidersOptions {
  bills?: BillProvider;
  identity?: IdentityProvider;
  cardIssuer?: CardIssuer;
  giftCards?: GiftCardProvider;
  payments?: PaymentVerifier;
}

/** The sandbox providers unless others are given. */
export default fp<FeatureProvidersOptions>(
  async (app, options) => {
    app.decorate('bills', options.bills ?? new SandboxBillProvider());
    app.decorate('identity', options.identity ?? new SandboxIdentityProvider());
    // The sandbox derives card numbers from a key of this server, never stored with the cards.
    const cardKey = createHmac('sha256', app.config.uploadSecret).update('sandbox-card-issuer').digest('base64url');
    app.decorate('cardIssuer', options.cardIssuer ?? new SandboxCardIssuer(cardKey, app.clock));
    app.decorate('giftCards', options.giftCards ?? new SandboxGiftCardProvider());
    // Sandbox charges are kept in the database so every server instance sees them.
    app.decorate('payments', options.payments ?? new SandboxPaymentVerifier(app.db));
  },
  { name: 'feature-providers', dependencies: ['db'] },
);
