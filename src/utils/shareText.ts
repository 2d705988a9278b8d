import { Share } from 'react-native';

import type { ShareText } from './shareText.types';

export type { ShareOutcome } from './shareText.types';

/** Phones always have a share sheet. */
export const shareText: ShareText = async (content) => {
  await Share.share(content);
  return 'shared';
};
