/** The highest user level. */
export const TOP_LEVEL = 5;

/** A level and the trade total (minor units of the wallet's currency) that reaches it. */
export interface LevelTarget {
  level: number;
  amountMinor: number;
}

const isRecord = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object' && !Array.isArray(value);

/** A whole or decimal amount from the settings, as a number; null when it is not one. */
function settingAmount(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) && value >= 0 ? value : null;
  if (typeof value === 'string' && /^\d+(\.\d+)?$/.test(value.trim())) return Number(value.trim());
  return null;
}

/**
 * The targets of one currency from the `levelsTarget` setting, which comes either as a record
 * keyed by currency or as a list of records each holding one currency's list (the first that
 * holds the code counts). Entries without a whole level of 1 or more or without an amount are
 * left out; a level above the top one counts as the top one.
 */
export function levelTargetsOf(levelsTarget: unknown, currency: string): LevelTarget[] {
  let list: unknown;
  if (isRecord(levelsTarget) && Object.hasOwn(levelsTarget, currency)) list = levelsTarget[currency];
  else if (Array.isArray(levelsTarget)) list = levelsTarget.find((entry) => isRecord(entry) && Object.hasOwn(entry, currency))?.[currency];
  if (!Array.isArray(list)) return [];
  return list.flatMap((entry): LevelTarget[] => {
    if (!isRecord(entry)) return [];
    const level = settingAmount(entry.level);
    const amount = settingAmount(entry.amount);
    if (level === null || amount === null || !Number.isInteger(level) || level < 1) return [];
    return [{ level: Math.min(level, TOP_LEVEL), amountMinor: Math.round(amount * 100) }];
  });
}

/** The highest level whose target the total (minor units) reaches; 0 when it reaches none. */
export function levelReached(totalMinor: number, targets: readonly LevelTarget[]): number {
  return targets.reduce((best, t) => (totalMinor >= t.amountMinor && t.level > best ? t.level : best), 0);
}
