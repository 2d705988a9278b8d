import type { DbOrTrx } from '../../../db/schema';

/** A payment-gateway charge as the sandbox verifier will report it, kept under its `tx_ref`. */
export async function recordSandboxCharge(db: DbOrTrx, charge: { txRef: string; amount: number; currency: string; status: string }): Promise<void> {
  const { amount, currency, status } = charge;
  await db
    .insertInto('gadget_sandbox_payments')
    .values({ tx_ref: charge.txRef, amount, currency, status })
    .onConflict((oc) => oc.column('tx_ref').doUpdateSet({ amount, currency, status }))
    .execute();
}
