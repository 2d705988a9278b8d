/**
 * App versions ("2.1.10") compared part by part as numbers, so 2.1.10 is older than 2.2.0
 * and 1.4.12 differs from 1.41.2. Quotes around a version ("“2.2.0”") are ignored.
 * Every version comparison in the app goes through here.
 */

const QUOTES = /["'“”‘’]/g;

/** The numeric parts of a version, or undefined when it is not one ("", "beta", "2..1"). */
export function parseVersion(version: unknown): number[] | undefined {
  if (typeof version !== 'string' && typeof version !== 'number') return undefined;
  const text = String(version).replace(QUOTES, '').trim();
  if (!/^\d+(\.\d+)*$/.test(text)) return undefined;
  return text.split('.').map(Number);
}

/** -1, 0 or 1 as a is older than, the same as or newer than b; undefined when either is no version. */
export function compareVersions(a: unknown, b: unknown): -1 | 0 | 1 | undefined {
  const left = parseVersion(a);
  const right = parseVersion(b);
  if (!left || !right) return undefined;
  for (let i = 0; i < Math.max(left.length, right.length); i += 1) {
    const x = left[i] ?? 0;
    const y = right[i] ?? 0;
    if (x !== y) return x < y ? -1 : 1;
  }
  return 0;
}

/** True only when both are versions and `running` is older than `latest`. */
export function isVersionOlder(running: unknown, latest: unknown): boolean {
  return compareVersions(running, latest) === -1;
}

/** True only when both are versions and name the same release (2.1 and 2.1.0 are the same). */
export function isSameVersion(a: unknown, b: unknown): boolean {
  return compareVersions(a, b) === 0;
}
