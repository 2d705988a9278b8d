import type { AppDispatch } from '../store';
import { getCurrentUserData } from './user';

/** What is compared of a stored record: its id, status and when it was made. */
export type SeenRecord = { id?: unknown; status?: unknown; createdAt?: unknown; doc?: { status?: unknown } | unknown };

const statusOf = (record: SeenRecord) =>
  record.status ?? (record.doc && typeof record.doc === 'object' ? (record.doc as { status?: unknown }).status : undefined);

const timeOf = (record: SeenRecord) => (typeof record.createdAt === 'string' ? Date.parse(record.createdAt) : NaN);

/**
 * Whether a fresh first page tells of money that moved since the stored one: a record whose
 * status changed (a withdrawal refused and refunded, a trade approved) or a record newer than
 * every stored one. Without a stored page there is nothing to compare with.
 */
export function recordsChanged(stored: readonly SeenRecord[] | undefined, fresh: readonly SeenRecord[] | undefined): boolean {
  if (!Array.isArray(stored) || !Array.isArray(fresh)) return false;
  const known = new Map(stored.map((record) => [record.id, statusOf(record)]));
  const newest = Math.max(-Infinity, ...stored.map(timeOf).filter((time) => !Number.isNaN(time)));
  return fresh.some((record) => {
    if (known.has(record.id)) return known.get(record.id) !== statusOf(record);
    const time = timeOf(record);
    return Number.isNaN(time) || time > newest;
  });
}

/**
 * Called where a stored first page of records is replaced: the balances shown everywhere come
 * from the user record, so it is read again when the records tell of a change.
 */
export function reloadUserWhenRecordsChanged(dispatch: AppDispatch, stored: readonly SeenRecord[] | undefined, fresh: readonly SeenRecord[] | undefined): void {
  if (recordsChanged(stored, fresh)) void dispatch(getCurrentUserData());
}
