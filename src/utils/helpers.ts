import * as ExpoClipboard from 'expo-clipboard';
import { Clipboard } from 'react-native';

import { logger } from './logger';
import { showUtilityToast } from './utilityHooks';

/**
 * Groups a long code with hyphens (meter tokens, card numbers): 16 digits become four
 * groups of four. A group is only cut where it holds no line break and no "-" follows it.
 */
export function addHyphenBetweenStrings(value: unknown, groupSize = 4): string {
  try {
    const text = String(value ?? '');
    const size = Math.floor(groupSize);
    if (!(size > 0)) return text;
    let result = '';
    let index = 0;
    while (index < text.length) {
      const group = text.slice(index, index + size);
      if (group.length === size && !/[\r\n]/.test(group) && text[index + size] !== '-') {
        result += `${group}-`;
        index += size;
      } else {
        result += text[index];
        index += 1;
      }
    }
    return result.endsWith('-') ? result.slice(0, -1) : result;
  } catch (error) {
    logger.error('[Error adding hyphens]', value, error);
    return value as string;
  }
}

/** Puts text on the clipboard; falls back to the toolkit's clipboard and throws when both fail. */
export async function copyText(text: string): Promise<void> {
  try {
    await ExpoClipboard.setStringAsync(text);
  } catch (error) {
    logger.warn('[Copy String Error, Using Fallback]', error);
    Clipboard.setString(text);
  }
}

/** Copies a value and confirms it with a toast. */
export async function handleCopyIdOrString(value: unknown, label?: string): Promise<void> {
  const text = String(value ?? '');
  const name = label || text || '';
  try {
    await copyText(text);
    showUtilityToast({ message: `${name} copied to clipboard successfully.`, type: 'success' });
  } catch (fallbackError) {
    logger.error('[Copy String Error]:', fallbackError);
    showUtilityToast({ message: `Something went wrong copying, ${name}`, type: 'error' });
  }
}
