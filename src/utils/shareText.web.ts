import { Share } from 'react-native';

import { copyText } from './helpers';
import type { ShareText } from './shareText.types';

export type { ShareOutcome } from './shareText.types';

/** Browsers without a share sheet (most desktop ones) get the text on the clipboard instead. */
export const shareText: ShareText = async (content) => {
  if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
    await Share.share(content);
    return 'shared';
  }
  await copyText(content.message);
  return 'copied';
};
