import * as Haptics from 'expo-haptics';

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

/**
 * Plays a haptic; never throws. expo-haptics falls back to the vibrator on
 * Android devices without a haptic engine. An unknown name plays "soft".
 */
export function triggerHapticFeedback(type: HapticType = 'soft'): void {
  const play = players[type] ?? players.soft;
  try {
    play().catch(() => undefined);
  } catch {
    // A device without haptics simply stays silent.
  }
}
