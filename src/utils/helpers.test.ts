/*
 * Covers the small text, layout, date and clipboard helpers. The first four groups compare results
 * with fixed values, while the clipboard group replaces both clipboards and registers a mock
 * toast, then follows one copy through success, fallback and failure.
 */
import { Dimensions } from 'react-native';

import { formatDate } from './dates';
import { addHyphenBetweenStrings, handleCopyIdOrString } from './helpers';
import { isLargeScreen, reduceFontSizeByCharacterLength } from './layout';
import { clearUtilityHooks, registerUtilityHooks, type ToastRequest } from './utilityHooks';

describe('addHyphenBetweenStrings', () => {
  // With "12345", "1234" is a full group and gets a hyphen, then "5" is too short and is added
  // alone: "1234-5". With "1234" the result is first "1234-", and the hyphen at the end is
  // dropped.
  it.each<[unknown, number | undefined, string]>([
    ['12345678901234567890', undefined, '1234-5678-9012-3456-7890'],
    ['12345678', undefined, '1234-5678'],
    ['12345', undefined, '1234-5'],
    ['1234', undefined, '1234'],
    ['1234567', 3, '123-456-7'],
    [12345678, undefined, '1234-5678'],
    ['', undefined, ''],
  ])('%p in groups of %p gives %p', (value, size, expected) => {
    expect(addHyphenBetweenStrings(value, size)).toBe(expected);
  });
});

describe('reduceFontSizeByCharacterLength', () => {
  // The rows fit one point less for each three full characters over the threshold: 22 is 12 over,
  // so 32 - 4 = 28, while 12 is only 2 over and stays at 32.
  it.each([
    [10, 32],
    [11, 32],
    [12, 32],
    [13, 31],
    [22, 28],
    [7, 33],
    [4, 34],
  ])('length %p at threshold 10 gives %p', (length, size) => {
    expect(reduceFontSizeByCharacterLength(32, length, 10)).toBe(size);
  });

  it('uses the threshold 9 by default', () => {
    expect(reduceFontSizeByCharacterLength(20, 9)).toBe(20);
    // Below the threshold the step comes at once: a single character under 9 already adds a point.
    expect(reduceFontSizeByCharacterLength(20, 8)).toBe(21);
  });
});

describe('isLargeScreen', () => {
  // Either side is enough on its own: a width from 850 or a height from 1050. The first row is one
  // short on both.
  it.each([
    [849, 1049, false],
    [850, 600, true],
    [400, 1050, true],
  ])('%p x %p gives %p', (width, height, expected) => {
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 1, fontScale: 1 });
    expect(isLargeScreen()).toBe(expected);
  });
});

describe('formatDate', () => {
  // Counts from the current day, since today and yesterday depend on the clock; `setDate` rolls
  // over month ends, so -1 also works on the first.
  const at = (days: number, hours: number, minutes: number) => {
    const date = new Date();
    date.setDate(date.getDate() + days);
    date.setHours(hours, minutes, 0, 0);
    return date;
  };

  it('names today and yesterday, and gives the ordinal day otherwise', () => {
    // Midnight is the earliest moment that still counts as today, and it shows as 12, not 0.
    expect(formatDate(at(0, 0, 0))).toBe('12:00 AM | today');
    expect(formatDate(at(-1, 21, 5))).toBe('9:05 PM | yesterday');
    // Months count from 0 in this constructor, so 2 is March.
    expect(formatDate(new Date(2024, 2, 3, 9, 5))).toBe('9:05 AM | 3rd Mar');
    expect(formatDate(new Date(2024, 2, 22, 9, 5))).toBe('9:05 AM | 22nd Mar');
    // 11 takes "th" although it ends in 1.
    expect(formatDate(new Date(2024, 2, 11, 9, 5))).toBe('9:05 AM | 11th Mar');
  });

  it('gives a placeholder without a date and the platform text for an invalid one', () => {
    expect(formatDate(undefined)).toBe('--:--:--');
    expect(formatDate('not a date')).toBe('Invalid Date');
  });
});

describe('handleCopyIdOrString', () => {
  /* eslint-disable @typescript-eslint/no-require-imports -- the same module objects the helper uses */
  const expoClipboard = require('expo-clipboard') as { setStringAsync: (text: string) => Promise<boolean> };
  const toolkit = require('react-native') as { Clipboard: { setString: (text: string) => void } };
  /* eslint-enable @typescript-eslint/no-require-imports */

  let shown: jest.Mock<void, [ToastRequest]>;
  let expoCopy: jest.SpyInstance;
  let toolkitCopy: jest.SpyInstance;

  beforeEach(() => {
    shown = jest.fn();
    registerUtilityHooks({ showToast: shown });
    expoCopy = jest.spyOn(expoClipboard, 'setStringAsync').mockResolvedValue(true);
    toolkitCopy = jest.spyOn(toolkit.Clipboard, 'setString').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Restoring the mocks does not remove a registered toast, so it is cleared separately and
    // cannot reach the next case.
    clearUtilityHooks();
    jest.restoreAllMocks();
  });

  // The name in the message is the label, else the copied text. With neither it is empty, which is
  // why the last message starts with a space.
  it.each<[string, unknown, string | undefined, string]>([
    ['the label', '0123456789', 'Account Number', 'Account Number copied to clipboard successfully.'],
    ['the value without a label', 'REF-1', undefined, 'REF-1 copied to clipboard successfully.'],
    ['nothing at all', undefined, undefined, ' copied to clipboard successfully.'],
  ])('names %s in the success toast', async (_name, value, label, message) => {
    await handleCopyIdOrString(value, label);
    expect(expoCopy).toHaveBeenCalledWith(String(value ?? ''));
    expect(shown).toHaveBeenCalledWith({ message, type: 'success' });
  });

  it('falls back to the toolkit clipboard, then reports an error toast', async () => {
    expoCopy.mockRejectedValue(new Error('no clipboard'));
    await handleCopyIdOrString('1234', 'Meter Token');
    expect(toolkitCopy).toHaveBeenCalledWith('1234');
    // Both copies in this case report to the same mock, so the latest call is the one to check.
    expect(shown).toHaveBeenLastCalledWith({ message: 'Meter Token copied to clipboard successfully.', type: 'success' });

    // Once the fallback throws as well, `copyText` rejects, and only then does the error toast
    // appear.
    toolkitCopy.mockImplementation(() => {
      throw new Error('still no clipboard');
    });
    await handleCopyIdOrString('1234', 'Meter Token');
    expect(shown).toHaveBeenLastCalledWith({ message: 'Something went wrong copying, Meter Token', type: 'error' });
  });

  // A missing toast must not stop the copy, because the text is written before the toast is asked
  // for.
  it('shows nothing before the app hands over its toast, and still copies', async () => {
    clearUtilityHooks();
    await handleCopyIdOrString('1234', 'Meter Token');
    expect(expoCopy).toHaveBeenCalledWith('1234');
    expect(shown).not.toHaveBeenCalled();
  });
});
