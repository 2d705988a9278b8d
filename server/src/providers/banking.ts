import { createHash, randomUUID } from 'node:crypto';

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
  /** "processing" once the transfer is on its way, "failed" when the provider refused it. */
  status: 'processing' | 'failed';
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
  sendPayout(request: PayoutRequest): Promise<PayoutResult>;
}

/** A refusal of the provider that the user can act on. */
export class BankingError extends Error {}

const FIRST_NAMES = ['Adaeze', 'Chinedu', 'Funmilayo', 'Ibrahim', 'Kwame', 'Ngozi', 'Oluwaseun', 'Yaw', 'Zainab', 'Tunde'];
const LAST_NAMES = ['Okafor', 'Adeyemi', 'Mensah', 'Bello', 'Eze', 'Owusu', 'Balogun', 'Nwosu', 'Boateng', 'Ibe'];

/**
 * Local stand-in: every valid 10-digit number resolves to a name derived from the bank and
 * number (the same pair always gives the same name); payouts are accepted at once.
 */
export class SandboxBankingProvider implements BankingProvider {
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

  async sendPayout(): Promise<PayoutResult> {
    return { status: 'processing', sessionId: `SBX${randomUUID().replace(/-/g, '').slice(0, 24).toUpperCase()}` };
  }
}
