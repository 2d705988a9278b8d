import { useCallback, useState } from 'react';

/** What a code request resolves to: a failure, or the back end's answer. */
export type CodeRequestResult = { error?: unknown; data?: { success?: unknown } };

/** Seconds before "Resend" is offered again after a code was sent. */
export const RESEND_AFTER_SECONDS = 60;

/**
 * Asking the back end to e-mail a code (again): `sending` while the request runs, `failed`
 * from a refused request until one is accepted. An accepted request restarts the countdown.
 */
export function useCodeRequest(request: () => Promise<CodeRequestResult>, restartTimer: (seconds: number) => void) {
  const [sending, setSending] = useState(false);
  const [failed, setFailed] = useState(false);

  const send = useCallback(async () => {
    setSending(true);
    const result = await request();
    if (result.error) setFailed(true);
    else if (result.data?.success === true) {
      restartTimer(RESEND_AFTER_SECONDS);
      setFailed(false);
    }
    setSending(false);
  }, [request, restartTimer]);

  const reset = useCallback(() => {
    setSending(false);
    setFailed(false);
  }, []);

  return { sending, failed, send, reset };
}
