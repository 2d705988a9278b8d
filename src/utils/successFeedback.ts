import { useEffect } from 'react';

import { logAppsFlyerAndAppcenterEvent, type EventValues } from './analytics';
import { triggerHapticFeedback } from './haptics';

export const SUCCESS_FEEDBACK_DELAY_MS = 500;

export type SuccessFeedbackOptions = {
  /** The analytics event sent with the buzz, as the screen's first draw gives it. */
  event?: [name: string, values?: EventValues];
  /** Leaving the screen within the delay cancels the buzz and the event; otherwise they go out once whatever the user does. */
  cancelOnLeave?: boolean;
};

/** A success screen's buzz half a second after it first shows, with its analytics event when it has one. */
export function useSuccessFeedback({ event, cancelOnLeave = false }: SuccessFeedbackOptions = {}) {
  useEffect(() => {
    const timer = setTimeout(() => {
      triggerHapticFeedback('notificationSuccess');
      if (event) void logAppsFlyerAndAppcenterEvent(...event);
    }, SUCCESS_FEEDBACK_DELAY_MS);
    return cancelOnLeave ? () => clearTimeout(timer) : undefined;
    // Once per showing, with what the first draw gave.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
