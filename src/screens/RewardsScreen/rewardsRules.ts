/** Rules of the points field: what the message says and whether a redemption may go out. */

type Limits = { balance?: unknown; minimum?: unknown };

const present = (value: unknown) => value !== undefined && value !== null && value !== '';

export function minimumMessage(minimum: unknown): string {
  return `Minimum withdrawal amount is ${String(minimum)}`;
}

/** The message under the field while the user types; empty when there is nothing to say. */
export function pointsMessage(amount: string, { balance, minimum }: Limits): string {
  if (amount === '') return '';
  const points = Number(amount);
  if (present(balance) && points > Number(balance)) return 'Input greater than balance';
  if (present(minimum) && points < Number(minimum)) return minimumMessage(minimum);
  return '';
}

/** The button is on only for a real, non-zero amount within the balance and above the minimum. */
export function canRedeem(amount: string, { balance, minimum }: Limits): boolean {
  if (amount === '') return false;
  const points = Number(amount);
  if (Number.isNaN(points) || points === 0) return false;
  if (present(balance) && points > Number(balance)) return false;
  if (present(minimum) && points < Number(minimum)) return false;
  return true;
}

/**
 * The message a press gives, or null when the amount may be sent. A zero or non-numeric amount
 * is held back as well, with the empty-amount message, rather than sent to the back end.
 */
export function redeemStop(amount: string, limits: Limits): string | null {
  if (amount === '') return 'Please enter a valid amount';
  const message = pointsMessage(amount, limits);
  if (message) return message;
  const points = Number(amount);
  if (Number.isNaN(points) || points === 0) return 'Please enter a valid amount';
  return null;
}
