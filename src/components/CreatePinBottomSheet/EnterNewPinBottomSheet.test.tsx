/*
 * Tests the new-PIN sheet on its failure path, with a real store and a signed-in user whose
 * existing PIN makes the save fail. Key presses drive the sheet, and toasts, heading and dots show
 * the result.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import React, { createRef } from 'react';

import { captureToasts } from '../../../jest/toast';
import type { SheetHandle } from '../BottomSheetWrapper';
import { dotCount, pressKeys, renderWithStore, signedInUser } from '../../../jest/pinTestKit';
import { EnterNewPinBottomSheet } from './EnterNewPinBottomSheet';

const KEYS = 'enterNewPinSheet.keypad';

describe('EnterNewPinBottomSheet', () => {
  it('shows a refused save as a toast, then starts again from the first entry', async () => {
    // A user with a PIN cannot set another without confirming the current one first.
    await signedInUser({ pin: '1234' });
    const toasts = captureToasts();
    const ref = createRef<SheetHandle>();
    const onSuccess = jest.fn();
    renderWithStore(<EnterNewPinBottomSheet refProp={ref} onSuccess={onSuccess} />);
    act(() => ref.current?.open());
    // Eight digits make both entries: the first 2468 is the new PIN, and the second confirms it
    // and sets off the save.
    pressKeys(KEYS, '24682468');
    await waitFor(() => expect(toasts.messages()).toEqual([['Please confirm your current PIN before choosing a new one.', 'error']]));
    // The second entry stays on screen at first, with its four dots filled.
    expect(screen.getByTestId('enterNewPinSheet.heading')).toHaveTextContent('Confirm Transaction Pin');
    expect(dotCount('enterNewPinSheet.pin')).toBe(4);
    // The reset follows the toast after a pause, so this wait is longer than the default one
    // second.
    await waitFor(() => expect(screen.getByTestId('enterNewPinSheet.heading')).toHaveTextContent('Create 4-Digit Transaction Pin'), { timeout: 5000 });
    expect(dotCount('enterNewPinSheet.pin')).toBe(0);
    expect(onSuccess).not.toHaveBeenCalled();
  });
});
