/*
 * Tests the confirmation sheet and the wrapper handle it is built on, through what is on screen. A
 * sheet starts closed, so each test mounts it and then opens it through its ref before looking for
 * content. The first group covers sizing, labels and presses; the second drives open, close and
 * the back button straight through the handle.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { BackHandler, Text } from 'react-native';

import { BottomSheetWrapper, type SheetHandle } from '../BottomSheetWrapper';
import { ConfirmationBottomSheet, type ConfirmationBottomSheetProps } from '.';

jest.mock('@/utils/haptics', () => ({ triggerHapticFeedback: jest.fn() }));

/**
 * Mounts the sheet and opens it. The open call sits in act so that its state update is drawn
 * before the test's first query.
 */
function openSheet(options: Partial<ConfirmationBottomSheetProps> = {}) {
  const ref = createRef<SheetHandle>();
  const view = render(<ConfirmationBottomSheet refProp={ref} {...options} />);
  act(() => ref.current?.open());
  return { ref, view };
}

/**
 * Uses queryByTestId because getByTestId would throw for a closed sheet instead of giving false.
 */
const isOpen = () => screen.queryByTestId('bottomSheet.modal') !== null;

describe('ConfirmationBottomSheet', () => {
  it('defaults: heading, buttons and a fixed 270 height', () => {
    openSheet();
    expect(screen.getByText('Complete')).toBeTruthy();
    expect(screen.getByText('Go Back')).toBeTruthy();
    expect(screen.getByText('Confirm')).toBeTruthy();
    // The default modalHeight reaches the modal as its single snap point.
    expect(screen.getByTestId('bottomSheet.modal').props).toMatchObject({ snapPoints: [270], enableDynamicSizing: false });
  });

  it('sized to content ignores modalHeight', () => {
    // The 400 is there to be ignored: a sheet sized to its content has no snap points at all, not
    // [400].
    openSheet({ adjustToContentHeight: true, modalHeight: 400 });
    const sheet = screen.getByTestId('bottomSheet.modal').props;
    expect(sheet.enableDynamicSizing).toBe(true);
    expect(sheet.snapPoints).toBeUndefined();
  });

  it('confirm runs onSubmit then onConfirm and leaves the sheet open', () => {
    // One shared list records both callbacks, so the assertion proves their order and not just
    // that each ran.
    const calls: string[] = [];
    openSheet({ onSubmit: () => calls.push('submit'), onConfirm: () => calls.push('confirm') });
    fireEvent.press(screen.getByTestId('confirmationSheet.confirm'));
    expect(calls).toEqual(['submit', 'confirm']);
    expect(isOpen()).toBe(true);
  });

  it('confirm while loading runs nothing; cancel still closes', () => {
    const onSubmit = jest.fn();
    openSheet({ loading: true, onSubmit });
    // The same press runs both callbacks when loading is false. Only the confirm button receives
    // loading, which is why cancel still works below.
    fireEvent.press(screen.getByTestId('confirmationSheet.confirm'));
    expect(onSubmit).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Go Back'));
    expect(isOpen()).toBe(false);
  });

  // Each row holds a function, so its screen lookup happens after openSheet has drawn the sheet
  // and not while the table is built.
  it.each([
    ['overlay tap', () => fireEvent.press(screen.getByTestId('bottomSheet.backdrop'))],
    ['cancel', () => fireEvent.press(screen.getByTestId('confirmationSheet.cancel'))],
  ])('%s closes without confirming', (_case, close) => {
    const onSubmit = jest.fn();
    const onConfirm = jest.fn();
    openSheet({ onSubmit, onConfirm });
    close();
    expect(isOpen()).toBe(false);
    expect(onSubmit).not.toHaveBeenCalled();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('a text component replaces the text; empty labels reach the buttons', () => {
    openSheet({ text: 'Plain text', textComponent: <Text>Custom body</Text>, cancelText: '', confirmText: 'Delete' });
    expect(screen.getByText('Custom body')).toBeTruthy();
    expect(screen.queryByText('Plain text')).toBeNull();
    // An empty string is not undefined, so the 'Go Back' default does not apply and CustomButton
    // shows its own fallback, 'Button'.
    expect(screen.getByText('Button')).toBeTruthy();
    expect(screen.getByText('Delete')).toBeTruthy();
  });
});

describe('BottomSheetWrapper handle', () => {
  // Hands back the ref of a sheet that is still closed; the test decides whether to open it.
  function mountWrapper(onClosed?: () => void) {
    const ref = createRef<SheetHandle>();
    render(
      <BottomSheetWrapper refProp={ref} onClosed={onClosed}>
        <Text>Sheet body</Text>
      </BottomSheetWrapper>,
    );
    return ref;
  }

  it('close waits for the sheet to close before running its callback', () => {
    const order: string[] = [];
    const ref = mountWrapper(() => order.push('closed'));
    act(() => ref.current?.open());
    expect(screen.getByText('Sheet body')).toBeTruthy();
    act(() => ref.current?.close(() => order.push('navigate')));
    // onClosed comes first, so a caller that navigates in the close callback does so after the
    // sheet has reported itself closed.
    expect(order).toEqual(['closed', 'navigate']);
    expect(screen.queryByText('Sheet body')).toBeNull();
  });

  it('close on a closed sheet runs the callback at once', () => {
    const ref = mountWrapper();
    const next = jest.fn();
    // The sheet was never opened, so no closing event will come and the callback must not wait for
    // one.
    act(() => ref.current?.close(next));
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('the back button closes an open sheet and is released afterwards', () => {
    // Collects the listener the sheet registers, so the test can play the back button by calling
    // it. The mock replaces one registration only.
    const listeners: (() => boolean)[] = [];
    const remove = jest.fn();
    jest.spyOn(BackHandler, 'addEventListener').mockImplementationOnce((_event, listener) => {
      listeners.push(listener as () => boolean);
      return { remove };
    });
    const ref = mountWrapper();
    act(() => ref.current?.open());
    let handled = false;
    // The listener closes the sheet, so it runs inside act; its return value is carried out
    // through the outer variable.
    act(() => {
      handled = listeners[0]();
    });
    // Returning true tells React Native the press was handled, so it goes no further.
    expect(handled).toBe(true);
    expect(screen.queryByText('Sheet body')).toBeNull();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
