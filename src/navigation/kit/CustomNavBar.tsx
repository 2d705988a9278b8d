import { DrawerActions } from '@react-navigation/native';
import React from 'react';

import { CustomNavBarView, type CustomNavBarViewProps } from '@/components/CustomNavBar';
import { useAppSelector } from '@/store';
import { displayCorrectUserBalance } from '@/utils/money';
import { navigationFunctions, navigationRef } from '../navigationRef';

export type CustomNavBarProps = Omit<
  CustomNavBarViewProps,
  'user' | 'balance' | 'balanceHidden' | 'cartCount' | 'onMenuPress' | 'onCartPress' | 'onNotificationsPress'
> & {
  /** The second row with the back box and the available balance (default true). */
  showBalance?: boolean;
};

/**
 * The header with what it shows from the store (the user, the balance, the cart) and its routes:
 * the menu opens the drawer, back goes back unless the screen says otherwise.
 */
export function CustomNavBar({ showBalance = true, onBackButtonPress, ...props }: CustomNavBarProps) {
  const userData = useAppSelector((state) => state.auth.userData);
  // Followed so the balance redraws when the privacy flag flips.
  const balanceHidden = useAppSelector((state) => state.app.userBalanceHidden) === true;
  const cartCount = useAppSelector((state) => {
    const list: unknown = state.gizmora.cartItemList;
    return Array.isArray(list) ? list.length : 0;
  });

  return (
    <CustomNavBarView
      {...props}
      user={userData ?? undefined}
      balance={showBalance ? displayCorrectUserBalance() : undefined}
      balanceHidden={balanceHidden}
      cartCount={cartCount}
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
