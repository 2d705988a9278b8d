import { randomUUID } from 'node:crypto';

export interface BvnCheck {
  /** 11 digits. */
  bvn: string;
  /** "MM/dd/yyyy". */
  dob: string;
  name?: string;
}

export interface BvnVerdict {
  verified: boolean;
  reference: string;
  /** Why the check failed, in a sentence a user can read. */
  reason?: string;
}

/** Identity checks of a BVN against a date of birth. */
export interface IdentityProvider {
  verifyBvn(check: BvnCheck): Promise<BvnVerdict>;
}

/**
 * Local stand-in with fixed verdicts: a BVN that starts with "0" is not found, one that ends in
 * "9" does not match the date of birth given; every other 11-digit BVN is verified.
 */
export class SandboxIdentityProvider implements IdentityProvider {
  async verifyBvn({ bvn }: BvnCheck): Promise<BvnVerdict> {
    const reference = `SBX-KYC-${randomUUID()}`;
    if (!/^\d{11}$/.test(bvn)) return { verified: false, reference, reason: 'Your BVN must be 11 digits.' };
    if (bvn.startsWith('0')) return { verified: false, reference, reason: 'We could not find this BVN, please check it and try again.' };
    if (bvn.endsWith('9')) {
      return { verified: false, reference, reason: 'The date of birth does not match the one registered with this BVN.' };
    }
    return { verified: true, reference };
  }
}
