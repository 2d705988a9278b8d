/*
 * Follows gift-card codes and electricity tokens from purchase into the database and back: they
 * must lie sealed in the tables and still reach their owner readable. `buyAndPay` returns the
 * secrets as the buyer saw them, `storedText` and `storedSecretValues` read the tables directly,
 * and `historyDocs` reads the history over HTTP, so the tests can compare these views. The later
 * blocks open sealed values in hand-built page texts and run the migration down and up over
 * freshly bought rows.
 */
import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';
import { up as sealStored, down as openStored } from '../src/db/migrations/0020_sealed_secrets';
import { openSecret, openSecretsInPage, sealSecret, secretsKey } from '../src/lib/sealedSecrets';
import { mailKey } from '../src/plugins/app/mailOutbox';
import { inject, useTestApp } from './helpers';
import { PIN, walletUser, type WalletTestUser } from './wallet/fixtures';

jest.setTimeout(30_000);

let app: FastifyInstance;
useTestApp((built) => (app = built));

/**
 * The quantity of 2 is why the tests expect two codes per purchase. This `pinCode` goes in with
 * the request and is not the `pinCode` of a bought card.
 */
const amazon25 = { countryISOCode: 'US', productId: 1001, quantity: '2', unitPrice: '25.00', isLocal: false, pinCode: PIN };
const electricity = { name: 'ELECTRICITY', operatorId: 'ikeja-electric', code: 'ikeja-prepaid', identifier: '45012345678', amount: '5000', fees: 100, discount: '', pinCode: PIN };

interface Code {
  code: string;
  cardNumber: string;
  pinCode: string;
}

/**
 * The shapes are checked before anything is returned, because a missing or masked value would let
 * the later "not stored" checks pass without proving anything.
 */
async function buyAndPay(user: WalletTestUser): Promise<{ codes: Code[]; token: string }> {
  const bought = await inject(app, { method: 'POST', url: `/v1/gcp/cards/purchase/${user.userId}`, headers: { cookie: user.cookie }, payload: amazon25 });
  expect(bought.statusCode).toBe(200);
  const paid = await inject(app, { method: 'POST', url: `/v1/bills/purchase/user/${user.userId}`, headers: { cookie: user.cookie }, payload: electricity });
  expect(paid.statusCode).toBe(200);
  const codes = bought.json().transaction.codes as Code[];
  expect(codes).toHaveLength(2);
  for (const code of codes) expect(code).toEqual({ code: expect.stringMatching(/^SBX-/), cardNumber: expect.stringMatching(/^\d{16}$/), pinCode: expect.stringMatching(/^\d{4}$/) });
  const token = paid.json().token as string;
  expect(token).toMatch(/^\d{20}$/);
  return { codes, token };
}

/** Every row of the four tables that keep bought secrets, as the text a database copy shows. */
async function storedText(userId: string): Promise<string> {
  // Casting whole columns to text finds a secret under whatever key it sits. The `coalesce` around
  // `result` matters because null joined to `payload` gives null in SQL and would hide the
  // payload. Ordering by id makes two reads of unchanged rows the same string, which the migration
  // test relies on.
  const rows = await Promise.all([
    sql`select codes::text as t from gift_card_purchases where user_id = ${userId} order by id`.execute(app.db),
    sql`select coalesce(token, '') as t from bill_purchases where user_id = ${userId} order by id`.execute(app.db),
    sql`select doc::text as t from history_records where user_id = ${userId} order by id`.execute(app.db),
    sql`select coalesce(result::text, '') || payload::text as t from provider_calls where user_id = ${userId} order by id`.execute(app.db),
  ]);
  return rows.flatMap((r) => r.rows.map((row) => (row as { t: string }).t)).join('\n');
}

// A 4-digit PIN can turn up by chance in other stored text (an id, a sealed text): those are
// checked as the values of their fields instead.
const longSecretsOf = ({ codes, token }: { codes: Code[]; token: string }) => [token, ...codes.flatMap((c) => [c.code, c.cardNumber])];

/**
 * Anchored at both ends, so a sealed text with anything readable before or after it does not
 * match.
 */
const SEALED = /^ovseal:v1\.[\w-]+\.[\w-]+\.[\w-]+$/;

/** Each stored code field and token of the user's four tables. */
async function storedSecretValues(userId: string): Promise<unknown[]> {
  // A JSON column may arrive parsed or as a string, and both are accepted.
  const json = (value: unknown) => (typeof value === 'string' ? JSON.parse(value) : value) as Record<string, unknown> | null;
  // Takes all the values of a code and not just the three known fields, so an extra field stored
  // in the clear would fail the `SEALED` check too.
  const codeValues = (codes: unknown) => (codes as Record<string, unknown>[]).flatMap((code) => Object.values(code));
  const purchases = await app.db.selectFrom('gift_card_purchases').select('codes').where('user_id', '=', userId).execute();
  const bills = await app.db.selectFrom('bill_purchases').select('token').where('user_id', '=', userId).execute();
  // The mapping below treats whatever is not 'GCP' as a bill, so the query must let only these two
  // models through. The same goes for the kinds of call in the next query.
  const docs = await app.db.selectFrom('history_records').select(['model', 'doc']).where('user_id', '=', userId).where('model', 'in', ['GCP', 'Bill']).execute();
  const calls = await app.db.selectFrom('provider_calls').select(['kind', 'result']).where('user_id', '=', userId).where('kind', 'in', ['gcp', 'bill']).execute();
  return [
    ...purchases.flatMap((p) => codeValues(json(p.codes))),
    ...bills.map((b) => b.token),
    ...docs.flatMap((d) => (d.model === 'GCP' ? codeValues(json(d.doc)!.codes) : [json(d.doc)!.token])),
    ...calls.flatMap((c) => (c.kind === 'gcp' ? codeValues(json(c.result)!.codes) : [json(c.result)!.token])),
  ];
}

/**
 * Takes the first entry of each model, so it suits users with one purchase of a kind. With no
 * entry it gives an empty object, and the caller's comparison fails on the absent field.
 */
async function historyDocs(user: WalletTestUser) {
  const response = await inject(app, { method: 'GET', url: `/v1/transactions/user/${user.userId}`, headers: { cookie: user.cookie } });
  expect(response.statusCode).toBe(200);
  const entries = response.json().transactions as { model: string; doc: Record<string, unknown> }[];
  const docOf = (model: string) => entries.find((e) => e.model === model)?.doc ?? {};
  return { gcp: docOf('GCP'), bill: docOf('Bill') };
}

describe('bought codes and tokens at rest', () => {
  it('keeps no code, card number, PIN or token in the clear, and shows them to their owner', async () => {
    const user = await walletUser(app, { balance: 200_000_00 });
    const bought = await buyAndPay(user);
    const stored = await storedText(user.userId);
    for (const secret of longSecretsOf(bought)) expect(stored).not.toContain(secret);
    // Two purchases, a bill, two history records and two calls: 6 code fields each of the three, and 3 tokens.
    const values = await storedSecretValues(user.userId);
    // The count guards the loop after it, which would pass on an empty list.
    expect(values).toHaveLength(3 * 6 + 3);
    for (const value of values) expect(value).toMatch(SEALED);

    const docs = await historyDocs(user);
    expect(docs.gcp.codes).toEqual(bought.codes);
    expect(docs.bill.token).toBe(bought.token);
  });

  it('keeps the codes of an order still processing sealed with its call, and opens them once it succeeds', async () => {
    const user = await walletUser(app, { balance: 200_000_00 });
    // Bound before the spy is set, since the mock calls it. Looking up `app.giftCards.order`
    // inside the mock would make the mock call itself.
    const order = app.giftCards.order.bind(app.giftCards);
    // The provider first answers "pending", already naming the codes.
    const pending = jest.spyOn(app.giftCards, 'order').mockImplementation(async (o) => ({ ...(await order(o)), status: 'PENDING' }));
    const bought = await inject(app, { method: 'POST', url: `/v1/gcp/cards/purchase/${user.userId}`, headers: { cookie: user.cookie }, payload: amazon25 });
    expect(bought.statusCode).toBe(200);
    expect(bought.json().transaction.status).toBe('processing');
    const call = await app.db.selectFrom('provider_calls').select(['id', 'status', 'result']).where('user_id', '=', user.userId).where('kind', '=', 'gcp').executeTakeFirstOrThrow();
    expect(call.status).toBe('pending');
    const stored = (typeof call.result === 'string' ? JSON.parse(call.result) : call.result) as { codes: Record<string, string>[] };
    expect(stored.codes).toHaveLength(2);
    for (const code of stored.codes) for (const value of Object.values(code)) expect(value).toMatch(SEALED);

    // The forced PENDING has to end before the call is run again.
    pending.mockRestore();
    // A next attempt at the epoch makes the call due at once, so `runDue` picks it up without
    // waiting for its scheduled time.
    await app.db.updateTable('provider_calls').set({ next_attempt_at: new Date(0) }).where('id', '=', call.id).execute();
    await app.providerCalls.runDue();
    const { gcp } = await historyDocs(user);
    expect(gcp.status).toBe('success');
    const codes = gcp.codes as Code[];
    expect(codes).toHaveLength(2);
    // Only the shape is checked, because the answer to the purchase was still "processing" and no
    // codes were kept from it to compare with.
    for (const code of codes) expect(code).toEqual({ code: expect.stringMatching(/^SBX-/), cardNumber: expect.stringMatching(/^\d{16}$/), pinCode: expect.stringMatching(/^\d{4}$/) });
    for (const value of await storedSecretValues(user.userId)) expect(value).toMatch(SEALED);
  });

  it('answers a repeated purchase with its codes', async () => {
    const user = await walletUser(app, { balance: 200_000_00 });
    // Both sends carry the same key, and the user id in it keeps it apart from other users' keys.
    const headers = { cookie: user.cookie, 'idempotency-key': `seal-${user.userId}` };
    const send = () => inject(app, { method: 'POST', url: `/v1/gcp/cards/purchase/${user.userId}`, headers, payload: amazon25 });
    const first = await send();
    const again = await send();
    expect(again.statusCode).toBe(200);
    expect(again.json().transaction.codes).toEqual(first.json().transaction.codes);
    // Equal answers alone would also fit two sealed ones, so the first must show a readable card
    // number.
    expect(first.json().transaction.codes[0].cardNumber).toMatch(/^\d{16}$/);
  });

  it('seals with a key of its own, each value to its own row, a fresh nonce each time', () => {
    const key = secretsKey(app.config.uploadSecret);
    const sealed = sealSecret(key, 'row-1', '1234567890123456');
    // Same key, row and value, yet another text: equal secrets can't be recognised by comparing
    // stored rows.
    expect(sealed).not.toBe(sealSecret(key, 'row-1', '1234567890123456'));
    expect(openSecret(key, 'row-1', sealed)).toBe('1234567890123456');
    // The row id takes part in the sealing, so a value copied into another row does not open
    // there.
    expect(() => openSecret(key, 'row-2', sealed)).toThrow();
    // Both keys come from the same upload secret, so this throws only if each purpose derives a
    // different key.
    expect(() => openSecret(mailKey(app.config.uploadSecret), 'row-1', sealed)).toThrow();
    expect(() => openSecret(secretsKey('another secret'), 'row-1', sealed)).toThrow();
    // A shortened text has to throw and not give back part of the value.
    expect(() => openSecret(key, 'row-1', sealed.slice(0, -2))).toThrow();
  });
});

describe('a history page with sealed values', () => {
  const key = secretsKey('page secret');
  const page = (entries: unknown[]) => `{"success":true,"transactions":${JSON.stringify(entries)},"currentPage":1,"totalPages":1}`;

  it('goes out as the very text it was when it holds nothing sealed', () => {
    // The spaces and the amount 1500.50 would not survive parsing and writing again, which gives
    // 1500.5, so equality shows that the text was left alone. The token "ovseal" lacks the colon
    // of the real prefix and must not be taken for a sealed value.
    const text = '{"success":true,"transactions":[{"id": "a", "doc": {"amount": 1500.50, "token": "ovseal"}}],"currentPage":1,"totalPages":1}';
    expect(openSecretsInPage(key, text)).toBe(text);
  });

  it('opens each value with the record it is in, changing nothing else of the text', () => {
    // The record id is hard to find here on purpose. The first record has another `id` inside its
    // `doc`, the second names its id only after the sealed value, and the note holds quotes and
    // braces that would upset a plain count of brackets.
    const entries = [
      { id: 'rec-1', doc: { id: 'x', token: sealSecret(key, 'rec-1', '1111') } },
      { doc: { codes: [{ pinCode: sealSecret(key, 'rec-2', '2222'), note: 'a "quoted", {odd} text' }] }, id: 'rec-2' },
    ];
    // Adds odd spacing that parsing would not show, for the exact text comparison at the end.
    const text = page(entries).replace('"rec-1",', '"rec-1" , ');
    const opened = openSecretsInPage(key, text);
    expect(JSON.parse(opened).transactions).toEqual([
      { id: 'rec-1', doc: { id: 'x', token: '1111' } },
      { doc: { codes: [{ pinCode: '2222', note: 'a "quoted", {odd} text' }] }, id: 'rec-2' },
    ]);
    // Blanks the opened values on one side and the sealed ones on the other. What remains must
    // match character for character.
    expect(opened.replace('"1111"', '""').replace('"2222"', '""')).toBe(text.replace(/"ovseal:[^"]*"/g, '""'));
  });

  it('does not open a value moved to another record, or sealed with another key', () => {
    const unreadable: (string | null)[] = [];
    // The first value was sealed for rec-2 but sits in rec-1, the second has the right id but
    // another key, and only the third fits both.
    const entries = [
      { id: 'rec-1', doc: { token: sealSecret(key, 'rec-2', '1111') } },
      { id: 'rec-2', doc: { token: sealSecret(secretsKey('old secret'), 'rec-2', '2222') } },
      { id: 'rec-3', doc: { token: sealSecret(key, 'rec-3', '3333') } },
    ];
    const opened = JSON.parse(openSecretsInPage(key, page(entries), (id) => unreadable.push(id)));
    // A value that can't be opened becomes null and its record id is reported, while the rest of
    // the page still opens.
    expect(opened.transactions.map((e: { doc: { token: unknown } }) => e.doc.token)).toEqual([null, null, '3333']);
    expect(unreadable).toEqual(['rec-1', 'rec-2']);
  });
});

describe('the migration of stored rows', () => {
  it('seals the codes and tokens an older server stored in the clear, once, and opens them again going down', async () => {
    const user = await walletUser(app, { balance: 200_000_00 });
    const bought = await buyAndPay(user);
    // As the server before sealing stored them.
    const context = { uploadSecret: app.config.uploadSecret };
    // Going down produces the older rows from real purchases, and the checks after it confirm that
    // the secrets really are readable before sealing is tried.
    await openStored(app.db, context);
    const clear = await storedText(user.userId);
    for (const secret of longSecretsOf(bought)) expect(clear).toContain(secret);
    expect(clear).not.toContain('ovseal:');

    await sealStored(app.db, context);
    const sealed = await storedText(user.userId);
    for (const secret of longSecretsOf(bought)) expect(sealed).not.toContain(secret);
    for (const value of await storedSecretValues(user.userId)) expect(value).toMatch(SEALED);
    // Sealed rows are left as they are.
    await sealStored(app.db, context);
    // Sealing draws a fresh nonce, so even opening and resealing a row would change this text.
    // Equality shows that the second run skipped the rows.
    expect(await storedText(user.userId)).toBe(sealed);

    const docs = await historyDocs(user);
    // Reading through the API shows that the migration sealed with the key and the row ids the
    // server itself uses.
    expect(docs.gcp.codes).toEqual(bought.codes);
    expect(docs.bill.token).toBe(bought.token);
  });
});
