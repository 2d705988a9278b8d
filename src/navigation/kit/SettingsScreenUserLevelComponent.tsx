import React from 'react';

import {
  SettingsScreenUserLevelComponent as KitUserLevelCard,
  type SettingsScreenUserLevelComponentProps,
} from '@/components/SettingsScreenUserLevelComponent';
import { navigationFunctions } from '../navigationRef';

export type { SettingsScreenUserLevelComponentProps };

/** The kit's settings header card whose back box goes back unless the screen says otherwise. */
export function SettingsScreenUserLevelComponent({ backNavigationFunction, ...props }: SettingsScreenUserLevelComponentProps) {
  return (
    <KitUserLevelCard
      {...props}
      backNavigationFunction={() => (backNavigationFunction ? backNavigationFunction() : navigationFunctions.goBack())}
    />
  );
}

export default SettingsScreenUserLevelComponent;
