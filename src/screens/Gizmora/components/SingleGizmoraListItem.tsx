/*
 * Draws a product tile whose corner control follows the cart in the store: an add button while the
 * product has no line, a stepper once it has one, and a spinner during removal. Both controls
 * report through askFor, which either removes the line or schedules a quantity send. Sends and
 * removals from here change the store before the server answers, so the tile switches its control
 * at once. A refused quantity change is taken back in the store and a toast tells the user.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { ShowCustomToast } from '@/components/CustomToast';
import { CustomPill } from '@/components/CustomPill';
import { QuantitySelectComponent } from '@/components/QuantitySelectComponent';
import { errorText } from '@/services/handleError';
import { useAppDispatch, useAppSelector } from '@/store';
import { useAppTheme } from '@/theme';
import { WINDOW_WIDTH } from '@/utils/constants';
import { firstImage, hasDiscount, regionPrice, struckPrice } from '../prices';
import { updateGizmoraItemQuantity } from '../services';
import type { CartItem, GizmoraThemeColors } from '@/types/gizmora';
import type { GizmoraProduct } from '../services/types';
import { ListPicture } from '@/components/ListPicture';
import { useCartLineChanges } from './useCartLineChanges';

/**
 * Applies only to a product already in the cart; the first add uses a delay of 0.
 */
export const TILE_SEND_DELAY_MS = 700;
/**
 * With a WINDOW_WIDTH of 390 this is (390 - 50) / 2 = 170. The box's margin of 5 on each side
 * makes 180, so two tiles take 360 of the 390.
 */
const TILE_WIDTH = (WINDOW_WIDTH - 50) / 2;

export type SingleGizmoraListItemProps = {
  /**
   * May be left out: the tile then draws from an empty record, with the fallback label Product and
   * an empty name.
   */
  item?: GizmoraProduct;
  selectedThemeColors?: GizmoraThemeColors;
  style?: StyleProp<ViewStyle>;
  onPress?: (product: GizmoraProduct) => void;
  testID?: string;
};

/** One product of the grid: picture, stock or discount mark, add button or stepper, and prices. */
export function SingleGizmoraListItem({ item = {} as GizmoraProduct, selectedThemeColors, style, onPress, testID = 'gizmora.product' }: SingleGizmoraListItemProps) {
  const dispatch = useAppDispatch();
  const { colors, fonts, fontSizes } = useAppTheme();
  // The line is found by strict equality of ids, so the text 7 and the number 7 would not match.
  // The result decides between the add button and the stepper, and supplies the stepper's starting
  // quantity.
  const line = useAppSelector((state) => (Array.isArray(state.gizmora.cartItemList) ? (state.gizmora.cartItemList as CartItem[]).find((l) => l.id === item.id) : undefined));
  const { removing, remove, sendLater } = useCartLineChanges();

  // Takes the wanted quantity, not a difference: the add button asks for 1, and the stepper passes
  // its new value.
  const askFor = (quantity: number) => {
    if (quantity === 0) {
      // Updating the store first takes the line away at once. The render tests removing before
      // line, so the spinner stays until the server answers instead of the add button appearing
      // early.
      void remove({ itemId: item.id, slug: item.slug, shouldUpdateStateFirst: true });
      return;
    }
    // A value equal to the product record's own quantity is passed over.
    if (item.quantity !== undefined && Number(item.quantity) === quantity) return;
    // The delay depends on whether a line existed at this render. A first add goes out on the next
    // timer turn, while steps from 1 to 4 on an existing line collapse into one request for 4.
    sendLater(
      async () => {
        // The second argument asks for the store to change before the request is answered. The
        // quantity follows the spread, so it replaces any quantity the product record carries.
        const result = await dispatch(updateGizmoraItemQuantity({ ...item, slug: item.slug, quantity }, true));
        if (result.error) ShowCustomToast({ type: 'error', message: `Error updating cart: ${errorText(result.error, 'Something went wrong')}` });
      },
      line ? TILE_SEND_DELAY_MS : 0,
    );
  };

  const image = firstImage(item.imageUrl);
  // The stepper and the add button sit inside the tile's own touchable; React Native gives a touch
  // to the innermost one, so adding does not also call onPress. Out of stock wins over a discount,
  // and a discount of 10 reads -10%. When neither mark applies, the empty View still fills the
  // left slot, so space-between keeps the control at the right edge.
  return (
    <TouchableOpacity accessibilityRole="button" accessibilityLabel={String(item.name ?? 'Product')} testID={testID} onPress={() => onPress?.(item)} style={[styles.container, style]}>
      <View style={[styles.box, { backgroundColor: selectedThemeColors?.backgroundColor ?? colors.primary3 }]}>
        <ListPicture uri={image} style={styles.image} />
        <View style={styles.row}>
          {item.inStock === false ? (
            <CustomPill label="Out of stock" backgroundColor={colors.red} textColor={colors.white} testID={`${testID}.outOfStock`} />
          ) : item.inStock === true && hasDiscount(item.offPrice) ? (
            <CustomPill label={`-${item.offPrice}%`} backgroundColor={colors.darkGreen} textColor={colors.white} testID={`${testID}.discount`} />
          ) : (
            <View />
          )}
          {removing ? (
            <ActivityIndicator size="small" color={colors.primary} testID={`${testID}.removing`} />
          ) : line ? (
            <QuantitySelectComponent
              initialValue={Number(line.quantity) || 1}
              onChange={askFor}
              iconSize={12}
              style={styles.stepper}
              iconContainerStyle={styles.stepperButton}
              textStyle={styles.stepperText}
              testID={`${testID}.quantity`}
            />
          ) : (
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel="Add to cart"
              testID={`${testID}.add`}
              onPress={() => askFor(1)}
              style={[styles.add, { backgroundColor: colors.white }]}
            >
              <MaterialIcons name="add" size={17} color={colors.primaryDark} />
            </TouchableOpacity>
          )}
        </View>
      </View>
      <View style={styles.texts}>
        <Text style={{ fontFamily: fonts.semiBold, fontSize: fontSizes.text, color: colors.text }} numberOfLines={2} testID={`${testID}.name`}>
          {String(item.name ?? '')}
        </Text>
        <View style={styles.prices}>
          <Text style={[styles.struck, { fontFamily: fonts.semiBold, color: colors.greyText6, fontSize: fontSizes[12] }]} testID={`${testID}.struckPrice`}>
            {regionPrice(struckPrice(item.price, item.offPrice))}
          </Text>
          <Text style={{ fontFamily: fonts.semiBold, color: colors.darkGreen, fontSize: fontSizes[12] }} testID={`${testID}.price`}>
            {regionPrice(item.price)}
          </Text>
        </View>
      </View>
    </TouchableOpacity>
  );
}

/**
 * The stepper's parts fit its 70 width: two buttons of 24, a text of at least 16 and 2 of padding
 * on each side make 68.
 */
const styles = StyleSheet.create({
  container: { marginBottom: 15 },
  box: { width: TILE_WIDTH, minHeight: 155, margin: 5, borderRadius: 16, paddingTop: 10, paddingHorizontal: 8, alignItems: 'center' },
  image: { width: 100, height: 100 },
  row: { marginTop: 10, alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  add: { width: 30, height: 30, borderRadius: 15, justifyContent: 'center', alignItems: 'center' },
  stepper: { width: 70, height: 33, paddingHorizontal: 2, justifyContent: 'space-between' },
  stepperButton: { width: 24, height: 24 },
  stepperText: { minWidth: 16, fontSize: 13 },
  texts: { marginLeft: 8, width: TILE_WIDTH },
  prices: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 4 },
  struck: { textDecorationLine: 'line-through', marginRight: 5 },
});
