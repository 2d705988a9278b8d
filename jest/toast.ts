import { customToastRef, type CustomToastHandle } from '@/components/CustomToast';

/** Records every toast shown: [message, type]. */
export function captureToasts() {
  const show = jest.fn();
  customToastRef.current = { show, hide: jest.fn() } as unknown as CustomToastHandle;
  return {
    show,
    messages: () => show.mock.calls.map((call) => [call[0], call[1]] as [string, string]),
  };
}
