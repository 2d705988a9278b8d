/*
 * Renders the carousel of gift-card codes on its own and checks the recording mask, the copy
 * button, and how the dots follow the scroll. Cards and dots are found by test ids that count from
 * zero, so card 1 is the second entry of the shared list. Spies on the analytics and clipboard
 * modules are restored after each test, so no count carries over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import React from 'react';
import { StyleSheet } from 'react-native';

import { sessionAnalytics } from '@/utils/integrations/sessionAnalytics';
import { captureToasts } from '../../../../../jest/toast';
import { GCPCodesCarousel } from '../components/GCPCodesCarousel';

const codes = [
  { code: 'a', cardNumber: '1111', pinCode: '9' },
  { code: 'b', cardNumber: '2222' },
  { code: 'c', cardNumber: '3333', pinCode: '7' },
];

afterEach(() => jest.restoreAllMocks());

describe('codes carousel', () => {
  it('keeps session recording paused while codes show, and resumes it when they go', () => {
    const release = jest.fn();
    // Masking returns the function that ends it, so the spy counts the pauses and the returned
    // mock counts the resumes.
    const mask = jest.spyOn(sessionAnalytics, 'maskSensitiveContent').mockImplementation(() => release);
    const view = render(<GCPCodesCarousel codes={codes} />);
    expect(mask).toHaveBeenCalledTimes(1);
    view.unmount();
    expect(release).toHaveBeenCalledTimes(1);
    render(<GCPCodesCarousel codes={[]} />);
    // The count is still the one from the first render: an empty list must not pause recording.
    expect(mask).toHaveBeenCalledTimes(1);
  });

  it('copies the number and the PIN, leaving the PIN place empty when there is none', async () => {
    const copy = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
    const toasts = captureToasts();
    render(<GCPCodesCarousel codes={codes} />);
    await act(async () => {
      fireEvent.press(screen.getByTestId('gcpCodes.card.1.copy'));
    });
    // Card 1 has no pinCode, so the text ends after the label and its space instead of with the
    // word undefined.
    expect(copy).toHaveBeenCalledWith('Card Number: 2222 \nPin Code: ');
    expect(toasts.messages()).toEqual([['Code copied successfully', 'success']]);
  });

  it('says what failed when the clipboard refuses', async () => {
    jest.spyOn(Clipboard, 'setStringAsync').mockRejectedValue(new Error('denied'));
    const toasts = captureToasts();
    render(<GCPCodesCarousel codes={codes.slice(0, 1)} />);
    await act(async () => {
      fireEvent.press(screen.getByTestId('gcpCodes.card.0.copy'));
    });
    expect(toasts.messages()).toEqual([['Something went wrong copying code:denied', 'error']]);
  });

  it('moves the dot with the strip, one card per 220, and draws no dots for one code', () => {
    const { rerender } = render(<GCPCodesCarousel codes={codes} />);
    // 230 is slightly past one card, 230 / 220 ≈ 1.05, so dot 1 is the lit one.
    fireEvent.scroll(screen.getByTestId('gcpCodes.strip'), { nativeEvent: { contentOffset: { x: 230, y: 0 } } });
    const opacity = (index: number) => StyleSheet.flatten(screen.getByTestId(`gcpCodes.dots.dot.${index}`).props.style).opacity;
    expect([opacity(0), opacity(1), opacity(2)]).toEqual([0.3, 1, 0.3]);
    // The list shrinks in the mounted carousel: one code removes the dots, none removes the whole
    // view.
    rerender(<GCPCodesCarousel codes={codes.slice(0, 1)} />);
    expect(screen.queryByTestId('gcpCodes.dots')).toBeNull();
    rerender(<GCPCodesCarousel codes={[]} />);
    expect(screen.queryByTestId('gcpCodes')).toBeNull();
  });
});
