import { createHash } from 'node:crypto';

/** A saved account a payout goes to. */
export interface PayoutDestination {
  bankName: string;
  bankCode: string;
  accountNumber: string;
  accountName: string;
}

export interface PayoutRequest {
  reference: string;
  currency: string;
  /** Minor units. */
  amount: number;
  destination: PayoutDestination;
}

export interface PayoutResult {
  /** "processing" while the transfer is on its way, "success" once it arrived, "failed" when the provider refused it. */
  status: 'processing' | 'success' | 'failed';
  sessionId?: string;
  reason?: string;
}

export interface VirtualAccountDetails {
  bankName: string;
  accountNumber: string;
  accountName: string;
  avatar: string | null;
  providerReference: string;
}

/** Bank-account checks, top-up accounts and payouts. */
export interface BankingProvider {
  /** The holder's name, or a `BankingError` with a message a user can read. */
  resolveAccountName(bankCode: string, accountNumber: string): Promise<string>;
  createVirtualAccount(user: { id: string; name: string }): Promise<VirtualAccountDetails>;
  /**
   * Sends a payout, or, for a reference it has seen, answers how that payout stands: sending one
   * again never pays twice.
   */
  sendPayout(request: PayoutRequest): Promise<PayoutResult>;
}

/** A refusal of the provider that the user can act on. */
export class BankingError extends Error {}

const FIRST_NAMES = ['Adaeze', 'Chinedu', 'Funmilayo', 'Ibrahim', 'Kwame', 'Ngozi', 'Oluwaseun', 'Yaw', 'Zainab', 'Tunde'];
const LAST_NAMES = ['Okafor', 'Adeyemi', 'Mensah', 'Bello', 'Eze', 'Owusu', 'Balogun', 'Nwosu', 'Boateng', 'Ibe'];

/** The sandbox refuses every payout to this account number, so a failed withdrawal can be tried. */
export const SANDBOX_FAILING_ACCOUNT = '0000000000';

/**
 * The sandbox bank's session id of a payout: made from its reference, so a payout sent again
 * after a restart (when the sandbox has forgotten what it saw) is answered with the same id.
 */
export function sandboxPayoutSessionId(reference: string): string {
  return `SBX${createHash('sha256').update(`payout:${reference}`).digest('hex').slice(0, 24).toUpperCase()}`;
}

/**
 * Local stand-in: every valid 10-digit number resolves to a name derived from the bank and
 * number (the same pair always gives the same name); a payout is on its way for `settleAfterMs`
 * and then arrives, except to SANDBOX_FAILING_ACCOUNT, which the bank refuses.
 */
export class SandboxBankingProvider implements BankingProvider {
  private readonly payouts = new Map<string, { sessionId: string; sentAt: number; fails: boolean }>();

  constructor(private readonly settleAfterMs = 5_000) {}

  async resolveAccountName(bankCode: string, accountNumber: string): Promise<string> {
    if (!/^\d{10}$/.test(accountNumber)) throw new BankingError('Enter a valid 10-digit account number.');
    if (!bankCode.trim()) throw new BankingError('Select your bank first.');
    const digest = createHash('sha256').update(`${bankCode}:${accountNumber}`).digest();
    return `${FIRST_NAMES[digest[0]! % FIRST_NAMES.length]} ${LAST_NAMES[digest[1]! % LAST_NAMES.length]}`;
  }

  async createVirtualAccount(user: { id: string; name: string }): Promise<VirtualAccountDetails> {
    const digest = createHash('sha256').update(`vba:${user.id}`).digest();
    const accountNumber = `9${(digest.readUInt32BE(0) % 1_000_000_000).toString().padStart(9, '0')}`;
    return {
      bankName: 'Ovanta Sandbox Bank',
      accountNumber,
      accountName: `Ovanta - ${user.name}`.trim(),
      avatar: null,
      providerReference: `sandbox-vba-${user.id}`,
    };
  }

  async sendPayout(request: PayoutRequest): Promise<PayoutResult> {
    let payout = this.payouts.get(request.reference);
    if (!payout) {
      payout = {
        sessionId: sandboxPayoutSessionId(request.reference),
        sentAt: Date.now(),
        fails: request.destination.accountNumber === SANDBOX_FAILING_ACCOUNT,
      };
      this.payouts.set(request.reference, payout);
    }
    if (Date.now() - payout.sentAt < this.settleAfterMs) return { status: 'processing', sessionId: payout.sessionId };
    if (payout.fails) return { status: 'failed', sessionId: payout.sessionId, reason: 'The receiving bank declined this transfer.' };
    return { status: 'success', sessionId: payout.sessionId };
  }
}
