import { nairaRateInCedis } from '../RateCalculator/rateFigures';

export { rateToSend } from '../RateCalculator/rateFigures';

function isMissingOrZero(value: unknown): boolean {
  return value === undefined || value === null || value === '' || Number(value) === 0;
}

/**
 * The "Current Rate" of the form. A Ghanaian user sees the rate of the sub-category picked on
 * this screen, in cedis; any other user the rate handed in, else the picked one.
 */
export function formCurrentRate(input: {
  isGhanaian: boolean;
  ghsToNgn: unknown;
  pickedRate: unknown;
  currentRateParam: unknown;
}): string | number | undefined {
  if (input.isGhanaian) {
    return isMissingOrZero(input.pickedRate) ? undefined : nairaRateInCedis(input.pickedRate, input.ghsToNgn);
  }
  if (!isMissingOrZero(input.currentRateParam)) return input.currentRateParam as string | number;
  return isMissingOrZero(input.pickedRate) ? undefined : (input.pickedRate as string | number);
}

/** Only a positive number can be a target. */
export function isTargetUsable(target: string): boolean {
  if (target.trim() === '') return false;
  const value = Number(target);
  return Number.isFinite(value) && value > 0;
}
