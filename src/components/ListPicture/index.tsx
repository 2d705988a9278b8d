import { Image, type ImageContentFit, type ImageContentPosition, type ImageProps } from 'expo-image';
import React, { useState } from 'react';
import type { StyleProp, ImageStyle } from 'react-native';

/**
 * A plain picture of our own (a grey tile with a landscape outline), shown for a list entry
 * whose picture is missing or does not load. Base64, not percent-encoded: the web's image
 * component encodes an address again, which breaks a percent-encoded SVG.
 */
export const FALLBACK_PICTURE_URI =
  'data:image/svg+xml;base64,PHN2ZyB4bWxucz0iaHR0cDovL3d3dy53My5vcmcvMjAwMC9zdmciIHdpZHRoPSI5NiIgaGVpZ2h0PSI5NiIgdmlld0JveD0iMCAwIDk2IDk2Ij48cmVjdCB3aWR0aD0iOTYiIGhlaWdodD0iOTYiIHJ4PSIyMCIgZmlsbD0iI0U0RTdFQyIvPjxyZWN0IHg9IjIyIiB5PSIyOCIgd2lkdGg9IjUyIiBoZWlnaHQ9IjQwIiByeD0iNiIgZmlsbD0ibm9uZSIgc3Ryb2tlPSIjOThBMkIzIiBzdHJva2Utd2lkdGg9IjQiLz48Y2lyY2xlIGN4PSIzOCIgY3k9IjQyIiByPSI1IiBmaWxsPSIjOThBMkIzIi8+PHBhdGggZD0iTTI2IDY0bDE2LTE0IDEwIDkgOC02IDEyIDExeiIgZmlsbD0iIzk4QTJCMyIvPjwvc3ZnPg==';

type Props = {
  uri?: unknown;
  style?: StyleProp<ImageStyle>;
  contentFit?: ImageContentFit;
  contentPosition?: ImageContentPosition;
  cachePolicy?: ImageProps['cachePolicy'];
  testID?: string;
};

const usable = (uri: unknown): uri is string => typeof uri === 'string' && uri.trim() !== '';

/** A list entry's picture: its own when it has one that loads, else the fallback picture. */
export function ListPicture({ uri, style, contentFit = 'contain', contentPosition, cachePolicy, testID }: Props) {
  // The address that failed, so a new address is tried again.
  const [failedUri, setFailedUri] = useState<string | undefined>(undefined);
  const shown = usable(uri) && uri !== failedUri ? uri : FALLBACK_PICTURE_URI;
  return (
    <Image
      source={{ uri: shown }}
      style={style}
      contentFit={contentFit}
      contentPosition={contentPosition}
      cachePolicy={cachePolicy}
      onError={() => setFailedUri(typeof uri === 'string' ? uri : undefined)}
      testID={testID}
      accessibilityLabel={shown === FALLBACK_PICTURE_URI ? 'No picture' : undefined}
    />
  );
}
