/*
 * Checks that versions compare numerically, part by part, and that unreadable input gives
 * undefined instead of an order.
 */
import { compareVersions, isSameVersion, isVersionOlder, parseVersion } from './versions';

describe('version comparison', () => {
  // In 1.4.12 against 1.41.2 the second parts decide, 4 < 41.
  it.each<[unknown, unknown, -1 | 0 | 1 | undefined]>([
    ['2.1.10', '2.2.0', -1],
    ['2.2.0', '2.2.1', -1],
    ['2.2.1', '2.2.0', 1],
    ['1.4.12', '1.41.2', -1],
    ['1.41.2', '1.4.12', 1],
    ['2.1', '2.1.0', 0],
    ['2.1.0', '“2.1.0”', 0],
    ['10.0.0', '9.9.9', 1],
    ['1.0.0', '', undefined],
    ['1.0.0', undefined, undefined],
    ['1.0.0', 'beta', undefined],
    ['1.0.0', '2..0', undefined],
  ])('%p against %p gives %p', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });

  it('offers no update when the latest version is not a version', () => {
    // 'soon' makes the comparison undefined, which is not -1, so the answer is false.
    expect(isVersionOlder('1.0.0', 'soon')).toBe(false);
    expect(isVersionOlder('1.0.0', '1.0.1')).toBe(true);
    expect(isSameVersion('2.3', '“2.3.0”')).toBe(true);
    expect(parseVersion(' 3.2 ')).toEqual([3, 2]);
  });
});
