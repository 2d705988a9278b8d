/*
 * Registers the store's screens in one stack and refreshes the cart whenever the stack gains
 * focus. The fetch only dispatches; its result is not used here, so the screens get the cart
 * through the Redux store.
 */
import { useFocusEffect } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import React, { useCallback } from 'react';

import { ThemedStatusBar } from '@/components/ThemedStatusBar';
import { horizontalCardOptions } from '@/navigation/screenOptions';
import type { GizmoraStackParamList } from '@/navigation/types';
import { useAppDispatch } from '@/store';
import { FeaturedGizmoraCategories } from './FeaturedGizmoraCategories';
import { GizmoraCartScreen } from './GizmoraCartScreen';
import { GizmoraCheckoutScreen } from './GizmoraCheckoutScreen';
import { PurchaseGizmoraSuccess } from './PurchaseGizmoraSuccess';
import { fetchUsersCurrentCartFromApi } from './services';
import { ViewAllGizmoraCategories } from './ViewAllGizmoraCategories';
import { ViewProductsByCategory } from './ViewProductsByCategory';
import { ViewSingleGizmoraProduct } from './ViewSingleGizmoraProduct';


/**
 * Created once, outside the component: a navigator made during render would be a new component
 * type each time, and React would remount the screens.
 */
const Stack = createStackNavigator<GizmoraStackParamList>();

/** "Gizmora": the gadget store's stack; the cart is fetched each time the store gains focus. */
export function Gizmora() {
  const dispatch = useAppDispatch();
  // The effect runs again whenever its callback changes while focused, so without useCallback
  // every render would fetch the cart anew.
  useFocusEffect(
    useCallback(() => {
      void dispatch(fetchUsersCurrentCartFromApi());
    }, [dispatch]),
  );
  // No initial route is named, so the stack opens on the first screen listed.
  return (
    <>
      <ThemedStatusBar />
      <Stack.Navigator screenOptions={horizontalCardOptions}>
        <Stack.Screen name="FeaturedGizmoraCategories" component={FeaturedGizmoraCategories} />
        <Stack.Screen name="ViewAllGizmoraCategories" component={ViewAllGizmoraCategories} />
        <Stack.Screen name="ViewProductsByCategory" component={ViewProductsByCategory} />
        <Stack.Screen name="ViewSingleGizmoraProduct" component={ViewSingleGizmoraProduct} />
        <Stack.Screen name="GizmoraCartScreen" component={GizmoraCartScreen} />
        <Stack.Screen name="GizmoraCheckoutScreen" component={GizmoraCheckoutScreen} />
        <Stack.Screen name="PurchaseGizmoraSuccess" component={PurchaseGizmoraSuccess} />
      </Stack.Navigator>
    </>
  );
}

export default Gizmora;
