import { Image, type ImageContentFit, type ImageContentPosition, type ImageProps } from 'expo-image';
import React, { useState } from 'react';
import type { StyleProp, ImageStyle } from 'react-native';

/** A plain picture of our own, shown for a list entry whose picture is missing or does not load. */
export const FALLBACK_PICTURE_URI = `data:image/svg+xml;utf8,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">' +
    '<rect width="96" height="96" rx="20" fill="#E4E7EC"/>' +
    '<rect x="22" y="28" width="52" height="40" rx="6" fill="none" stroke="#98A2B3" stroke-width="4"/>' +
    '<circle cx="38" cy="42" r="5" fill="#98A2B3"/>' +
    '<path d="M26 64l16-14 10 9 8-6 12 11z" fill="#98A2B3"/></svg>',
)}`;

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
