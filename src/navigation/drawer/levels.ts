/** The names of the user levels 1 to 5; any other level has none. */
export const LEVEL_NAMES: Record<number, string> = { 1: 'Rookie', 2: 'Flex', 3: 'Senior', 4: 'Boss', 5: 'Odogwu' };

export function levelName(level: unknown): string {
  return typeof level === 'number' ? (LEVEL_NAMES[level] ?? '') : '';
}

/** The level as a number, 0 when absent or not a number. */
export function levelNumber(level: unknown): number {
  const value = Number(level);
  return level === null || level === undefined || Number.isNaN(value) ? 0 : value;
}
