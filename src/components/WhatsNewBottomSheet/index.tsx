/*
 * Fetches the what's-new list into the store whenever the surrounding screen gains focus, and
 * opens a bottom sheet if the stored list has items. Next steps through the items and closes the
 * sheet on the last, while the action button follows the item's link and closes it at once. Each
 * press reports the current item read, and ids that fail wait in a ref. Closing by whatever route
 * ends in onClosed, which reports the item on show, sends the failed ids again and goes back to
 * the first item.
 */
import { useFocusEffect } from '@react-navigation/native';
import { Image } from 'expo-image';
import React, { useCallback, useEffect, useMemo, useRef } from 'react';
import { LayoutAnimation, Platform, StyleSheet, Text, View } from 'react-native';

import { handleLinkAndPushNotificationNavigationLogic } from '@/navigation/linkRouting';
import { getAllUserWhatsNewListFromApi, updateUserWhatsNewReadStatus } from '@/services/engagement';
import { store, useAppSelector, type WhatsNewItem } from '@/store';
import { useAppTheme } from '@/theme';
import { WINDOW_WIDTH } from '@/utils/constants';
import { logger } from '@/utils/logger';
import { useMirroredState } from '@/utils/latest';
import { BottomSheetWrapper, type SheetHandle } from '../BottomSheetWrapper';
import { CustomButton } from '../CustomButton';
import { ShowCustomToast } from '../CustomToast';

export const ACTION_FAILED_TOAST = "Couldn't perform action, please try again later";

/** The link key of the running platform; the web build follows the Android links. */
export function whatsNewPlatformKey(): 'android' | 'ios' {
  return Platform.OS === 'ios' ? 'ios' : 'android';
}

/** "new rate calculator" → "New Rate Calculator 🎉". */
export function whatsNewHeading(title: unknown): string {
  // A title that is not a string counts as empty, leaving just the space and the emoji.
  const text = typeof title === 'string' ? title : '';
  // The space before each word is captured and put back, so runs of spaces survive: "in  ghana"
  // becomes "In  Ghana".
  const capitalised = text.replace(/(^|\s)(\S)/g, (_match, space: string, first: string) => space + first.toUpperCase());
  return `${capitalised} 🎉`;
}

/**
 * Turns both kinds of failure, a rejection and a result with an error, into a logged false, so
 * callers can leave the promise unawaited.
 */
async function reportRead(id: unknown): Promise<boolean> {
  try {
    const result = await store.dispatch(updateUserWhatsNewReadStatus(id as string));
    if (result && typeof result === 'object' && 'error' in result && result.error) throw result.error;
    return true;
  } catch (error) {
    logger.error('[ERROR updating whats new]', error);
    return false;
  }
}

export type WhatsNewBottomSheetProps = { loading?: boolean };

/** The back end's what's-new items over home, one at a time; each one passed, used or closed is reported read. */
export function WhatsNewBottomSheet({ loading = false }: WhatsNewBottomSheetProps) {
  const { colors, fonts, fontSizes } = useAppTheme();
  const sheetRef = useRef<SheetHandle | null>(null);
  const list: WhatsNewItem[] | undefined = useAppSelector((state) => state.auth.userWhatsNewList);
  // The index drives the drawing, while the handlers read indexRef.current, so they act on the
  // current position without being rebuilt at each step.
  const [index, indexRef, moveTo] = useMirroredState(0);
  // Ids whose report failed since the last closing. A ref is enough because nothing drawn depends
  // on them.
  const failedReads = useRef<unknown[]>([]);

  const updateUserWhatsNewListAfterView = useCallback(async (id: unknown) => {
    const sent = await reportRead(id);
    if (!sent) failedReads.current.push(id);
  }, []);

  const getAllUserWhatsNewList = useCallback(async () => {
    try {
      const result = await store.dispatch(getAllUserWhatsNewListFromApi());
      if (result && typeof result === 'object' && 'error' in result && result.error) {
        logger.error('[ERROR fetching whats new]', result.error);
      }
    } catch (error) {
      logger.error('[ERROR fetching whats new]', error);
    }
    // Read from the store after the await, because this callback has no dependencies and would not
    // see a newer list from the render. A list already stored opens the sheet even when the fetch
    // failed.
    const stored = store.getState().auth.userWhatsNewList;
    if (Array.isArray(stored) && stored.length > 0) sheetRef.current?.open();
  }, []);

  // The inner callback must stay memoised: with a new function at each render the effect would
  // run, and fetch, again every time.
  useFocusEffect(
    useCallback(() => {
      void getAllUserWhatsNewList();
    }, [getAllUserWhatsNewList]),
  );

  useEffect(() => {
    // Closes an open sheet when its list is emptied elsewhere; onClosed then finds no item to
    // report.
    if (!Array.isArray(list) || list.length === 0) sheetRef.current?.close();
  }, [list]);

  // The index and the failed ids are taken before the reset. Read after moveTo(0), the index would
  // report the first item instead of the one on show.
  const onClosed = useCallback(() => {
    const shownIndex = indexRef.current;
    const retry = failedReads.current;
    moveTo(0);
    // A new array, not an emptied one, since retry still holds the old one. If the closing report
    // fails, its id goes into this new array and waits for the next closing.
    failedReads.current = [];
    const stored = store.getState().auth.userWhatsNewList;
    const shown = Array.isArray(stored) ? stored[shownIndex] : undefined;
    if (shown?._id) void updateUserWhatsNewListAfterView(shown._id);
    // retryAllErroredWhatsNew: once each; a second failure is only logged.
    retry.forEach((id) => void reportRead(id));
  }, [indexRef, moveTo, updateUserWhatsNewListAfterView]);

  const items = useMemo(() => (Array.isArray(list) ? list : []), [list]);
  const item = items[index];
  // With three items, index 2 is the last. An empty list gives 0 >= -1, so it counts as last too.
  const isLast = index >= items.length - 1;

  const onNextButtonPress = useCallback(() => {
    // Taken before moveTo advances the index; otherwise the report below would name the next item.
    const shown = items[indexRef.current];
    if (indexRef.current >= items.length - 1) {
      sheetRef.current?.close();
    } else {
      // Must come before the state change, as it animates only the next layout update.
      LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
      moveTo(indexRef.current + 1);
    }
    void updateUserWhatsNewListAfterView(shown?._id);
  }, [indexRef, items, moveTo, updateUserWhatsNewListAfterView]);

  const onActionButtonPress = useCallback(() => {
    try {
      const shown = items[indexRef.current];
      const link = shown?.link?.[whatsNewPlatformKey()];
      // Not awaited, so the sheet closes without waiting for the navigation. A missing or
      // non-string link is passed on as undefined.
      void handleLinkAndPushNotificationNavigationLogic(typeof link === 'string' ? link : undefined, true);
      void updateUserWhatsNewListAfterView(shown?._id);
      // Closing here skips the items not yet seen; they are not reported.
      sheetRef.current?.close();
    } catch (error) {
      logger.error('[ERROR opening link]', error);
      ShowCustomToast({ message: ACTION_FAILED_TOAST, type: 'error' });
    }
  }, [indexRef, items, updateUserWhatsNewListAfterView]);

  const styles = useMemo(
    () =>
      StyleSheet.create({
        content: { minHeight: 410, paddingBottom: 30 },
        picture: { width: WINDOW_WIDTH, height: 220, backgroundColor: colors.skeleton },
        body: { paddingHorizontal: 20, paddingTop: 16 },
        heading: { color: colors.primary, fontFamily: fonts.semiBold, fontSize: fontSizes[20] },
        text: { color: colors.greyText, fontFamily: fonts.regular, fontSize: fontSizes.text, lineHeight: 21, marginTop: 8 },
        footer: { flexDirection: 'row', gap: 12, marginTop: 25 },
        half: { flex: 1 },
      }),
    [colors, fonts, fontSizes],
  );

  // The wrapper is rendered even without an item, so that sheetRef has a sheet to open. An item is
  // drawn only if isEnabled is exactly true, and the loading prop affects the Next button alone.
  return (
    <BottomSheetWrapper
      refProp={sheetRef}
      adjustToContentHeight
      panContent={false}
      onClosed={onClosed}
      contentStyle={styles.content}
      testID="whatsNew.sheet"
    >
      {item && item.isEnabled === true ? (
        <View testID={`whatsNew.item.${index}`}>
          <Image source={{ uri: item.avatar }} style={styles.picture} contentFit="cover" />
          <View style={styles.body}>
            <Text style={styles.heading} accessibilityRole="header">
              {whatsNewHeading(item.title)}
            </Text>
            <Text style={styles.text}>{item.description}</Text>
            <View style={styles.footer}>
              <View style={styles.half}>
                <CustomButton
                  label="Try it out"
                  buttonStyles={{ backgroundColor: colors.grey }}
                  textColor={colors.primary}
                  rightIconName="chevron-right"
                  rightIconType="Feather"
                  rightIconColor={colors.primary}
                  enteringAnimationEnabled={false}
                  onPress={onActionButtonPress}
                  testID="whatsNew.tryItOut"
                />
              </View>
              <View style={styles.half}>
                <CustomButton
                  label={isLast ? 'Close' : 'Next'}
                  loading={loading}
                  enteringAnimationEnabled={false}
                  onPress={onNextButtonPress}
                  testID="whatsNew.next"
                />
              </View>
            </View>
          </View>
        </View>
      ) : null}
    </BottomSheetWrapper>
  );
}

export default WhatsNewBottomSheet;
