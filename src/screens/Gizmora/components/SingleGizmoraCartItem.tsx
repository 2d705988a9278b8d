/*
 * Shows a cart line and turns stepper and delete presses into cart requests. A quantity of 0 goes
 * the same way as the delete button; another quantity is compared with the store and, if it
 * differs, sent after a delay through useCartLineChanges. The loading flag under
 * UPDATE_CART_ITEM_LOADING_KEY is raised when the wait starts, not when the request does, so a
 * path that calls the wait off has to lower it again. Failures come back as result.error and end
 * in a toast.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { ShowCustomToast } from '@/components/CustomToast';
import { QuantitySelectComponent } from '@/components/QuantitySelectComponent';
import { SVGElement } from '@/components/SVGElement';
import { errorText } from '@/services/handleError';
import { store, useAppDispatch } from '@/store';
import { loadingEnd, loadingStart } from '@/store/slices/app';
import { useAppTheme } from '@/theme';
import { WINDOW_WIDTH } from '@/utils/constants';
import { logger } from '@/utils/logger';
import { firstImage, regionPrice } from '../prices';
import { UPDATE_CART_ITEM_LOADING_KEY, updateGizmoraItemQuantity } from '../services';
import type { CartItem } from '@/types/gizmora';
import type { CartUpdateRecord } from '../services/types';
import { ListPicture } from '@/components/ListPicture';
import { useCartLineChanges } from './useCartLineChanges';

/**
 * Counted from the latest change, not the first: changes at 0, 300 and 600 ms lead to one send at
 * about 1300 ms.
 */
export const CART_ROW_SEND_DELAY_MS = 700;

/** The line's quantity as the store holds it now. */
const storedQuantity = (id: CartItem['id']) => {
  // Read straight from the store at call time, so the answer does not depend on which render
  // created the handler. A cart that is not a list, or has no such line, gives undefined, which
  // equals no quantity.
  const lines = store.getState().gizmora.cartItemList;
  return Array.isArray(lines) ? (lines as CartItem[]).find((l) => l.id === id)?.quantity : undefined;
};

/** One cart line: picture, price, name, colour, stepper and delete. */
export function SingleGizmoraCartItem({ item, testID = 'gizmora.cart.item' }: { item: CartItem; testID?: string }) {
  const dispatch = useAppDispatch();
  const { colors, fonts, fontSizes } = useAppTheme();
  const { removing, remove, cancelPending, sendLater } = useCartLineChanges();

  // The slug is forced to text because the cart line may lack one; the request then carries an
  // empty string.
  const handleRemoveItemFromCart = () => remove({ itemId: item.id, slug: String(item.slug ?? '') });

  const handleAddOrUpdateGizmoraItemQuantity = (quantity: number) => {
    // Removal comes first and returns early, so 0 is never sent as a quantity. The remove call
    // also drops a send that is still waiting.
    if (quantity === 0) {
      void handleRemoveItemFromCart();
      return;
    }
    // Covers a change that was undone during the wait. With 2 stored, a tap to 3 starts the timer
    // and a tap back to 2 lands here: the send of 3 is cancelled, and the flag is lowered by hand
    // because no request will follow to do it.
    if (quantity === storedQuantity(item.id)) {
      logger.info('[SAME_QUANTITY]', quantity);
      cancelPending();
      dispatch(loadingEnd(UPDATE_CART_ITEM_LOADING_KEY));
      return;
    }
    // The totals show their spinner for the whole wait.
    dispatch(loadingStart(UPDATE_CART_ITEM_LOADING_KEY));
    // The new quantity is written after the spread so that it wins over the line's old one.
    const record = { ...item, slug: String(item.slug ?? ''), quantity } as CartUpdateRecord;
    // The record is fixed at the time of the tap. Taps to 2, 3 and 4 within the delay replace one
    // another, and only the record with 4 is sent.
    sendLater(async () => {
      const result = await dispatch(updateGizmoraItemQuantity(record));
      if (result.error) ShowCustomToast({ type: 'error', message: errorText(result.error, 'Something went wrong updating quantity') });
      else logger.info('[SINGLE_ITEM_UPDATE]', result.data);
    }, CART_ROW_SEND_DELAY_MS);
  };

  const image = firstImage(item.imageUrl);
  const tint = (item.themeColors as { backgroundColor?: string } | undefined)?.backgroundColor ?? colors.lightGreen;
  // While removing is true the spinner stands in for the delete button, so that button cannot be
  // pressed again before the answer. The stepper starts from 1 when the line's quantity is 0 or
  // not a number.
  return (
    <View style={[styles.card, { backgroundColor: colors.white, borderColor: colors.lightBorderColor }]} testID={testID}>
      <View style={styles.left}>
        <View style={[styles.circle, { backgroundColor: tint }]}><ListPicture uri={image} style={styles.image} /></View>
        <Text style={{ marginTop: 6, color: colors.darkGreen, fontFamily: fonts.semiBold, fontSize: fontSizes.text }} testID={`${testID}.price`}>
          {regionPrice(item.price)}
        </Text>
      </View>
      <View style={styles.middle}>
        <Text style={{ color: colors.text, fontFamily: fonts.semiBold, fontSize: fontSizes.text }} numberOfLines={2} testID={`${testID}.name`}>
          {String(item.name ?? '')}
        </Text>
        <Text style={{ marginTop: 4, color: colors.greyText, fontFamily: fonts.regular, fontSize: fontSizes[12] }} testID={`${testID}.color`}>
          {`Color - ${item.color ? String(item.color) : '(unknown)'}`}
        </Text>
      </View>
      <View style={styles.right}>
        {removing ? (
          <ActivityIndicator size="small" color={colors.red} testID={`${testID}.removing`} />
        ) : (
          <TouchableOpacity accessibilityRole="button" accessibilityLabel="Remove from cart" testID={`${testID}.delete`} onPress={() => void handleRemoveItemFromCart()}>
            <SVGElement iconName="delete_icon" size={22} />
          </TouchableOpacity>
        )}
        <QuantitySelectComponent initialValue={Number(item.quantity) || 1} onChange={handleAddOrUpdateGizmoraItemQuantity} testID={`${testID}.quantity`} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { width: WINDOW_WIDTH - 30, minHeight: 150, alignSelf: 'center', borderRadius: 16, borderWidth: 1, padding: 12, marginVertical: 6, flexDirection: 'row' },
  left: { alignItems: 'center' },
  circle: { width: 75, height: 75, borderRadius: 38, justifyContent: 'center', alignItems: 'center', overflow: 'hidden' },
  image: { width: 55, height: 55 },
  middle: { flex: 1, marginHorizontal: 10, paddingTop: 6 },
  right: { justifyContent: 'space-between', alignItems: 'flex-end' },
});
