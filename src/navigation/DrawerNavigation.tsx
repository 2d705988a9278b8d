/*
 * Puts the signed-in stack in a drawer whose side menu is drawn by DrawerContent. The drawer's
 * single route is called "BottomTabs" although it holds the whole stack, so nested navigation must
 * use that name.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import React from 'react';

import { AuthenticatedRoutes } from './AuthenticatedRoutes';
import { DrawerContent } from './drawer/DrawerContent';
import type { DrawerParamList } from './types';

const Drawer = createDrawerNavigator<DrawerParamList>();

/** The signed-in app: a side drawer around the signed-in stack. */
export function DrawerNavigation() {
  return (
    <Drawer.Navigator screenOptions={{ headerShown: false }} drawerContent={(props) => <DrawerContent {...props} />}>
      <Drawer.Screen name="BottomTabs" component={AuthenticatedRoutes} />
    </Drawer.Navigator>
  );
}
