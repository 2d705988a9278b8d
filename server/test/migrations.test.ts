/*
 * Checks the real migration list against the order rules, the landed names and the files on disk,
 * then feeds made-up lists to migrationOrderProblems to pin down which additions it accepts. An
 * empty result means accepted; for a refused list, the first problem has to name the culprit.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { LANDED_MIGRATIONS as LANDED, migrationOrderProblems } from '../src/db/migrationOrder';
import { migrationOrder } from '../src/db/migrations';

describe('the migration list', () => {
  it('is in an order every stored database accepts', () => {
    expect(migrationOrderProblems(migrationOrder)).toEqual([]);
  });

  it('starts with the landed names, in their landed order', () => {
    // Slicing to LANDED.length lets new names follow freely, while a landed name that is moved,
    // renamed or removed fails the comparison.
    expect(migrationOrder.slice(0, LANDED.length)).toEqual(LANDED);
    expect(LANDED).toContain('0006_ov_cards');
  });

  it('names every migration file of the folder once', () => {
    const files = readdirSync(join(__dirname, '..', 'src', 'db', 'migrations'))
      .filter((file) => /^\d{4}_.*\.ts$/.test(file))
      .map((file) => file.replace(/\.ts$/, ''));
    // Order is left to the tests above, so both sides are sorted. Sorting a copy keeps
    // migrationOrder itself intact, and a name listed twice still fails because the lengths
    // differ.
    expect([...migrationOrder].sort()).toEqual(files.sort());
  });
});

describe('a new migration', () => {
  const appended = (...names: string[]) => [...LANDED, ...names];

  it('is accepted with the next numbers, appended in order', () => {
    expect(migrationOrderProblems(appended('0012_payments', '0013_account_rules', '0014_lifecycle', '0015_card_reveals', '0016_statements'))).toEqual([]);
  });

  // The last column is the name the first problem must contain, not necessarily the added one:
  // putting 0006_bill_payments in place of 0006_bills must report 0006_bills.
  it.each([
    ['sorting before a landed one', appended('0007_payments'), '0007_payments'],
    ['inserted among the landed ones', [...LANDED.slice(0, 8), '0008_payments', ...LANDED.slice(8)], '0009_push_tokens'],
    ['replacing a landed name', [...LANDED.slice(0, 4), '0006_bill_payments', ...LANDED.slice(5)], '0006_bills'],
    ['taking the shared number 0006', appended('0006_zz'), '0006_zz'],
    ['reusing the last number', appended('0011_more'), '0011_more'],
    ['reusing the number of the one before it', appended('0012_payments', '0012_rules'), '0012_rules'],
    ['out of order among new ones', appended('0013_rules', '0012_payments'), '0012_payments'],
    ['without a four-digit number', appended('payments'), 'payments'],
    ['with capitals or dashes', appended('0012_Payments-v2'), '0012_Payments-v2'],
  ])('is refused when %s', (_label, names, culprit) => {
    const problems = migrationOrderProblems(names);
    expect(problems.length).toBeGreaterThan(0);
    expect(problems[0]).toContain(culprit);
  });
});
