import type { LevelTarget, LevelsTarget } from '@/types/settings';
import type { UserData } from '@/types/user';

/** The level targets of the user's currency, from either form of the setting; undefined when there are none. */
export function getLevelsTargetByCurrency(levelsTarget: LevelsTarget | undefined | null, country: unknown): LevelTarget[] | undefined {
  const code = country === 'Ghana' ? 'GHS' : 'NGN';
  const source: unknown = levelsTarget ?? [];
  const own = (source as Record<string, unknown>)[code];
  if (own !== undefined && own !== null) return Array.isArray(own) ? (own as LevelTarget[]) : undefined;
  if (Array.isArray(source)) {
    const holder = source.find((entry) => entry && typeof entry === 'object' && (entry as Record<string, unknown>)[code] !== undefined);
    const list = holder ? (holder as Record<string, unknown>)[code] : undefined;
    return Array.isArray(list) ? (list as LevelTarget[]) : undefined;
  }
  return undefined;
}

export type LevelStep = {
  position: number;
  current: boolean;
  nextTarget: number;
  progress: number;
  size: number;
  colorKey: 'orange' | 'green' | 'grey4';
};

export const userLevel = (user: UserData | undefined): number => Number(user?.level) || 0;
export const userTradeTotal = (user: UserData | undefined): number => Number(user?.wallets?.totalTrades) || 1;
export const isTopLevel = (user: UserData | undefined): boolean => Number(user?.level) === 5;

/** The rings of the ladder after the level-0 step: which show, how full, how large and in which colour. */
export function levelSteps(targets: LevelTarget[] | undefined, level: number, total: number, top: boolean): LevelStep[] {
  if (!targets) return [];
  const steps: LevelStep[] = [];
  targets.forEach((entry, position) => {
    if (top && position !== 4) return;
    const current = level === Number(entry?.level);
    const next = Number(targets[position + 1]?.amount) || 0;
    const share = next === 0 ? 100 : Math.min(100, Math.max(0, (total / next) * 100));
    const shows = current || Number(entry?.level) === level + 1;
    steps.push({
      position,
      current,
      nextTarget: next,
      progress: shows ? share : 0,
      size: current ? 200 : 130,
      colorKey: top ? 'orange' : current ? 'green' : 'grey4',
    });
  });
  return steps;
}

/** Where the ladder scrolls on focus; undefined for no scroll. */
export function ladderScrollOffset(level: number): number | undefined {
  if (level === 0 || level === 1) return undefined;
  return (level - 1) * 130;
}
