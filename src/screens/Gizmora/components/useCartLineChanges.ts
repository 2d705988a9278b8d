import { useRef, useState } from 'react';

import { ShowCustomToast } from '@/components/CustomToast';
import { errorText } from '@/services/handleError';
import { useAppDispatch } from '@/store';
import { removeItemFromGizmoraCartWithApi } from '../services';

type RemoveRequest = Parameters<typeof removeItemFromGizmoraCartWithApi>[0];

/**
 * A cart line's changes as the product screen, the product tile and the cart row make them: the
 * removal, with its spinner flag, drops any quantity still waiting; a quantity send waits its
 * delay and a newer one replaces it, so quick taps on the stepper end in one request.
 */
export function useCartLineChanges() {
  const dispatch = useAppDispatch();
  const [removing, setRemoving] = useState(false);
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancelPending = () => {
    if (pending.current) clearTimeout(pending.current);
    pending.current = null;
  };

  const remove = async (request: RemoveRequest) => {
    cancelPending();
    setRemoving(true);
    const result = await dispatch(removeItemFromGizmoraCartWithApi(request));
    if (result.error) ShowCustomToast({ type: 'error', message: errorText(result.error, 'Something went wrong removing item from cart') });
    setRemoving(false);
  };

  /** Runs `send` after `delayMs`, in place of any send still waiting. */
  const sendLater = (send: () => Promise<void>, delayMs: number) => {
    cancelPending();
    pending.current = setTimeout(async () => {
      pending.current = null;
      await send();
    }, delayMs);
  };

  return { removing, remove, cancelPending, sendLater };
}
