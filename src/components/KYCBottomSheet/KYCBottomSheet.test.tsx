/*
 * Tests the KYC sheet against the real store, with navigation and the user re-read replaced by
 * spies. Each case mounts the sheet and opens it through its ref, as a screen would. The cases
 * check when the amount pill appears and how it is converted, then compare the two ways of
 * closing: both re-read the user, but only a dismissal by the user reaches `onClose`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';

import { KYCBottomSheet } from '.';
import { navigationRef } from '@/navigation/navigationRef';
import * as userServices from '@/services/user';
import { store } from '@/store';
import { setServerSettings } from '@/store/slices/app';
import { loginSuccess } from '@/store/slices/auth';
import type { ServerSettings } from '@/types/settings';
import type { UserData } from '@/types/user';
import { renderWithStore } from '../../../jest/pinTestKit';
import type { SheetHandle } from '../BottomSheetWrapper';

/**
 * The sheet starts closed, so it is opened through the ref, inside `act` because that changes
 * state. `props` are spread last and can replace the default ref and `onClose`; the returned pair
 * is then not the one in use.
 */
function mount(props: Partial<React.ComponentProps<typeof KYCBottomSheet>> = {}) {
  const ref = createRef<SheetHandle>();
  const onClose = jest.fn();
  renderWithStore(<KYCBottomSheet refProp={ref} onClose={onClose} {...props} />);
  act(() => ref.current?.open());
  return { ref, onClose };
}

describe('KYCBottomSheet', () => {
  let navigate: jest.SpyInstance;
  let dispatch: jest.SpyInstance;
  let ready: jest.SpyInstance;
  let route: jest.SpyInstance;
  let reload: jest.SpyInstance;
  beforeEach(() => {
    // Country and rate together decide the pill's amount: a user from Ghana sees naira divided by
    // 12.
    store.dispatch(loginSuccess({ userData: { id: 'u1', country: 'Ghana' } as UserData }));
    store.dispatch(setServerSettings({ conversionRates: { GHSToNGN: 12 } } as ServerSettings));
    // With these stubs, and a ref that reports itself ready and on a route, no navigator has to be
    // mounted.
    navigate = jest.spyOn(navigationRef, 'navigate').mockImplementation(() => undefined);
    dispatch = jest.spyOn(navigationRef, 'dispatch').mockImplementation(() => undefined);
    ready = jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
    route = jest.spyOn(navigationRef, 'getCurrentRoute').mockReturnValue({ key: 'v', name: 'VirtualCardHome' } as never);
    // The re-read after a close; its answer is not looked at.
    reload = jest.spyOn(userServices, 'getCurrentUserData').mockReturnValue((async () => ({ data: {} })) as never);
  });
  // Puts the real functions back, so the next `beforeEach` starts with fresh spies and call counts
  // from zero.
  afterEach(() => {
    navigate.mockRestore();
    dispatch.mockRestore();
    ready.mockRestore();
    route.mockRestore();
    reload.mockRestore();
  });

  it('shows the default text and no pill without an amount', () => {
    // Zero counts as no limit, the same as leaving the amount out.
    mount({ amountInNaira: 0 });
    expect(screen.getByText('You need to provide your KYC to continue')).toBeOnTheScreen();
    expect(screen.queryByTestId('kycSheet.amount')).toBeNull();
  });

  it('shows the limit once converted for a Ghanaian user', () => {
    // 50000 / 12 is 4166.666..., rounded to the hundredth as 4166.67 before it is formatted.
    mount({ text: 'KYC is required for any transaction above', amountInNaira: 50000 });
    expect(screen.getByTestId('kycSheet.amount')).toHaveTextContent('₵ 4,166.67');
  });

  it('"Submit KYC" opens identity verification above the settings home without calling onClose, and re-reads the user', () => {
    const { onClose } = mount();
    fireEvent.press(screen.getByTestId('kycSheet.submit'));
    // Named from the signed-in stack, so the move lands from a feature's own stack too.
    expect(dispatch.mock.calls).toEqual([
      [
        expect.objectContaining({
          type: 'NAVIGATE',
          payload: expect.objectContaining({
            name: 'HomeScreen',
            params: { screen: 'Settings', params: { screen: 'IdentityVerification', initial: false } },
          }),
        }),
      ],
    ]);
    // Submit marks the close as the sheet's own before closing, so `onClose` is skipped. The
    // closed handler still runs, which is why the user is read once all the same.
    expect(onClose).not.toHaveBeenCalled();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('a backdrop tap closes the sheet, calls onClose and re-reads the user once', () => {
    // Nothing marks this close as the sheet's own, so it is taken for the user's and reported.
    const { onClose } = mount();
    fireEvent.press(screen.getByTestId('bottomSheet.backdrop'));
    expect(screen.queryByTestId('kycSheet')).toBeNull();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(navigate).not.toHaveBeenCalled();
    expect(dispatch).not.toHaveBeenCalled();
  });
});
