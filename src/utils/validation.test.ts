/*
 * Pins the exact messages, boundaries and ordering of the sign-up checks, the stricter e-mail test
 * and the emoji pattern. The sign-up cases start from one valid form and override a single field,
 * so an unexpected error from another field also fails the comparison. Message texts are compared
 * literally, so rewording one in the rules means changing it here too.
 */
import { EMOJI_REGEX, isValidEmail, validateValues } from './validation';

/**
 * No rule covers name and confirmPassword, so leaving them empty shows that extra keys yield no
 * errors. The empty referral shows that this field is optional.
 */
const valid = {
  username: 'ada_lovelace.1',
  phoneNumber: '8012345678',
  country: 'Nigeria',
  email: 'ada@example.com',
  password: 'Secret123',
  referral: '',
  name: '',
  confirmPassword: '',
};

describe('validateValues', () => {
  it('passes a valid form, with or without a referral code', () => {
    expect(validateValues(valid)).toEqual({});
    expect(validateValues({ ...valid, referral: 'ABC123' })).toEqual({});
  });

  // Many rows sit just past a limit: 21 characters for a username, 8 and 11 digits for a phone
  // number. 'Secret12'.slice(0, 7) is 'Secret1', which has a capital, a small letter and a digit,
  // so only its length breaks the password rule.
  it.each([
    ['username', '', 'Username is required'],
    ['username', 'abc', 'Username must be at least 4 characters long'],
    ['username', 'a'.repeat(21), 'Username must be less than 20 characters long'],
    ['username', 'ada-l', "Invalid username, should be between 4 and 20 characters only include alphabets, '_' , '.', and/or numbers"],
    ['username', 'ada l', "Invalid username, should be between 4 and 20 characters only include alphabets, '_' , '.', and/or numbers"],
    ['phoneNumber', '', 'Phone Number is required'],
    ['phoneNumber', '12345678', 'Invalid phone number, should only include numbers and be a max of 10 digits'],
    ['phoneNumber', '12345678901', 'Invalid phone number, should only include numbers and be a max of 10 digits'],
    ['phoneNumber', '+23480123', 'Invalid phone number, should only include numbers and be a max of 10 digits'],
    ['phoneNumber', '801 234 567', 'Invalid phone number, should only include numbers and be a max of 10 digits'],
    ['country', '', 'Country is required'],
    ['country', 'Ivory Coast', 'Invalid country, should only include alphabets'],
    ['country', 'Ghana2', 'Invalid country, should only include alphabets'],
    ['email', '', 'Email is required'],
    ['email', 'ada@example', 'Please enter a valid email address'],
    ['email', 'ada example.com', 'Please enter a valid email address'],
    ['password', '', 'Password is required'],
    ['password', 'Secret12'.slice(0, 7), 'Password must contain at least 1 capital letter, 1 small letter, 1 number, and be at least 8 characters long'],
    ['password', 'Secretive', 'Password must contain at least 1 capital letter, 1 small letter, 1 number, and be at least 8 characters long'],
    ['password', 'secret123', 'Password must contain at least 1 capital letter, 1 small letter, 1 number, and be at least 8 characters long'],
    ['password', 'SECRET123', 'Password must contain at least 1 capital letter, 1 small letter, 1 number, and be at least 8 characters long'],
    ['referral', 'AB-12', 'Invalid referral code, should only include characters and/or numbers'],
  ])('%s %p gives %p', (field, value, message) => {
    expect(validateValues({ ...valid, [field]: value })).toEqual({ [field]: message });
  });

  // These values sit on the accepting side of the limits: usernames of exactly 4 and 20
  // characters, a 9-digit phone number and an 8-character password.
  it.each([
    ['username', 'abcd'],
    ['username', 'a'.repeat(20)],
    ['username', '_a.b9'],
    ['phoneNumber', '801234567'],
    ['email', 'a@b.c'],
    ['password', 'Ab1!@#$%'],
  ])('accepts %s %p', (field, value) => {
    expect(validateValues({ ...valid, [field]: value })).toEqual({});
  });

  it('reports every broken field with its first broken rule, in checking order', () => {
    const errors = validateValues({ username: 'ab', phoneNumber: 'x', country: '', email: 'nope', password: 'short', referral: '!' });
    // String keys such as these keep insertion order, so this checks the order in which the rules
    // run, with referral last.
    expect(Object.keys(errors)).toEqual(['username', 'phoneNumber', 'country', 'email', 'password', 'referral']);
    expect(errors.username).toBe('Username must be at least 4 characters long');
    // An empty country also fails the letters-only pattern, but the required check returns first.
    expect(errors.country).toBe('Country is required');
  });

  it('treats a missing field as required', () => {
    // Destructuring leaves rest without a username key at all, so the validator reads undefined
    // rather than an empty string.
    const { username, ...rest } = valid;
    expect(username).toBeTruthy();
    expect(validateValues(rest)).toEqual({ username: 'Username is required' });
  });
});

describe('isValidEmail', () => {
  // A quoted local part may hold a space and a bracketed numeric host is accepted, while doubled
  // or leading dots, an underscore in the domain and a one-letter last label are refused.
  it.each([
    ['ada@example.com', true],
    ['ada.l@mail.example.ng', true],
    ['"ada l"@example.com', true],
    ['ada@[192.168.0.1]', true],
    ['ada@example.c', false],
    ['ada@example', false],
    ['ada..l@example.com', false],
    ['.ada@example.com', false],
    ['ada@exa_mple.com', false],
    ['', false],
  ])('%p is %p', (email, expected) => {
    expect(isValidEmail(email)).toBe(expected);
  });

  it('is stricter than the sign-up rule about the last label', () => {
    expect(validateValues({ ...valid, email: 'ada@example.c' })).toEqual({});
    expect(isValidEmail('ada@example.c')).toBe(false);
  });
});

describe('EMOJI_REGEX', () => {
  // replace starts a global regex from the beginning on each call, so the shared constant is
  // reusable here; test() would carry lastIndex over between calls.
  const strip = (text: string) => text.replace(EMOJI_REGEX, '').trim();

  // Digits, # and * carry the Emoji property but stay unless U+FE0F follows. In the last row '1'
  // and its selector match together, which leaves U+20E3 behind.
  it.each([
    ['ab\u{1F600}c', 'abc'],
    ['ok\u2705', 'ok'],
    ['\u{1F1F3}\u{1F1EC}ng', 'ng'],
    ['hi\u2764\uFE0F', 'hi'],
    ['abc123#*', 'abc123#*'],
    ['\u00A9 ovanta', '\u00A9 ovanta'],
    ['1\uFE0F\u20E3', '\u20E3'],
  ])('%p becomes %p', (input, output) => {
    expect(strip(input)).toBe(output);
  });
});
