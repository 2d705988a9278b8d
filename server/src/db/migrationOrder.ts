/**
 * The rules for the order of migrations. Databases record the names of the migrations they
 * have run and refuse a list in which a new name comes before one they already ran, so a
 * new migration takes a number above every earlier one and goes last.
 */

const NAME = /^(\d{4})_[a-z0-9]+(?:_[a-z0-9]+)*$/;

/** Migrations stored databases have already run, in the order they ran them. */
export const LANDED_MIGRATIONS: readonly string[] = [
  '0001_core',
  '0002_accounts',
  '0004_settings',
  '0005_wallet',
  '0006_bills',
  '0006_engagement',
  '0006_gadget_addresses',
  '0006_ov_cards',
  '0009_push_tokens',
  '0010_gift_cards',
  '0011_gadgets',
];

// Landed before numbers were checked; stored databases know them by these names.
const LANDED_WITH_SHARED_NUMBER: readonly string[] = ['0006_bills', '0006_engagement', '0006_gadget_addresses', '0006_ov_cards'];

/** What is wrong with an ordered list of migration names (empty when nothing is). */
export function migrationOrderProblems(names: readonly string[], landed: readonly string[] = LANDED_MIGRATIONS): string[] {
  const problems: string[] = [];
  const moved = landed.findIndex((name, index) => names[index] !== name);
  if (moved >= 0) problems.push(`${landed[moved]} has landed: keep it, under this name, in place ${moved + 1}.`);
  names.forEach((name, index) => {
    if (!NAME.test(name)) {
      problems.push(`${name}: a migration is named NNNN_words (four digits, then lower-case words joined by "_").`);
      return;
    }
    if (index === 0) return;
    const before = names[index - 1] ?? '';
    if (!(name > before)) {
      problems.push(`${name} comes after ${before} but does not sort after it: give it the next free number.`);
    } else if (name.slice(0, 4) === before.slice(0, 4)) {
      const shared = LANDED_WITH_SHARED_NUMBER.includes(name) && LANDED_WITH_SHARED_NUMBER.includes(before);
      if (!shared) problems.push(`${name} reuses the number of ${before}: give it the next free number.`);
    }
  });
  return problems;
}
