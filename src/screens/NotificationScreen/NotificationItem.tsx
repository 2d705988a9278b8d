/*
 * Shows one notification as a card that swipes aside to reveal a delete button, and deletes it
 * through the notifications service. A successful deletion disappears in two stages: the card
 * shrinks by a transform on the UI thread, then its layout space closes up from the JavaScript
 * thread. The parent's refetch starts alongside the shrinking, not after it. A failed deletion
 * shows a toast and leaves the card in place.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useMemo, useRef, useState } from 'react';
import { ActivityIndicator, LayoutAnimation, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import ReanimatedSwipeable, { type SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';
import Animated, { interpolate, runOnJS, useAnimatedStyle, useSharedValue, withTiming, type SharedValue } from 'react-native-reanimated';

import { ShowCustomToast } from '@/components/CustomToast';
import { deleteSingleNotification } from '@/services/notifications';
import { useAppDispatch } from '@/store';
import { useAppTheme, type AppTheme } from '@/theme';
import type { UserNotification } from '@/types/engagement';
import { WINDOW_WIDTH } from '@/utils/constants';
import { formatDate } from '@/utils/dates';

const ACTION_WIDTH = 100;
const SHRINK_MS = 500;

const makeStyles = ({ colors, fonts, fontSizes }: AppTheme) =>
  StyleSheet.create({
    card: { width: WINDOW_WIDTH - 40, alignSelf: 'center', padding: 15, borderRadius: 12, backgroundColor: colors.secondaryBackground },
    head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
    // The title gives way to the time, which keeps to one line on a narrow window.
    title: { flexShrink: 1, maxWidth: '75%', fontFamily: fonts.semiBold, fontSize: fontSizes[14], color: colors.primary },
    time: { flexShrink: 0, marginLeft: 8, fontFamily: fonts.regular, fontSize: fontSizes[11], color: colors.greyText },
    message: { marginTop: 6, fontFamily: fonts.regular, fontSize: fontSizes[13], color: colors.greyText },
    action: { width: ACTION_WIDTH, flex: 1, borderRadius: 12, marginLeft: 8, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.red },
    actionText: { marginTop: 4, fontFamily: fonts.semiBold, fontSize: fontSizes[12], color: colors.white },
  });

/**
 * Takes the swipe offset as a shared value, so the button follows the finger on the UI thread
 * without a React render for each movement.
 */
function DeleteAction({
  translation,
  deleting,
  onDelete,
  styles,
  testID,
}: {
  translation: SharedValue<number>;
  deleting: boolean;
  onDelete: () => void;
  styles: ReturnType<typeof makeStyles>;
  testID: string;
}) {
  // Keeps the button in step with the card's edge: at offset 0 it sits 100 to the right, at -50 it
  // sits 50 to the right, and at -100 it is fully in place. Past -100 the clamp holds it at 0, so
  // pulling further does not drag it off to the left.
  const slide = useAnimatedStyle(() => ({
    transform: [{ translateX: interpolate(translation.value, [-ACTION_WIDTH, 0], [0, ACTION_WIDTH], 'clamp') }],
  }));
  // The extra 8 is room for the button's left margin: 100 + 8 = 108.
  return (
    <Animated.View style={[{ width: ACTION_WIDTH + 8 }, slide]}>
      <TouchableOpacity style={styles.action} onPress={onDelete} disabled={deleting} accessibilityRole="button" accessibilityLabel="Delete notification" testID={`${testID}.delete`}>
        {deleting ? <ActivityIndicator color="#FFFFFF" size="small" /> : <MaterialIcons name="delete" size={22} color="#FFFFFF" />}
        <Text style={styles.actionText}>{deleting ? 'Deleting' : 'Delete'}</Text>
      </TouchableOpacity>
    </Animated.View>
  );
}

/** One notification card; swiping it left offers "Delete". */
export function NotificationItem({
  item,
  refetchAllNotifications,
  testID = 'notifications.item',
}: {
  item: UserNotification;
  refetchAllNotifications: () => void;
  testID?: string;
}) {
  const theme = useAppTheme();
  const styles = useMemo(() => makeStyles(theme), [theme]);
  const dispatch = useAppDispatch();
  const swipeRef = useRef<SwipeableMethods | null>(null);
  const [deleting, setDeleting] = useState(false);
  const [collapsed, setCollapsed] = useState(false);
  const scaleY = useSharedValue(1);
  // Scaling changes only what is drawn, not the layout. At scale 0 the card is invisible but still
  // takes up its full height, which is why the collapsed flag is needed as well.
  const scaleStyle = useAnimatedStyle(() => ({ transform: [{ scaleY: scaleY.get() }] }));

  const collapse = () => {
    // Configured before the state change so that the loss of height is animated and the content
    // below slides up instead of jumping.
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setCollapsed(true);
  };

  const triggerDeleteAnimation = () => {
    scaleY.set(
      withTiming(0, { duration: SHRINK_MS }, (finished) => {
        // The callback runs on the UI thread, so the state change has to be passed back with
        // runOnJS. If the animation is interrupted, finished is false and the card keeps its
        // space.
        if (finished) runOnJS(collapse)();
      }),
    );
  };

  const handleDelete = async () => {
    // Disables the button while the request runs, so a second tap cannot send another deletion for
    // the same notification.
    setDeleting(true);
    const result = await dispatch(deleteSingleNotification(item.id));
    if (result.error) {
      ShowCustomToast({ type: 'error', message: 'Something went wrong deleting the notification' });
    } else {
      // The swipe is closed first, then the shrinking starts and the list is asked to reload;
      // neither of the last two waits for the other.
      swipeRef.current?.close();
      triggerDeleteAnimation();
      refetchAllNotifications();
    }
    // Also reached after a failure, which makes the button pressable again for another try.
    setDeleting(false);
  };

  // The top margin goes to 0 together with the height, since otherwise a gap of 10 would remain
  // where the card was.
  return (
    <Animated.View style={[{ marginTop: collapsed ? 0 : 10 }, collapsed ? { height: 0, overflow: 'hidden' } : null, scaleStyle]} testID={testID}>
      <ReanimatedSwipeable
        ref={swipeRef}
        friction={2}
        leftThreshold={30}
        rightThreshold={40}
        overshootFriction={10}
        renderRightActions={(_progress, translation) => (
          <DeleteAction translation={translation} deleting={deleting} onDelete={() => void handleDelete()} styles={styles} testID={testID} />
        )}
      >
        <View style={styles.card} accessible accessibilityLabel={`${item.label || 'General'}: ${item.message ?? ''}`}>
          <View style={styles.head}>
            <Text style={styles.title} testID={`${testID}.title`}>
              {item.label || 'General'}
            </Text>
            <Text style={styles.time} numberOfLines={1} testID={`${testID}.time`}>
              {item.createdAt ? formatDate(item.createdAt) : '--:--:--'}
            </Text>
          </View>
          <Text style={styles.message}>{item.message}</Text>
        </View>
      </ReanimatedSwipeable>
    </Animated.View>
  );
}
