import AntDesign from '@expo/vector-icons/AntDesign';
import { useCallback, useEffect, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { FadeInUp, FadeOutDown } from 'react-native-reanimated';

import { useAppTheme } from '@/theme';
import { triggerHapticFeedback } from '@/utils/haptics';

export type ToastVariant = 'error' | 'success' | 'warning' | 'info' | 'black';

export type ToastOptions = {
  message?: string;
  /** Used when `message` is empty. */
  text?: string;
  type?: ToastVariant | string;
  /** Milliseconds. */
  duration?: number;
  /** "top", anything else the bottom. */
  placement?: string;
  /** Used when `placement` is empty. */
  position?: string;
  toastStyle?: StyleProp<ViewStyle>;
};

export type CustomToastHandle = {
  show: (
    text?: unknown,
    variant?: string,
    duration?: number,
    placement?: string,
    customStyle?: StyleProp<ViewStyle>,
  ) => void;
};

/** The mounted toast; empty while no `CustomToast` is mounted (during the splash). */
export const customToastRef: { current: CustomToastHandle | null } = { current: null };

type IconName = keyof typeof AntDesign.glyphMap;

const VARIANTS: Record<ToastVariant, { color: string; icon: IconName }> = {
  error: { color: '#f44336', icon: 'exclamation-circle' },
  success: { color: '#4ECC4E', icon: 'check-circle' },
  warning: { color: '#FFA500', icon: 'warning' },
  info: { color: '#7580EF', icon: 'info-circle' },
  black: { color: '#0E0E10', icon: 'check-circle' },
};

export const DEFAULT_TOAST_DURATION = 3000;

function variantOf(name?: string) {
  return VARIANTS[name as ToastVariant] ?? VARIANTS.success;
}

function sentenceCase(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}

type ToastState = {
  text: string;
  variant?: string;
  duration: number;
  placement?: string;
  customStyle?: StyleProp<ViewStyle>;
};

type CustomToastProps = {
  variant?: string;
  text?: string;
  placement?: string;
  position?: string;
  /** Accepted; the duration comes from each toast. */
  duration?: number;
};

/** The app's one toast, mounted once in the root's portal layer. */
export function CustomToast({ variant, text, placement, position }: CustomToastProps) {
  const [options, setOptions] = useState<ToastState>(() => ({
    text: text ?? '',
    variant,
    duration: DEFAULT_TOAST_DURATION,
    placement: placement || position,
  }));
  const [visible, setVisible] = useState(false);
  const { fonts } = useAppTheme();

  const show = useCallback<CustomToastHandle['show']>((nextText, nextVariant, nextDuration, nextPlacement, nextStyle) => {
    setOptions((previous) => ({
      text: nextText === undefined || nextText === null || nextText === '' ? previous.text : String(nextText),
      variant: nextVariant || previous.variant,
      duration: nextDuration && nextDuration > 0 ? nextDuration : previous.duration,
      placement: nextPlacement || previous.placement,
      customStyle: nextStyle ?? previous.customStyle,
    }));
    setVisible(true);
  }, []);

  useEffect(() => {
    const handle = { show };
    customToastRef.current = handle;
    return () => {
      if (customToastRef.current === handle) customToastRef.current = null;
    };
  }, [show]);

  // The timer starts when the toast appears; a later show with the same duration keeps it,
  // one with another duration restarts it so the new message still gets its full time.
  useEffect(() => {
    if (!visible) return undefined;
    const timer = setTimeout(() => setVisible(false), options.duration);
    return () => clearTimeout(timer);
  }, [visible, options.duration]);

  if (!visible) return null;

  const { color, icon } = variantOf(options.variant);
  const atTop = options.placement === 'top';
  const lift = Platform.OS === 'android' || options.placement ? 30 : 0;
  const edge = atTop ? { top: 40 - lift } : { bottom: 40 + lift };

  return (
    <Animated.View
      entering={FadeInUp}
      exiting={FadeOutDown}
      pointerEvents="box-none"
      style={[styles.layer, edge]}
      testID="toast"
    >
      <View style={[styles.bar, { backgroundColor: color }, options.customStyle]} testID={`toast.bar.${options.variant ?? 'success'}`}>
        <AntDesign name={icon} size={20} color="#FFFFFF" />
        <Text style={[styles.text, { fontFamily: fonts.regular }]} numberOfLines={3} testID="toast.text">
          {sentenceCase(options.text)}
        </Text>
        <Pressable onPress={() => setVisible(false)} hitSlop={10} accessibilityRole="button" accessibilityLabel="Close" testID="toast.close">
          <AntDesign name="close" size={18} color="#FFFFFF" />
        </Pressable>
      </View>
    </Animated.View>
  );
}

/**
 * Shows the app's toast. An "error" toast plays the error haptic first, even while no
 * toast is mounted; options a toast leaves out keep the previous toast's values.
 */
export function ShowCustomToast(options: ToastOptions = {}): void {
  if (options.type === 'error') triggerHapticFeedback('notificationError');
  const toast = customToastRef.current;
  if (!toast) return;
  toast.show(options.message || options.text, options.type, options.duration, options.placement || options.position, options.toastStyle);
}

export default CustomToast;

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    left: 15,
    right: 15,
    zIndex: 9999,
    elevation: 9999,
  },
  bar: {
    minHeight: 65,
    maxHeight: 90,
    borderRadius: 10,
    paddingHorizontal: 15,
    paddingVertical: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
  },
  text: {
    flex: 1,
    color: '#FFFFFF',
    fontSize: 14,
  },
});
