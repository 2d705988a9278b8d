import type { DbOrTrx } from '../db/schema';

/** A gateway charge as the gateway itself reports it. */
export interface VerifiedPayment {
  txRef: string;
  /** "successful", "failed", "pending", ... */
  status: string;
  /** Minor units of `currency`. */
  amount: number;
  currency: string;
}

/** Asks the payment gateway what became of a charge; null when it knows no charge by that reference. */
export interface PaymentVerifier {
  verify(txRef: string): Promise<VerifiedPayment | null>;
}

/**
 * The sandbox gateway: charges are the rows that development and tests record through
 * /dev/payments/charge, kept in the database so every server instance sees them.
 */
export class SandboxPaymentVerifier implements PaymentVerifier {
  constructor(private readonly db: DbOrTrx) {}

  async verify(txRef: string): Promise<VerifiedPayment | null> {
    const row = await this.db.selectFrom('gadget_sandbox_payments').selectAll().where('tx_ref', '=', txRef).executeTakeFirst();
    if (!row) return null;
    return { txRef: row.tx_ref, status: row.status, amount: Number(row.amount), currency: row.currency };
  }
}
