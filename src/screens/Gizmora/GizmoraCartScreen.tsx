/*
 * Shows the cart kept in the Redux store, with its total and the button that leads to the
 * checkout. The rows, badge and total are all derived from the stored lines on each render, so a
 * change in the store updates them together. Gaining focus, pulling down and retrying all run one
 * fetch; this screen takes only the error from its result and receives the lines through the
 * store. Local state tracks the fetches started here, while two flags in the store drive the
 * total's spinner and the purchase button.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import React, { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { BackButton } from '@/navigation/kit/BackButton';
import { CustomButton } from '@/components/CustomButton';
import { ShowCustomToast } from '@/components/CustomToast';
import { ErrorStateComponent } from '@/components/ErrorStateComponent';
import { GenericSkeletonList } from '@/components/GenericSkeletonList';
import { ListEmptyComponent } from '@/components/ListEmptyComponent';
import { ListFooterComponent } from '@/components/ListFooterComponent';
import { SVGElement } from '@/components/SVGElement';
import { UserBalancePill } from '@/navigation/kit/UserBalancePill';
import { navigationFunctions } from '@/navigation/navigationRef';
import { errorText } from '@/services/handleError';
import type { GizmoraStackParamList } from '@/navigation/types';
import { useAppDispatch, useAppSelector } from '@/store';
import { useAppTheme } from '@/theme';
import { BOTTOM_SPACING, TOP_SPACING, WINDOW_WIDTH } from '@/utils/constants';
import { logger } from '@/utils/logger';
import { SingleGizmoraCartItem } from './components/SingleGizmoraCartItem';
import { cartTotal, regionPrice } from './prices';
import { FETCH_CART_LOADING_KEY, fetchUsersCurrentCartFromApi, UPDATE_CART_ITEM_LOADING_KEY } from './services';
import type { CartItem } from '@/types/gizmora';

/** The cart total in naira over the store's lines. */
export const calculateTotalAmountInCart = (lines: unknown): number => cartTotal(lines);

/** "GizmoraCartScreen": the server cart with its rows, total and the way on to the checkout. */
export function GizmoraCartScreen() {
  const navigation = useNavigation<StackNavigationProp<GizmoraStackParamList>>();
  const dispatch = useAppDispatch();
  const { colors, fonts, fontSizes } = useAppTheme();
  const stored = useAppSelector((state) => state.gizmora.cartItemList);
  // Anything but an array is treated as an empty cart, so the count, the total and the list below
  // can rely on an array.
  const lines: CartItem[] = Array.isArray(stored) ? stored : [];
  // These flags live in the store under the service's keys, so a call begun outside this component
  // that sets them shows here too. Comparing with `true` turns a missing key, or a missing
  // `loading` object, into false.
  const fetching = useAppSelector((state) => state.app.loading?.[FETCH_CART_LOADING_KEY] === true);
  const updating = useAppSelector((state) => state.app.loading?.[UPDATE_CART_ITEM_LOADING_KEY] === true);
  // Separate from `fetching`: this one covers only fetches begun by this screen and decides what
  // an empty list shows.
  const [loading, setLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [loadError, setLoadError] = useState(false);
  const listRef = useRef<FlatList<CartItem> | null>(null);

  // Depends on `dispatch` alone, so its identity stays stable and the focus effect below does not
  // restart on each render.
  const fetchUsersCartFromApi = useCallback(async () => {
    setLoading(true);
    const result = await dispatch(fetchUsersCurrentCartFromApi());
    // The thunk reports a failure in its result, so there is no catch here. The error flag is
    // cleared only after a success; during a retry it stays set but is hidden, because the empty
    // view checks `loading` first.
    if (result.error) {
      setLoadError(true);
      ShowCustomToast({ type: 'error', message: errorText(result.error, 'An error occurred while loading your cart. Please try again') });
    } else {
      setLoadError(false);
      logger.info('CART FETCHED');
    }
    // Both flags are cleared after success and failure alike. A fetch that was not started by a
    // pull clears `refreshing` as well, which does no harm as it is already false then.
    setLoading(false);
    setRefreshing(false);
  }, [dispatch]);

  useFocusEffect(
    useCallback(() => {
      void fetchUsersCartFromApi();
      // Flashes the scroll bar every two seconds to hint that the list can scroll. The cleanup
      // stops the timer when the screen loses focus or unmounts; without it, each return to the
      // screen would add another timer. The `?.` covers a tick while no list is mounted.
      const flash = setInterval(() => listRef.current?.flashScrollIndicators(), 2000);
      return () => clearInterval(flash);
    }, [fetchUsersCartFromApi]),
  );

  // Computed from the current lines on every render and never stored, so it cannot lag behind
  // them. Zero has a meaning below: it hides the total and disables the purchase.
  const total = calculateTotalAmountInCart(lines);
  // True only when neither kind of load is running, so the error and empty views are told to stay
  // invisible while an answer is still due.
  const idle = !loading && !refreshing;
  // The order of the cases matters: loading wins over an old error, and an error wins over the "no
  // items" text, so a failed fetch is not presented as an empty cart. The list shows this only
  // when it has no lines; a failure over existing lines leaves them visible, with just the toast.
  const empty = loading ? (
    <GenericSkeletonList numberOfBoxes={5} itemStyle={{ height: 150, width: WINDOW_WIDTH - 30 }} testID="gizmora.cart.skeleton" />
  ) : loadError ? (
    <ErrorStateComponent isVisible={idle} onRetry={() => void fetchUsersCartFromApi()} testID="gizmora.cart.error" />
  ) : (
    <ListEmptyComponent
      isVisible={idle}
      text="You have no items in your cart"
      subheadingText="Add items to your cart to see them here"
      actionText="View Products"
      onActionTextPress={() => navigationFunctions.navigate('FeaturedGizmoraCategories')}
      showSupportText={false}
      testID="gizmora.cart.empty"
    />
  );

  // The badge counts lines: three lines show 3. The row key joins creation time, index and id, so
  // a line without a time, at index 2 with id 7, gets "-2-7". The index keeps duplicates apart,
  // but removing a line changes the keys of those after it, and their rows mount anew. The footer
  // about more items needs a running load and at least ten lines. An empty cart totals zero, so
  // its footer holds only the disabled button.
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]} testID="gizmora.cart">
      <View style={styles.headingRow}>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Cart"
          testID="gizmora.cart.shortcut"
          onPress={() => navigationFunctions.navigate('GizmoraCartScreen')}
          style={[styles.cartCircle, { backgroundColor: colors.listItemBackground }]}
        >
          <SVGElement iconName="cart_icon" size={20} />
          {lines.length > 0 ? (
            <View style={[styles.badge, { backgroundColor: colors.red }]}>
              <Text style={{ color: colors.white, fontFamily: fonts.bold, fontSize: 10 }} testID="gizmora.cart.badge">
                {lines.length}
              </Text>
            </View>
          ) : null}
        </TouchableOpacity>
        <BackButton text="close" iconName="close" iconColor={colors.red} position="right" testID="gizmora.cart.close" />
      </View>
      <Text style={[styles.title, { color: colors.primary, fontFamily: fonts.bold, fontSize: fontSizes.screenTitle }]}>Cart</Text>
      <FlatList
        ref={listRef}
        data={lines}
        keyExtractor={(item, index) => `${String(item?.createdAt ?? '')}-${index}-${String(item?.id)}`}
        renderItem={({ item }) => <SingleGizmoraCartItem item={item} testID={`gizmora.cart.item.${String(item.id)}`} />}
        ListEmptyComponent={empty}
        ListFooterComponent={<ListFooterComponent isVisible={loading && lines.length >= 10} loadingText="Loading more items in your cart" />}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => {
              // Set before the fetch so that the spinner stays visible after the finger lifts; the
              // fetch itself resets it when it ends.
              setRefreshing(true);
              void fetchUsersCartFromApi();
            }}
          />
        }
        contentContainerStyle={styles.list}
      />
      <View style={styles.footer}>
        {total !== 0 ? (
          <>
            <UserBalancePill style={styles.balance} />
            <View style={[styles.totalBox, { backgroundColor: colors.listItemBackground }]}>
              <View style={styles.totalRow}>
                <Text style={{ color: colors.primary, fontFamily: fonts.bold, fontSize: fontSizes.headingText }} testID="gizmora.cart.total">
                  {regionPrice(total)}
                </Text>
                {fetching || updating ? <ActivityIndicator size="small" color={colors.primary} style={styles.spinner} testID="gizmora.cart.totalSpinner" /> : null}
              </View>
              <Text style={{ color: colors.greyText, fontFamily: fonts.regular, fontSize: fontSizes.text }}>Total</Text>
            </View>
          </>
        ) : null}
        <CustomButton
          label={fetching ? 'Loading cart...' : 'Purchase'}
          loading={fetching}
          disabled={total === 0}
          onPress={() => navigation.navigate('GizmoraCheckoutScreen')}
          testID="gizmora.cart.purchase"
        />
      </View>
    </View>
  );
}

/**
 * `flexGrow: 1` on the list content lets it fill the free height when there are few or no rows,
 * while longer content still scrolls. The badge is positioned absolutely, so it lies over the cart
 * circle without moving the icon, and its minimum width lets it widen for longer numbers.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, paddingTop: TOP_SPACING },
  headingRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 15 },
  cartCircle: { width: 45, height: 45, borderRadius: 23, justifyContent: 'center', alignItems: 'center' },
  badge: { position: 'absolute', top: 4, right: 4, minWidth: 16, height: 16, borderRadius: 8, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 3 },
  title: { marginHorizontal: 15, marginTop: 12, marginBottom: 8 },
  list: { paddingBottom: 20, flexGrow: 1 },
  footer: { paddingHorizontal: 15, paddingBottom: BOTTOM_SPACING, gap: 10 },
  balance: { alignSelf: 'center' },
  totalBox: { borderRadius: 12, padding: 12 },
  totalRow: { flexDirection: 'row', alignItems: 'center' },
  spinner: { marginLeft: 8 },
});

export default GizmoraCartScreen;
