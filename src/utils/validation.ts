/** Sign-up field checks and the text tools the sign-in screens share. Pure functions. */

export type SignupValues = {
  username?: string;
  phoneNumber?: string;
  country?: string;
  email?: string;
  password?: string;
  referral?: string;
  /**
   * Lets a form pass its whole state, including fields that have no rule.
   */
  [key: string]: unknown;
};

export type SignupErrors = Partial<Record<'username' | 'phoneNumber' | 'country' | 'email' | 'password' | 'referral', string>>;

type FieldRule = {
  key: 'username' | 'phoneNumber' | 'country' | 'email' | 'password';
  name: string;
  /**
   * Both limits are inclusive and optional; a rule without them leaves length to its pattern.
   */
  min?: number;
  max?: number;
  pattern: RegExp;
  message: string;
};

/**
 * Array order is checking order, and so also the key order of the returned errors.
 */
const RULES: FieldRule[] = [
  {
    key: 'username',
    name: 'Username',
    min: 4,
    max: 20,
    pattern: /^[A-Za-z0-9._]+$/,
    message: "Invalid username, should be between 4 and 20 characters only include alphabets, '_' , '.', and/or numbers",
  },
  {
    key: 'phoneNumber',
    name: 'Phone Number',
    pattern: /^(?:\d{9}|\d{10})$/,
    message: 'Invalid phone number, should only include numbers and be a max of 10 digits',
  },
  { key: 'country', name: 'Country', pattern: /^[A-Za-z]+$/, message: 'Invalid country, should only include alphabets' },
  { key: 'email', name: 'Email', pattern: /^\S+@\S+\.\S+$/, message: 'Please enter a valid email address' },
  {
    key: 'password',
    name: 'Password',
    pattern: /^(?=[\s\S]*[a-z])(?=[\s\S]*[A-Z])(?=[\s\S]*[0-9])[\s\S]{8,}$/,
    message: 'Password must contain at least 1 capital letter, 1 small letter, 1 number, and be at least 8 characters long',
  },
];

/**
 * Kept out of RULES because each rule there makes its field required, while a referral may be
 * empty.
 */
const REFERRAL_PATTERN = /^[A-Za-z0-9]+$/;

/**
 * Returns the first broken rule only, going from required to length to pattern. Text is not
 * trimmed, so a username of four spaces passes the first two steps and fails on the pattern.
 */
function checkField(rule: FieldRule, raw: unknown): string | undefined {
  // null and undefined become '' and count as missing, while a number is turned into text: 0
  // becomes '0' and is not reported as required.
  const value = typeof raw === 'string' ? raw : raw == null ? '' : String(raw);
  if (value === '') return `${rule.name} is required`;
  // Counts code points rather than UTF-16 units, so a character stored as a surrogate pair counts
  // once.
  const length = Array.from(value).length;
  if (rule.min !== undefined && length < rule.min) return `${rule.name} must be at least ${rule.min} characters long`;
  if (rule.max !== undefined && length > rule.max) return `${rule.name} must be less than ${rule.max} characters long`;
  // The patterns have no g flag, so test() keeps no position between calls and the shared rules
  // can be reused.
  if (!rule.pattern.test(value)) return rule.message;
  return undefined;
}

/** Messages of the broken sign-up rules, by field, in checking order; empty when all pass. */
export function validateValues(values: SignupValues): SignupErrors {
  const errors: SignupErrors = {};
  for (const rule of RULES) {
    // With null or undefined values, each rule sees undefined and reports its field as required.
    const message = checkField(rule, values?.[rule.key]);
    // Only failing fields get a key, so a form without errors gives an empty object.
    if (message) errors[rule.key] = message;
  }
  const referral = values?.referral;
  if (typeof referral === 'string' && referral !== '' && !REFERRAL_PATTERN.test(referral)) {
    errors.referral = 'Invalid referral code, should only include characters and/or numbers';
  }
  return errors;
}

/**
 * The local part is either dot-separated runs or a quoted string; the domain is either four
 * bracketed numbers or dotted labels ending in at least two letters.
 */
const EMAIL_PATTERN =
  /^(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|".+")@(?:\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\]|(?:[a-zA-Z0-9-]+\.)+[a-zA-Z]{2,})$/;

/** Whether the whole text has the form of an e-mail address (stricter than the sign-up rule). */
export function isValidEmail(email: string): boolean {
  return EMAIL_PATTERN.test(email);
}

/** Emoji-presentation characters, and emoji characters followed by the variation selector U+FE0F. */
export const EMOJI_REGEX = /\p{Emoji_Presentation}|\p{Emoji}\uFE0F/gu;
