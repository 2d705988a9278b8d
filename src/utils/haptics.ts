import * as Haptics from 'expo-haptics';
import { Platform, Vibration } from 'react-native';

/** Haptic feedback by the names the UI kit uses. */
export type HapticType =
  | 'soft'
  | 'contextClick'
  | 'impactLight'
  | 'impactMedium'
  | 'impactHeavy'
  | 'rigid'
  | 'selection'
  | 'notificationSuccess'
  | 'notificationWarning'
  | 'notificationError';

export type HapticOptions = {
  /** Vibrate where the device cannot play the haptic itself. */
  enableVibrateFallback?: boolean;
  /** Play even when Android's system setting for touch feedback is off. */
  ignoreAndroidSystemSettings?: boolean;
};

/** What every haptic of the app plays with. */
export const HAPTIC_OPTIONS: Required<HapticOptions> = { enableVibrateFallback: true, ignoreAndroidSystemSettings: true };

const players: Record<HapticType, () => Promise<void>> = {
  soft: () => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Soft),
  contextClick: () => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light),
  impactLight: () => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light),
  impactMedium: () => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium),
  impactHeavy: () => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Heavy),
  rigid: () => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Rigid),
  selection: () => Haptics.selectionAsync(),
  notificationSuccess: () => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success),
  notificationWarning: () => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Warning),
  notificationError: () => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Error),
};

// Android's view feedback, which obeys the system's touch-feedback setting.
const androidViewFeedback: Record<HapticType, Haptics.AndroidHaptics> = {
  soft: Haptics.AndroidHaptics.Keyboard_Tap,
  contextClick: Haptics.AndroidHaptics.Context_Click,
  impactLight: Haptics.AndroidHaptics.Keyboard_Tap,
  impactMedium: Haptics.AndroidHaptics.Virtual_Key,
  impactHeavy: Haptics.AndroidHaptics.Long_Press,
  rigid: Haptics.AndroidHaptics.Virtual_Key,
  selection: Haptics.AndroidHaptics.Segment_Tick,
  notificationSuccess: Haptics.AndroidHaptics.Confirm,
  notificationWarning: Haptics.AndroidHaptics.Reject,
  notificationError: Haptics.AndroidHaptics.Reject,
};

// Fallback vibration lengths (ms) when the haptic itself cannot play.
const fallbackVibration: Record<HapticType, number | number[]> = {
  soft: 30,
  contextClick: 30,
  impactLight: 30,
  impactMedium: 45,
  impactHeavy: 60,
  rigid: 45,
  selection: 30,
  notificationSuccess: [0, 40, 100, 40],
  notificationWarning: [0, 50, 100, 50],
  notificationError: [0, 60, 100, 60, 100, 60],
};

function vibrateInstead(type: HapticType): void {
  try {
    Vibration.vibrate(fallbackVibration[type]);
  } catch {
    // No vibrator either: stay silent.
  }
}

/**
 * Plays a haptic; never throws. An unknown name plays "soft".
 *
 * On Android expo-haptics plays impacts and notifications on the vibrator, which every
 * device has (with or without a haptic engine) and which the touch-feedback setting does
 * not mute: that is how `ignoreAndroidSystemSettings` is met. Turned off, the view's own
 * haptic feedback plays instead, which the setting does mute. With `enableVibrateFallback`
 * a haptic that fails to play (no haptics module, an unsupported device) vibrates instead.
 * iOS gives no way to tell whether the Taptic Engine played, so a device without one stays
 * silent there rather than vibrating.
 */
export function triggerHapticFeedback(type: HapticType = 'soft', options: HapticOptions = HAPTIC_OPTIONS): void {
  const known: HapticType = type in players ? type : 'soft';
  const { enableVibrateFallback, ignoreAndroidSystemSettings } = { ...HAPTIC_OPTIONS, ...options };
  const play =
    Platform.OS === 'android' && !ignoreAndroidSystemSettings
      ? () => Haptics.performAndroidHapticsAsync(androidViewFeedback[known])
      : players[known];
  const fallBack = () => {
    if (enableVibrateFallback) vibrateInstead(known);
  };
  try {
    play().catch(fallBack);
  } catch {
    fallBack();
  }
}
