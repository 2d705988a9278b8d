/*
 * Shows one product, first from the route params and then with the details loaded on focus laid
 * over them. The cart line with the same id decides what the heading offers: an add button when
 * there is none, a quantity control when there is one. Quantity changes go through `sendLater` and
 * removals through `remove`, both from `useCartLineChanges`. "Buy Now" makes sure the product is
 * in the cart and then opens the cart screen.
 */
import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { Image } from 'expo-image';
import React, { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { CustomButton } from '@/components/CustomButton';
import { CustomNavBar } from '@/navigation/kit/CustomNavBar';
import { CustomPill } from '@/components/CustomPill';
import { ShowCustomToast } from '@/components/CustomToast';
import { ImageViewComponent } from '@/components/ImageViewComponent';
import { QuantitySelectComponent } from '@/components/QuantitySelectComponent';
import { SVGElement } from '@/components/SVGElement';
import { TextButton } from '@/components/TextButton';
import { UserBalancePill } from '@/navigation/kit/UserBalancePill';
import { errorText } from '@/services/handleError';
import type { GizmoraStackParamList } from '@/navigation/types';
import { useAppDispatch, useAppSelector } from '@/store';
import { useAppTheme } from '@/theme';
import { utf8ToAscii } from '@/utils/biometrics';
import { WINDOW_WIDTH } from '@/utils/constants';
import { supportChat } from '@/utils/integrations/supportChat';
import { logger } from '@/utils/logger';
import { firstImage, hasDiscount, regionPrice, struckPrice } from './prices';
import { useCartLineChanges } from './components/useCartLineChanges';
import { getGizmoraSingleProduct, updateGizmoraItemQuantity } from './services';
import type { CartItem } from '@/types/gizmora';
import type { GizmoraProduct } from './services/types';

/**
 * Milliseconds handed to `sendLater` for a product already in the cart; a first add uses 0.
 */
export const PRODUCT_SEND_DELAY_MS = 1000;

/**
 * `imageList` is absent until the product has been loaded, so readers need a fallback.
 */
type ShownProduct = GizmoraProduct & { imageList?: string[] };

/** The loaded product laid over the shown one; the shown picture stays when there is one. */
export function mergeLoadedProduct(shown: ShownProduct, loaded: GizmoraProduct): ShownProduct {
  // Accepts a list or a single string and always yields an array; entries that are not strings are
  // dropped, and another type gives an empty list.
  const images = Array.isArray(loaded.imageUrl) ? loaded.imageUrl.filter((i): i is string => typeof i === 'string') : typeof loaded.imageUrl === 'string' ? [loaded.imageUrl] : [];
  // The order matters: loaded fields overwrite shown ones, then the two picture fields overwrite
  // both. With "a.png" shown and ["b.png", 3, "c.png"] loaded, `imageUrl` stays "a.png" and
  // `imageList` becomes ["b.png", "c.png"]. Keeping the shown picture avoids an image swap when
  // the request returns.
  return { ...shown, ...loaded, imageUrl: firstImage(shown.imageUrl) ?? images[0], imageList: images };
}

/** The text the product enquiry opens the support chat with. */
export const enquiryText = (product: { id?: unknown; name?: unknown }) =>
  `I have a question concerning this product:\n ${String(product.id ?? '')}: ${String(product.name ?? '')}`;

/** One details row; nothing when the value is empty. */
export function InfoRowContainer({ label, value, style, testID }: { label: string; value?: unknown; style?: StyleProp<ViewStyle>; testID?: string }) {
  // The hook has to run before the early return, because React needs the same hooks in the same
  // order on each render.
  const { colors, fonts, fontSizes } = useAppTheme();
  // Compared explicitly rather than by truthiness, so 0 and false still get a row.
  if (value === undefined || value === null || value === '') return null;
  return (
    <View style={[styles.infoRow, style]} testID={testID}>
      <Text style={[styles.infoCell, { color: colors.greyText, fontFamily: fonts.regular, fontSize: fontSizes.text }]}>{label}</Text>
      <Text style={[styles.infoCell, { color: colors.text, fontFamily: fonts.semiBold, fontSize: fontSizes.text }]}>{String(value)}</Text>
    </View>
  );
}

/** "ViewSingleGizmoraProduct": one gadget with its pictures, details, cart controls and "Buy Now". */
export function ViewSingleGizmoraProduct() {
  const navigation = useNavigation<StackNavigationProp<GizmoraStackParamList>>();
  const { params } = useRoute<RouteProp<GizmoraStackParamList, 'ViewSingleGizmoraProduct'>>();
  const routeProduct = params.product;
  const dispatch = useAppDispatch();
  const { colors, fonts, fontSizes } = useAppTheme();
  const [shown, setShown] = useState<ShownProduct>(routeProduct);
  const [viewerOpen, setViewerOpen] = useState(false);
  const { removing, remove, sendLater } = useCartLineChanges();
  const [buying, setBuying] = useState(false);
  const scrollRef = useRef<ScrollView | null>(null);
  // The cart is matched by strict equality on `id`, so a number and a string with the same digits
  // do not match. `find` hands back the stored object itself, so unrelated store changes do not
  // cause a render as long as that object is unchanged.
  const line = useAppSelector((state) =>
    Array.isArray(state.gizmora.cartItemList) ? (state.gizmora.cartItemList as CartItem[]).find((l) => l.id === routeProduct.id) : undefined,
  );

  const getSingleProduct = useCallback(async () => {
    const result = await dispatch(getGizmoraSingleProduct(routeProduct.id));
    // A failed load is only logged. The screen stays usable with the product from the route, so no
    // toast or error state is shown.
    if (result.error || !result.data) {
      logger.info('[SINGLE PRODUCT]', result.error);
      return;
    }
    const loaded = result.data;
    // The functional form merges onto the state at the time the answer arrives, not onto the one
    // captured when the request began.
    setShown((old) => mergeLoadedProduct(old, loaded));
  }, [dispatch, routeProduct.id]);

  // Each focus reloads the product and starts a timer that flashes the scroll indicators every two
  // seconds as a hint that there is more below. The returned cleanup stops it on blur or unmount;
  // without it, another timer would be added on each focus.
  useFocusEffect(
    useCallback(() => {
      void getSingleProduct();
      const flash = setInterval(() => scrollRef.current?.flashScrollIndicators(), 2000);
      return () => clearInterval(flash);
    }, [getSingleProduct]),
  );

  const handleAddOrUpdateSingleGizmoraItem = (quantity: number) => {
    // Zero means the line should go, so it takes the removal path and returns before an update
    // with quantity 0 could be scheduled.
    if (quantity === 0) {
      void remove({ itemId: shown.id, slug: shown.slug, shouldUpdateStateFirst: true });
      return;
    }
    if (shown.quantity !== undefined && Number(shown.quantity) === quantity) return;
    // `quantity` comes after the spread so that the chosen amount replaces the one the product
    // carried.
    const record = { ...shown, slug: shown.slug, quantity };
    // The request is wrapped in a function so that `sendLater` controls when it starts. The delay
    // depends on `line` as it was when the handler was called: "Add to cart" passes 0, a change on
    // an existing line passes 1000.
    sendLater(
      async () => {
        const result = await dispatch(updateGizmoraItemQuantity(record, true));
        if (result.error) ShowCustomToast({ type: 'error', message: errorText(result.error, 'Something went wrong updating quantity') });
        else logger.info('[ITEM]', result.data);
      },
      line ? PRODUCT_SEND_DELAY_MS : 0,
    );
  };

  const handleBuyNowButtonPress = async () => {
    if (buying) return;
    // A product already in the cart goes straight to the cart screen. Going on would send quantity
    // 1 for a line that may hold more.
    if (line) {
      navigation.navigate('GizmoraCartScreen');
      return;
    }
    setBuying(true);
    // Awaited before navigating, so the cart screen opens only after the add has succeeded; a
    // failure shows a toast and stays here.
    const result = await dispatch(updateGizmoraItemQuantity({ ...shown, slug: shown.slug, quantity: 1 }));
    if (result.error) ShowCustomToast({ type: 'error', message: errorText(result.error, 'Something went wrong proceeding with buy action for this item') });
    else navigation.navigate('GizmoraCartScreen');
    // Runs after success as well as failure, so the button is no longer loading if the user comes
    // back to this screen.
    setBuying(false);
  };

  const handleEnquireAboutProduct = () => {
    // The rejection is caught and logged, so a chat that cannot open does not leave an unhandled
    // promise.
    supportChat.presentMessageComposer(enquiryText(shown)).catch((error: unknown) => logger.warn('[Error opening support chat]', error));
  };

  const image = firstImage(shown.imageUrl);
  // Falls back step by step: the loaded pictures, then the single shown picture, then an empty
  // list.
  const viewerImages = shown.imageList?.length ? shown.imageList : image ? [image] : [];
  // `||` lets an empty long description fall through to the short one, and `String` guards against
  // values that are not text.
  const description = utf8ToAscii(String(shown.longDescription || shown.shortDescription || ''));
  // The discount, both prices and the detail rows read `routeProduct`, so they keep the values of
  // the tapped item. The heading, picture and description read `shown` and may change once the
  // load finishes.
  const discounted = hasDiscount(routeProduct.offPrice);

  // While `removing` is true the heading shows neither the quantity control nor the add button, so
  // no further cart change can start from there. `Number(line.quantity) || 1` starts the control
  // at 1 when the stored quantity is missing, zero or not a number. The percentage pill and the
  // struck-through price share one flag and appear together: an `offPrice` of 15 that counts as a
  // discount gives "-15%".
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]} testID="gizmora.productScreen">
      <CustomNavBar headingText="Gizmora" showCartIcon testID="gizmora.productScreen.navBar" />
      <ScrollView ref={scrollRef} persistentScrollbar contentContainerStyle={styles.page}>
        <View style={styles.headingRow}>
          <Text style={[styles.name, { color: colors.primary, fontFamily: fonts.bold, fontSize: fontSizes.headingText }]} testID="gizmora.productScreen.name">
            {String(shown.name ?? '')}
          </Text>
          {removing ? null : line ? (
            <QuantitySelectComponent initialValue={Number(line.quantity) || 1} onChange={handleAddOrUpdateSingleGizmoraItem} testID="gizmora.productScreen.quantity" />
          ) : (
            <CustomButton
              label="Add to cart"
              leftIcon={<Text>🛒</Text>}
              enteringAnimationEnabled={false}
              onPress={() => handleAddOrUpdateSingleGizmoraItem(1)}
              buttonStyles={styles.addButton}
              testID="gizmora.productScreen.add"
            />
          )}
        </View>
        <TouchableOpacity
          accessibilityRole="imagebutton"
          accessibilityLabel="View pictures"
          testID="gizmora.productScreen.picture"
          onPress={() => setViewerOpen(true)}
          style={[styles.picture, { backgroundColor: params.themeColors?.backgroundColor ?? colors.lightGreen }]}
        >
          {image ? <Image source={{ uri: image }} style={styles.pictureImage} contentFit="contain" /> : null}
          <SVGElement iconName="upload_icon" color={colors.white} style={styles.upload} />
        </TouchableOpacity>
        <Text style={[styles.description, { color: colors.greyText, fontFamily: fonts.regular, fontSize: fontSizes.text }]} testID="gizmora.productScreen.description">
          {description}
        </Text>
        <InfoRowContainer label="Device Name" value={routeProduct.name} testID="gizmora.productScreen.deviceName" />
        <InfoRowContainer label="Category" value={routeProduct.category} testID="gizmora.productScreen.category" />
        <InfoRowContainer label="Brand" value={routeProduct.brand} testID="gizmora.productScreen.brand" />
      </ScrollView>
      <View style={styles.footer}>
        <View style={[styles.priceBox, { backgroundColor: colors.listItemBackground }]}>
          <View style={styles.priceRow}>
            <Text style={{ color: colors.primary, fontFamily: fonts.bold, fontSize: fontSizes.headingText }} testID="gizmora.productScreen.price">
              {regionPrice(routeProduct.price, true)}
            </Text>
            {discounted ? (
              <CustomPill label={`-${routeProduct.offPrice}%`} backgroundColor={colors.darkGreen} textColor={colors.white} style={styles.pill} testID="gizmora.productScreen.discount" />
            ) : null}
          </View>
          {discounted ? (
            <Text style={{ color: colors.greyText6, fontFamily: fonts.regular, textDecorationLine: 'line-through' }} testID="gizmora.productScreen.struckPrice">
              {regionPrice(struckPrice(routeProduct.price, routeProduct.offPrice))}
            </Text>
          ) : null}
        </View>
        <CustomButton label="Buy Now" loading={buying} onPress={() => void handleBuyNowButtonPress()} testID="gizmora.productScreen.buyNow" />
        <TextButton text="Enquire about this product" centered color={colors.green} onPress={handleEnquireAboutProduct} testID="gizmora.productScreen.enquire" />
        <UserBalancePill style={styles.balance} />
      </View>
      <ImageViewComponent isVisible={viewerOpen} images={viewerImages} onClose={() => setViewerOpen(false)} testID="gizmora.productScreen.viewer" />
    </View>
  );
}

/**
 * The 30 taken off the window width is the page padding of 15 on both sides. On a window 390 wide
 * the picture is 360 and each `infoCell` 180, so a label and its value fill one row exactly; a new
 * page padding needs the same change in these widths.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  page: { paddingHorizontal: 15, paddingBottom: 20 },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 16 },
  name: { flex: 1, marginRight: 10 },
  addButton: { paddingHorizontal: 14, minHeight: 40 },
  picture: { width: WINDOW_WIDTH - 30, height: 100, borderRadius: 16, marginTop: 16, justifyContent: 'center', alignItems: 'center' },
  pictureImage: { width: '100%', height: '100%' },
  upload: { position: 'absolute', top: 10, right: 10 },
  description: { marginTop: 16, lineHeight: 20 },
  infoRow: { flexDirection: 'row', marginTop: 12 },
  infoCell: { width: (WINDOW_WIDTH - 30) / 2 },
  footer: { paddingHorizontal: 15, paddingBottom: 20, gap: 10 },
  priceBox: { borderRadius: 12, padding: 12 },
  priceRow: { flexDirection: 'row', alignItems: 'center' },
  pill: { marginLeft: 10 },
  balance: { alignSelf: 'center' },
});

export default ViewSingleGizmoraProduct;
