import { customToastRef, ShowCustomToast, type CustomToastHandle } from '@/components/CustomToast';
import { registerUtilityHooks } from '@/utils/utilityHooks';

/** Records every toast shown: [message, type]; the helpers' toasts reach it as they do in the app. */
export function captureToasts() {
  const show = jest.fn();
  registerUtilityHooks({ showToast: ShowCustomToast });
  customToastRef.current = { show, hide: jest.fn() } as unknown as CustomToastHandle;
  return {
    show,
    messages: () => show.mock.calls.map((call) => [call[0], call[1]] as [string, string]),
  };
}
