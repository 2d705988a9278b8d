/*
 * Table tests of the comparison that decides whether the user record is read again: each row gives
 * a stored page, a fresh page and the expected answer.
 */
import { recordsChanged, type SeenRecord } from './recordChanges';

/**
 * The padding keeps the text valid ISO: `at(5)` gives 10:05. An unreadable date would count as a
 * new record.
 */
const at = (minute: number) => `2026-12-28T10:${String(minute).padStart(2, '0')}:00.000Z`;
/**
 * The newest stored time is minute 5, so an unknown record at minute 9 counts as newer and one at
 * minute 0 does not.
 */
const stored: SeenRecord[] = [
  { id: 'w2', status: 'processing', createdAt: at(5) },
  { id: 'w1', status: 'success', createdAt: at(1) },
];

describe('recordsChanged', () => {
  it.each<[string, SeenRecord[] | undefined, SeenRecord[] | undefined, boolean]>([
    ['the same page', stored, [...stored], false],
    ['a status changed', stored, [{ ...stored[0], status: 'failed' }, stored[1]], true],
    ['a status changed in the document only', [{ id: 'h1', doc: { status: 'pending' } }], [{ id: 'h1', doc: { status: 'approved' } }], true],
    ['a newer record', stored, [{ id: 'w3', status: 'failed', createdAt: at(9) }, ...stored], true],
    ['a record without a date', stored, [{ id: 'w3', status: 'failed' }, ...stored], true],
    // Another filter's page holds other, older records: no money moved.
    ['older records of another filter', stored, [{ id: 'w0', status: 'success', createdAt: at(0) }], false],
    ['a record gone from the page', stored, [stored[0]], false],
    ['nothing stored yet', undefined, stored, false],
    ['no fresh list', stored, undefined, false],
  ])('%s: %s', (_name, before, after, expected) => {
    expect(recordsChanged(before, after)).toBe(expected);
  });
});
