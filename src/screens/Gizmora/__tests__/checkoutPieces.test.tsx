/*
 * Tests the smaller parts of the checkout one at a time: the terms sheet, the payment-method
 * sheet, a product row and the screen shown after a purchase. The sheets are opened through a ref,
 * as their host does, and are watched through callbacks and through what remains on screen. The
 * analytics event is mocked, so the last group can count reports on a fake clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { Provider } from 'react-redux';

import type { SheetHandle } from '@/components/BottomSheetWrapper';
import { store } from '@/store';
import { setServerSettings } from '@/store/slices/app';
import { loginSuccess, logout } from '@/store/slices/auth';
import { logAppsFlyerAndAppcenterEvent } from '@/utils/analytics';
import { GizmoraTermsAndConditionsBottomSheet } from '../components/GizmoraTermsAndConditionsBottomSheet';
import { SelectPaymentMethodBottomSheet } from '../components/SelectPaymentMethodBottomSheet';
import { SingleCheckoutProductItem } from '../components/SingleCheckoutProductItem';
import { PurchaseGizmoraSuccess } from '../PurchaseGizmoraSuccess';
import type { CartItem } from '../services/types';

// Only the event function is replaced, the rest of the module stays real. The mock returns a
// promise, so code that awaits the call or chains on it keeps working.
jest.mock('@/utils/analytics', () => ({ ...jest.requireActual('@/utils/analytics'), logAppsFlyerAndAppcenterEvent: jest.fn(async () => undefined) }));
const mockedEvent = logAppsFlyerAndAppcenterEvent as jest.MockedFunction<typeof logAppsFlyerAndAppcenterEvent>;

const wrap = (node: React.ReactElement) => render(<Provider store={store}>{node}</Provider>);

/**
 * user is spread last, so a test can add names or override the country. Logging out first keeps
 * fields of the previous user from mixing in.
 */
function signIn(user: Record<string, unknown>) {
  store.dispatch(logout());
  store.dispatch(setServerSettings({ conversionRates: { GHSToNGN: 25 } } as never));
  store.dispatch(loginSuccess({ userData: { id: 'u1', country: 'Nigeria', ...user } as never }));
}

describe('purchase terms sheet', () => {
  // The box starts ticked, so the first press unticks it and "Purchase" then does nothing. After
  // closing and reopening it is still unticked, which means the choice outlives the closing of the
  // sheet.
  it('starts ticked, keeps an untick across openings, and only "Purchase" calls onComplete', () => {
    const ref = createRef<SheetHandle>();
    const onComplete = jest.fn();
    const onClose = jest.fn();
    wrap(<GizmoraTermsAndConditionsBottomSheet refProp={ref} onComplete={onComplete} onClose={onClose} />);
    // open() is called from outside a React event, so act is needed for the sheet to be rendered
    // before the next line looks for it.
    act(() => ref.current?.open());
    fireEvent.press(screen.getByTestId('gizmora.terms.accept'));
    fireEvent.press(screen.getByTestId('gizmora.terms.purchase'));
    expect(onComplete).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('bottomSheet.backdrop'));
    expect(onClose).toHaveBeenCalledTimes(1);
    act(() => ref.current?.open());
    expect(screen.getByTestId('gizmora.terms.accept').props.accessibilityState).toMatchObject({ checked: false });
    fireEvent.press(screen.getByTestId('gizmora.terms.accept'));
    fireEvent.press(screen.getByTestId('gizmora.terms.purchase'));
    expect(onComplete).toHaveBeenCalledTimes(1);
    // Still 1, from the backdrop press earlier: completing the purchase closes the sheet without
    // reporting a cancel through onClose.
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('gizmora.terms.purchase')).toBeNull();
  });
});

describe('payment-method sheet', () => {
  it('runs the wallet action before closing; a host control replaces its own second button', () => {
    const ref = createRef<SheetHandle>();
    const order: string[] = [];
    // Notes at the moment of the call whether the wallet button is still rendered, which is how
    // the test tells "before closing" from "after closing".
    const onPayWithWallet = jest.fn(() => order.push(screen.queryByTestId('gizmora.paymentMethod.wallet') ? 'open' : 'closed'));
    const { rerender } = wrap(<SelectPaymentMethodBottomSheet refProp={ref} onPayWithWallet={onPayWithWallet} />);
    act(() => ref.current?.open());
    expect(screen.getByTestId('gizmora.paymentMethod.other')).toBeTruthy();
    fireEvent.press(screen.getByTestId('gizmora.paymentMethod.wallet'));
    expect(order).toEqual(['open']);
    expect(screen.queryByTestId('gizmora.paymentMethod.wallet')).toBeNull();
    const { Text } = jest.requireActual('react-native');
    // The same sheet is rendered again under the same ref, now with a control from the host, which
    // must take the place of the built-in second button and not appear beside it.
    rerender(
      <Provider store={store}>
        <SelectPaymentMethodBottomSheet refProp={ref} onPayWithWallet={onPayWithWallet} renderOtherPaymentMethodOption={<Text testID="host">Pay with other methods</Text>} />
      </Provider>,
    );
    act(() => ref.current?.open());
    expect(screen.getByTestId('host')).toBeTruthy();
    expect(screen.queryByTestId('gizmora.paymentMethod.other')).toBeNull();
  });
});

describe('checkout product row', () => {
  // The first case has several pictures and index 1: the first picture is used and a divider is
  // drawn. The second has a plain string and index 0, where no divider belongs, and its missing
  // colour is shown as unknown.
  it.each([
    [{ color: 'Black', imageUrl: ['first.png', 'second.png'] }, 1, 'Color - Black', 'first.png', true],
    [{ imageUrl: 'one.png' }, 0, 'Color - (unknown)', 'one.png', false],
  ])('%j at %d', (extra, index, colour, picture, divider) => {
    signIn({});
    const item = { id: 'p', slug: 'p', name: 'Phone', price: 10000, quantity: 3, ...extra } as CartItem;
    wrap(<SingleCheckoutProductItem item={item} index={index} testID="row" />);
    expect(screen.getByText(colour)).toBeTruthy();
    // The quantity is 3, so this also shows that the row gives the price of one piece and not
    // 30,000.
    expect(screen.getByTestId('row.price')).toHaveTextContent('₦10,000.00');
    // The source is searched as text, so the check holds whether it is a single object or a list.
    expect(JSON.stringify(screen.getByTestId('row.image').props.source)).toContain(`"uri":"${picture}"`);
    expect(Boolean(screen.queryByTestId('row.divider'))).toBe(divider);
  });
});

describe('purchase submitted screen', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Both table rows use the same mock, so without clearing it the second row would start with
    // the first one's two calls. Clearing keeps the implementation.
    mockedEvent.mockClear();
  });
  afterEach(() => jest.useRealTimers());

  // The full name wins over the username when both exist, and the first letter of each word is
  // raised.
  it.each([
    [{ fullName: 'ada obi', username: 'ada' }, 'Ada Obi! While you wait, do you want to:'],
    [{ username: 'kofi' }, 'Kofi! While you wait, do you want to:'],
  ])('greets %j and reports the event once per showing, after 500 ms, even when left', (user, greeting) => {
    signIn(user);
    const first = wrap(<PurchaseGizmoraSuccess />);
    expect(screen.getByTestId('gizmora.success.greeting')).toHaveTextContent(greeting);
    // Left before the 500 ms are over. The timer must survive the unmount, or a user who moves on
    // quickly would not be counted.
    first.unmount();
    expect(mockedEvent).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(500));
    expect(mockedEvent).toHaveBeenCalledTimes(1);
    expect(mockedEvent).toHaveBeenCalledWith('Gizmora_Transaction');
    // A second showing reports again, so the limit of one applies to a showing and not to the
    // whole session.
    wrap(<PurchaseGizmoraSuccess />);
    act(() => jest.advanceTimersByTime(500));
    expect(mockedEvent).toHaveBeenCalledTimes(2);
  });
});
