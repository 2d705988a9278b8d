import { DrawerActions } from '@react-navigation/native';
import React from 'react';

import { CustomNavBar as KitNavBar, type CustomNavBarProps as KitNavBarProps } from '@/components/CustomNavBar';
import { navigationFunctions, navigationRef } from '../navigationRef';

export type CustomNavBarProps = Omit<KitNavBarProps, 'onMenuPress' | 'onCartPress' | 'onNotificationsPress'>;

/** The kit's header with its routes: the menu opens the drawer, back goes back unless the screen says otherwise. */
export function CustomNavBar({ onBackButtonPress, ...props }: CustomNavBarProps) {
  return (
    <KitNavBar
      {...props}
      onMenuPress={() => {
        if (navigationRef.isReady()) navigationRef.dispatch(DrawerActions.openDrawer());
      }}
      onCartPress={() => navigationFunctions.navigate('GizmoraCartScreen')}
      onNotificationsPress={() => navigationFunctions.navigate('NotificationScreen')}
      onBackButtonPress={() => (onBackButtonPress ? onBackButtonPress() : navigationFunctions.goBack())}
    />
  );
}

export default CustomNavBar;
