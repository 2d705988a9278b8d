/*
 * Checks what the logger hands to the console: the tag and level, the removal of secrets, and the
 * details that must survive it. The redaction cases go through `printed`, which gathers the output
 * as one JSON text, so a secret is found at whatever depth it sits.
 */
import { logger } from './logger';

function printed(write: () => void): string {
  const spies = (['info', 'warn', 'error'] as const).map((level) => jest.spyOn(console, level).mockImplementation(() => undefined));
  try {
    write();
    // The text is built before `finally` runs, because `mockRestore` also clears the recorded
    // calls.
    return JSON.stringify(spies.flatMap((spy) => spy.mock.calls));
  } finally {
    // Restores the console even when `write` throws, so later tests do not run with it silenced.
    spies.forEach((spy) => spy.mockRestore());
  }
}

describe('logger', () => {
  it('prints the bracketed tag first, at the level asked for', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      logger.warn('[APP VERSION] App is up to date', { version: '1.0.0' });
      expect(warn).toHaveBeenCalledWith('[APP VERSION] App is up to date', { version: '1.0.0' });
    } finally {
      warn.mockRestore();
    }
  });

  it.each([
    ['a password field', { email: 'x', password: 'hunter2' }, 'hunter2'],
    ['a PIN', { pin: '4821' }, '4821'],
    ['a one-time code', { otp: 551122, code: '8833' }, '8833'],
    ['bought gift-card codes', { codes: [{ code: 'GC-1', cardNumber: '6011', pinCode: '7788' }] }, 'GC-1'],
    ['a revealed card number', { card_number: '5399001122334455', cvv: '123' }, '5399001122334455'],
    ['a card number inside JSON text', JSON.stringify({ card_number: '5399001122334455' }), '5399001122334455'],
    ['a token', { fcmToken: 'tok_abc' }, 'tok_abc'],
    ['a cookie header', { headers: { cookie: 'session=s3cr3t' } }, 's3cr3t'],
    ['an e-mail address', { message: 'sent to ada@example.com' }, 'ada@example.com'],
    ['secrets inside JSON text', JSON.stringify({ password: 'p4ss', pin: 1234 }, null, 2), 'p4ss'],
    ['a query string', 'POST /auth/login?password=p4ss&x=1', 'p4ss'],
    ['a set-cookie line', 'set-cookie: session=s3cr3t; HttpOnly', 's3cr3t'],
    ['an error message', new Error('bad login for ada@example.com'), 'ada@example.com'],
  ])('redacts %s', (_name, detail, secret) => {
    // The query string, for example, is printed as `POST /auth/login?password=[REDACTED]&x=1`,
    // while `codes` is replaced as a whole array because its key already counts as secret.
    expect(printed(() => logger.error('[TEST]', detail))).not.toContain(secret);
  });

  it('keeps what is needed for a diagnosis', () => {
    // Both codes end in a name the secret pattern matches: `currencyCode` survives through the
    // list of plain codes, and an error's own `code` through the exception in `redact`. The
    // message shows because `redact` copies errors into plain objects; a bare Error's message
    // would be missing from the JSON.
    const out = printed(() => logger.info('[TEST]', { status: 400, currencyCode: 'NGN', error: Object.assign(new Error('timeout'), { code: 'ECONNABORTED' }) }));
    expect(out).toContain('NGN');
    expect(out).toContain('ECONNABORTED');
    expect(out).toContain('timeout');
  });
});
