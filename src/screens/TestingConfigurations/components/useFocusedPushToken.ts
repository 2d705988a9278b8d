import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { fetchDevicePushToken } from '../devTools';

/** The device's push token, fetched again each time the screen gains focus; `onFetched` runs after each answer. */
export function useFocusedPushToken(onFetched?: () => void) {
  const [token, setToken] = useState('');
  const [fetching, setFetching] = useState(false);

  useFocusEffect(
    useCallback(() => {
      let active = true;
      setFetching(true);
      void fetchDevicePushToken().then((fetched) => {
        if (!active) return;
        setToken(fetched);
        setFetching(false);
        onFetched?.();
      });
      return () => {
        active = false;
      };
    }, [onFetched]),
  );

  return { token, fetching };
}
