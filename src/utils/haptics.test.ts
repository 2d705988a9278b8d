/*
 * Checks which expo-haptics call a haptic type leads to and when the vibrator takes over, with the
 * native calls replaced by spies. The spies are set up before each case and undone after it,
 * together with the platform name that some cases switch to Android.
 */
import * as Haptics from 'expo-haptics';
import { Platform, Vibration } from 'react-native';

import { triggerHapticFeedback, type HapticOptions, type HapticType } from './haptics';

/**
 * The trigger returns nothing to await. `setImmediate` runs after the pending promise callbacks,
 * so a rejection has reached its handler by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

let impact: jest.SpyInstance;
let notification: jest.SpyInstance;
let androidView: jest.SpyInstance;
let vibrate: jest.SpyInstance;

beforeEach(() => {
  // The trigger calls `.catch` on the result, so the spies must return a promise; a bare undefined
  // would throw and start the fallback.
  impact = jest.spyOn(Haptics, 'impactAsync').mockResolvedValue(undefined);
  notification = jest.spyOn(Haptics, 'notificationAsync').mockResolvedValue(undefined);
  androidView = jest.spyOn(Haptics, 'performAndroidHapticsAsync').mockResolvedValue(undefined);
  // The toolkit's own mock of `vibrate` is already a jest function, which a spy reuses.
  vibrate = jest.spyOn(Vibration, 'vibrate').mockImplementation(() => undefined);
  // A reused mock can still hold calls from an earlier case, which would spoil the exact counts
  // below.
  vibrate.mockClear();
});

afterEach(() => jest.restoreAllMocks());

describe('triggerHapticFeedback', () => {
  // The spies are wrapped in functions because this table is built before `beforeEach` has
  // assigned them.
  it.each<[HapticType | undefined, () => jest.SpyInstance, unknown]>([
    [undefined, () => impact, Haptics.ImpactFeedbackStyle.Soft],
    ['contextClick', () => impact, Haptics.ImpactFeedbackStyle.Light],
    ['impactHeavy', () => impact, Haptics.ImpactFeedbackStyle.Heavy],
    ['notificationError', () => notification, Haptics.NotificationFeedbackType.Error],
    ['notificationSuccess', () => notification, Haptics.NotificationFeedbackType.Success],
  ])('%s plays through the engine call that ignores the Android setting', (type, spy, argument) => {
    jest.replaceProperty(Platform, 'OS', 'android');
    triggerHapticFeedback(type);
    expect(spy()).toHaveBeenCalledWith(argument);
    expect(androidView).not.toHaveBeenCalled();
  });

  it('honours the Android touch-feedback setting only when asked to', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // Given options are merged over the defaults, so leaving out `enableVibrateFallback` here
    // keeps it on.
    triggerHapticFeedback('contextClick', { ignoreAndroidSystemSettings: false });
    expect(androidView).toHaveBeenCalledWith(Haptics.AndroidHaptics.Context_Click);
    expect(impact).not.toHaveBeenCalled();
  });

  it.each<[string, HapticOptions | undefined, number]>([
    ['by default', undefined, 1],
    ['with the fallback on', { enableVibrateFallback: true }, 1],
    ['with the fallback off', { enableVibrateFallback: false }, 0],
  ])('a haptic that cannot play vibrates %s', async (_case, options, vibrations) => {
    notification.mockRejectedValue(new Error('Haptics are not available'));
    triggerHapticFeedback('notificationError', options);
    await flush();
    expect(vibrate).toHaveBeenCalledTimes(vibrations);
  });

  it('never throws, not even when the haptics module itself throws', () => {
    // This fails at the call itself, not through a rejected promise, so the vibration has already
    // happened on return and no flush is needed.
    impact.mockImplementation(() => {
      throw new Error('no native module');
    });
    expect(() => triggerHapticFeedback('soft')).not.toThrow();
    expect(vibrate).toHaveBeenCalledTimes(1);
  });

  it('plays "soft" for a name it does not know', () => {
    // The cast lets an unknown name past the type check, as untyped callers could.
    triggerHapticFeedback('tap' as HapticType);
    expect(impact).toHaveBeenCalledWith(Haptics.ImpactFeedbackStyle.Soft);
  });
});
