import React from 'react';

import { SingleSettingItem as KitSingleSettingItem, type SingleSettingItemProps as KitSingleSettingItemProps } from '@/components/SingleSettingItem';
import { navigationFunctions } from '../navigationRef';
import type { ParamlessRouteName } from '../types';

export type SingleSettingItemProps = KitSingleSettingItemProps & {
  /** A route opened after `onPress` has run, without parameters. */
  navigationRouteName?: ParamlessRouteName;
};

/** The kit's settings row that can also lead to a route by name (a disabled row does neither). */
export function SingleSettingItem({ navigationRouteName, onPress, ...props }: SingleSettingItemProps) {
  const handlePress =
    navigationRouteName === undefined
      ? onPress
      : () => {
          onPress?.();
          navigationFunctions.navigate(navigationRouteName);
        };
  return <KitSingleSettingItem {...props} onPress={handlePress} />;
}

export default SingleSettingItem;
