import React from 'react';

import { CustomMenuCard as KitCustomMenuCard, type CustomMenuCardProps as KitCustomMenuCardProps } from '@/components/CustomMenuCard';
import { navigationFunctions } from '../navigationRef';
import type { ParamlessRouteName } from '../types';

export type CustomMenuCardProps = KitCustomMenuCardProps & {
  /** A route opened by a tap, without parameters; `navigationAction` then does not run. */
  navigationRouteName?: ParamlessRouteName;
};

/** The kit's feature tile that can also lead to a route by name. */
export function CustomMenuCard({ navigationRouteName, navigationAction, ...props }: CustomMenuCardProps) {
  return (
    <KitCustomMenuCard
      {...props}
      navigationAction={navigationRouteName ? () => navigationFunctions.navigate(navigationRouteName) : navigationAction}
    />
  );
}

export default CustomMenuCard;
