import { Asset } from 'expo-asset';
import { Platform } from 'react-native';

import { appFontMap, fonts } from '../../theme/fonts';

/**
 * A full address of the receipt's font file. The receipt page is written into a frame (web) or a
 * print view (phones) whose base address is not the app's, so a relative path would not load.
 */
export async function receiptFontAddress(): Promise<string | undefined> {
  const asset = Asset.fromModule(appFontMap[fonts.semiBold]);
  if (Platform.OS === 'web') {
    return typeof window === 'undefined' || !asset.uri ? undefined : new URL(asset.uri, window.location.origin).href;
  }
  await asset.downloadAsync();
  return asset.localUri ?? undefined;
}
