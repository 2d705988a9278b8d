/*
 * Checks that a secret hashed into a record verifies against that record, and that a wrong secret
 * or a malformed record resolves to false instead of rejecting.
 */
import { hashSecret, verifySecret } from '../src/lib/passwords';

describe('password and PIN hashing', () => {
  it('verifies the secret it hashed and nothing else, with a fresh salt each time', async () => {
    const first = await hashSecret('Password1!');
    const second = await hashSecret('Password1!');
    expect(first).not.toBe(second);
    expect(first).not.toContain('Password1!');
    await expect(verifySecret('Password1!', first)).resolves.toBe(true);
    // Both records verify although they differ, so a stored record can't be checked by hashing
    // again and comparing strings.
    await expect(verifySecret('Password1!', second)).resolves.toBe(true);
    await expect(verifySecret('password1!', first)).resolves.toBe(false);
    await expect(verifySecret('', first)).resolves.toBe(false);
  });

  it('verifies a PIN', async () => {
    const record = await hashSecret('0420');
    await expect(verifySecret('0420', record)).resolves.toBe(true);
    await expect(verifySecret('0421', record)).resolves.toBe(false);
  });

  // One record has five fields instead of six, one has a non-numeric field, and one names another
  // scheme.
  it.each(['', 'plain-text', 'scrypt$1$2$3$salt', 'scrypt$x$8$1$c2FsdA$aGFzaA', 'bcrypt$16384$8$1$c2FsdA$aGFzaA'])(
    'refuses a malformed record %p',
    async (record) => {
      await expect(verifySecret('anything', record)).resolves.toBe(false);
    },
  );
});
