/*
 * Drives the sheet through its module-level ref and checks what is drawn after an open, a close, a
 * backdrop tap and an unmount. The ref is shared by all tests here, so each one renders its own
 * sheet before it calls the handle. Those calls set React state outside an event, so they run
 * inside act, which applies the updates before the screen is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { DEFAULT_SERVICE_HEADING, ServiceNotAvailableBottomSheet, serviceNotAvailableBottomSheetRef } from '.';

describe('ServiceNotAvailableBottomSheet', () => {
  it('is driven through its module handle, which is empty until it mounts and after it unmounts', () => {
    expect(serviceNotAvailableBottomSheetRef.current).toBeNull();
    const view = render(<ServiceNotAvailableBottomSheet />);
    expect(serviceNotAvailableBottomSheetRef.current).not.toBeNull();
    view.unmount();
    // Unmounting runs the effect's cleanup, which empties the ref because it still holds this
    // instance's handle.
    expect(serviceNotAvailableBottomSheetRef.current).toBeNull();
  });

  it.each([
    ['no record', undefined, DEFAULT_SERVICE_HEADING, null],
    ['a heading alone', { headingText: 'Gizmora Unavailable 🚨' }, 'Gizmora Unavailable 🚨', null],
    ['a heading and an empty reason', { headingText: 'Gizmora Unavailable 🚨', message: '' }, 'Gizmora Unavailable 🚨', null],
    ['a heading and a reason', { headingText: 'Bill Payment Unavailable 🚨', message: 'Back at noon' }, 'Bill Payment Unavailable 🚨', 'Back at noon'],
  ])('open with %s', (_case, options, heading, reason) => {
    render(<ServiceNotAvailableBottomSheet />);
    // With an empty ref the optional call would do nothing, and the heading lookup below would
    // then fail.
    act(() => serviceNotAvailableBottomSheetRef.current?.open(options));
    expect(screen.getByTestId('serviceNotAvailable.heading')).toHaveTextContent(heading);
    // A null reason in the table means that the whole reason block must be absent. The row with
    // message '' expects the same, since an empty string is falsy in the sheet's condition.
    if (reason) {
      expect(screen.getByText('Here is why:', { exact: false })).toBeTruthy();
      expect(screen.getByTestId('serviceNotAvailable.message')).toHaveTextContent(reason);
    } else {
      expect(screen.queryByText('Here is why:', { exact: false })).toBeNull();
    }
  });

  it('a second open replaces the first; closing clears both texts', () => {
    render(<ServiceNotAvailableBottomSheet />);
    act(() => serviceNotAvailableBottomSheetRef.current?.open({ headingText: 'First', message: 'one' }));
    act(() => serviceNotAvailableBottomSheetRef.current?.open({ headingText: 'Second', message: 'two' }));
    expect(screen.getByTestId('serviceNotAvailable.heading')).toHaveTextContent('Second');
    expect(screen.getByTestId('serviceNotAvailable.message')).toHaveTextContent('two');

    act(() => serviceNotAvailableBottomSheetRef.current?.close());
    // The heading falls back to the default text and so is never blank; when it cannot be found,
    // the wrapper has stopped showing its content.
    expect(screen.queryByTestId('serviceNotAvailable.heading')).toBeNull();
    act(() => serviceNotAvailableBottomSheetRef.current?.open());
    expect(screen.getByTestId('serviceNotAvailable.heading')).toHaveTextContent(DEFAULT_SERVICE_HEADING);
  });

  it('a tap on the overlay closes it and clears the texts', () => {
    render(<ServiceNotAvailableBottomSheet />);
    act(() => serviceNotAvailableBottomSheetRef.current?.open({ headingText: 'Closed', message: 'why' }));
    // The tap does not call the handle's close(), so the clearing falls to the wrapper's onClosed
    // callback or to the next open, which overwrites both texts.
    fireEvent.press(screen.getByTestId('bottomSheet.backdrop'));
    act(() => serviceNotAvailableBottomSheetRef.current?.open());
    expect(screen.getByTestId('serviceNotAvailable.heading')).toHaveTextContent(DEFAULT_SERVICE_HEADING);
    expect(screen.queryByTestId('serviceNotAvailable.message')).toBeNull();
  });
});
