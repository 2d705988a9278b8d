/*
 * Runs the same checks on both PIN confirmation screens, with the haptics module replaced by a
 * mock that records calls. One check steps fake timers to the moment of the success haptic, the
 * other presses each of the two controls that leave the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { triggerHapticFeedback } from '@/utils/haptics';
import { renderScreen, spyNavigation } from '../../../../../../jest/renderScreen';
import { ChangePinSuccess, ResetPinSuccess } from '../PinSuccessScreens';

jest.mock('@/utils/haptics', () => ({ triggerHapticFeedback: jest.fn() }));
const haptic = triggerHapticFeedback as jest.Mock;

// Real timers come back here even when a case fails midway, and clearing the mock keeps one case's
// haptic calls out of the next count.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  haptic.mockClear();
});

describe.each([
  ['ChangePinSuccess', ChangePinSuccess, 'changePinSuccess', 'Your Pin has been changed Successfully.'],
  ['ResetPinSuccess', ResetPinSuccess, 'resetPinSuccess', 'Your Pin has been reset Successfully.'],
])('%s', (_name, Screen, id, heading) => {
  it('plays the success haptic once, 500 ms after it shows', () => {
    jest.useFakeTimers();
    spyNavigation();
    renderScreen(Screen);
    expect(screen.getByText(heading)).toBeTruthy();
    // 499 ms is still too early and one more reaches 500, which pins the delay exactly.
    act(() => jest.advanceTimersByTime(499));
    expect(haptic).not.toHaveBeenCalledWith('notificationSuccess');
    act(() => jest.advanceTimersByTime(1));
    expect(haptic.mock.calls.filter(([type]) => type === 'notificationSuccess')).toHaveLength(1);
  });

  it.each(['goBack', 'close'])('"%s" returns to the security home', (control) => {
    const { goBack } = spyNavigation();
    renderScreen(Screen);
    fireEvent.press(screen.getByTestId(`${id}.${control}`));
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});
