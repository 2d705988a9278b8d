/*
 * Renders one favourite as a pressable row with a delete icon and its own confirmation sheet.
 * Pressing the row navigates to the sell form with parameters built from the trade. Pressing the
 * icon only opens the sheet; the removal request goes out after the sheet is confirmed. The row
 * does not take itself off the list: on success it hands the trade to onRemove and leaves the list
 * to its parent, on failure it shows a toast and stays.
 */
import React, { useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity } from 'react-native';

import type { SheetHandle } from '@/components/BottomSheetWrapper';
import { ConfirmationBottomSheet } from '@/components/ConfirmationBottomSheet';
import { ShowCustomToast } from '@/components/CustomToast';
import { SVGElement } from '@/components/SVGElement';
import { navigationFunctions } from '@/navigation/navigationRef';
import { errorText } from '@/services/handleError';
import { removeTradeFromUserFavoriteGiftCards } from '@/services/rateTargets';
import { useAppDispatch } from '@/store';
import { useAppTheme } from '@/theme';
import type { Trade } from '@/types/rateTargets';
import { WINDOW_WIDTH } from '@/utils/constants';
import { favouriteAvatar, favouriteSellParams } from '@/screens/GiftCards/components/favourites';
import { ListPicture } from '@/components/ListPicture';

export const REMOVE_FAVOURITE_ERROR_TEXT = 'Something went wrong removing this card from your favorites, please try again';

/** One favourite: opens the sell form pre-filled, or is removed after a confirmation. */
export function SingleFavoriteItem({ item, onRemove, testID = 'favourites.item' }: { item: Trade; onRemove: (item: Trade) => void; testID?: string }) {
  const { colors, fonts, fontSizes } = useAppTheme();
  const dispatch = useAppDispatch();
  // The sheet is opened and closed through this handle, so its visibility is not part of this
  // component's state.
  const confirmRef = useRef<SheetHandle>(null);
  const [removing, setRemoving] = useState(false);
  // A trade without a sub-category still renders, with an empty name in the row, the sheet and the
  // accessibility label.
  const name = item.cardSubCategory?.name ?? '';
  const avatar = favouriteAvatar(item);

  // Closes the sheet first, so the wait shows as a spinner in the row and not behind an open
  // sheet. The service reports failure as result.error, and that decides between the toast and
  // onRemove.
  const removeTradeFromFavorite = async () => {
    confirmRef.current?.close();
    // The identifier may arrive under either key, and id wins when both are set. With neither, the
    // sheet has closed and no request is sent.
    const tradeId = item.id ?? item._id;
    if (!tradeId) return;
    // While this is true the delete icon is a spinner and its button is disabled, so a second
    // removal of the same row cannot be started.
    setRemoving(true);
    const result = await dispatch(removeTradeFromUserFavoriteGiftCards({ tradeId }));
    if (result.error) {
      // The fixed text is passed along as the fallback message for the error.
      ShowCustomToast({ type: 'error', message: errorText(result.error, REMOVE_FAVOURITE_ERROR_TEXT) });
    } else {
      onRemove(item);
    }
    setRemoving(false);
  };

  const navigateToSellGiftCardPage = () => navigationFunctions.navigate('SellGiftCardScreen', favouriteSellParams(item));

  const styles = useMemo(
    () =>
      StyleSheet.create({
        row: {
          width: WINDOW_WIDTH - 30,
          flexDirection: 'row',
          alignItems: 'center',
          gap: 12,
          padding: 12,
          marginBottom: 10,
          borderRadius: 12,
          borderWidth: StyleSheet.hairlineWidth,
          borderColor: colors.lightBorderColor,
        },
        avatar: { width: 34, height: 34, borderRadius: 17, backgroundColor: colors.grey },
        name: { flex: 1, color: colors.primary, fontFamily: fonts.regular, fontSize: fontSizes[14] },
        text: { color: colors.greyText, fontFamily: fonts.regular, fontSize: fontSizes[14], lineHeight: 20 },
        bold: { fontFamily: fonts.bold, color: colors.primary },
      }),
    [colors, fonts, fontSizes],
  );

  // The sheet is a sibling of the row, not a child, so it lies outside the row's touchable. The
  // delete button is nested inside the row, but the innermost touchable takes the press, so
  // deleting does not also open the sell form.
  return (
    <>
      <TouchableOpacity style={styles.row} onPress={navigateToSellGiftCardPage} testID={testID}>
        <ListPicture uri={avatar} style={styles.avatar} contentFit="cover" />
        <Text style={styles.name}>{name}</Text>
        <TouchableOpacity
          onPress={() => confirmRef.current?.open()}
          disabled={removing}
          hitSlop={10}
          accessibilityLabel={`Remove ${name} from favourites`}
          testID={`${testID}.remove`}
        >
          {removing ? <ActivityIndicator size="small" color={colors.primary} /> : <SVGElement iconName="delete_icon_grey" size={20} />}
        </TouchableOpacity>
      </TouchableOpacity>
      <ConfirmationBottomSheet
        refProp={confirmRef}
        modalHeight={300}
        headingText="Remove from Favorite"
        textComponent={
          <Text style={styles.text}>
            Are you sure you want to remove <Text style={styles.bold}>{name}</Text>? You can re-add to your favorites later.
          </Text>
        }
        cancelText="No, Cancel"
        confirmText="Yes, Proceed"
        onConfirm={removeTradeFromFavorite}
        testID={`${testID}.confirm`}
      />
    </>
  );
}

export default SingleFavoriteItem;
