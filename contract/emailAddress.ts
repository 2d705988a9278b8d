import { z } from 'zod';

export const EMAIL_MESSAGE = 'Please enter a valid email address';
export const EMAIL_MAX_LENGTH = 254;

// Space to tilde. Anything else (zero-width and format characters, soft hyphens, no-break
// spaces, fullwidth letters) can look like another address while mail software drops or folds
// it, so one mailbox would get two accounts. Internationalised addresses are not accepted.
const PRINTABLE_ASCII = /^[\x20-\x7e]*$/;
// What browsers accept for <input type="email">, with at least one dot in the domain.
const ADDRESS =
  /^[a-z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)+$/;

/**
 * The form every address is compared and stored in: ASCII white space trimmed, lower case.
 * Only ASCII space is trimmed, so an invisible character at either end is refused, not hidden.
 */
export function normaliseEmail(value: string): string {
  return value.replace(/^[\t\n\r ]+|[\t\n\r ]+$/g, '').toLowerCase();
}

/** The normalised address, or null when it breaks the rule. Checked before lower-casing: some letters fold into ASCII. */
export function parseEmail(value: string): string | null {
  const trimmed = value.replace(/^[\t\n\r ]+|[\t\n\r ]+$/g, '');
  if (trimmed.length > EMAIL_MAX_LENGTH || !PRINTABLE_ASCII.test(trimmed)) return null;
  const address = trimmed.toLowerCase();
  return ADDRESS.test(address) ? address : null;
}

/** The request field of an address to look up or store: 400 with `EMAIL_MESSAGE` when it breaks the rule. */
export const emailAddress = (missing = 'Enter your e-mail address') =>
  z.string({ error: missing }).transform((value, ctx) => {
    const address = parseEmail(value);
    if (address === null) {
      ctx.addIssue({ code: 'custom', message: EMAIL_MESSAGE });
      return z.NEVER;
    }
    return address;
  });

/** "j***@example.com": enough to tell messages apart in a log, not enough to write to. */
export function maskEmail(address: string): string {
  const at = address.lastIndexOf('@');
  if (at < 1) return '***';
  return `${address[0]}***${address.slice(at)}`;
}
