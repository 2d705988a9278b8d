import { Image, type ImageProps } from 'expo-image';
import React, { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { isStoredPicture, storedPictureData } from '@/services/pictures';

/**
 * The address to draw for `address`. The back end serves stored trade pictures to their owner
 * only. A web page's <img> sends the session cookie to its own origin, but the phones' image
 * loaders do not all share the app's cookies (Android's has a cookie jar of its own), so there a
 * stored picture is read through the app's client and drawn from memory; null until it is read.
 */
export function useSessionPicture(address: string): string | null {
  const throughClient = Platform.OS !== 'web' && isStoredPicture(address);
  const [read, setRead] = useState<{ address: string; data: string | null } | null>(null);
  useEffect(() => {
    if (!throughClient) return;
    let current = true;
    void storedPictureData(address).then((data) => {
      if (current) setRead({ address, data });
    });
    return () => {
      current = false;
    };
  }, [address, throughClient]);
  if (!throughClient) return address;
  return read?.address === address ? read.data : null;
}

export type SessionImageProps = Omit<ImageProps, 'source'> & { uri: string };

/** expo-image for a picture that may be one of the back end's owner-only ones. */
export function SessionImage({ uri, ...rest }: SessionImageProps) {
  const drawn = useSessionPicture(uri);
  return <Image source={drawn ? { uri: drawn } : null} {...rest} />;
}

export default SessionImage;
