/*
 * Checks which way a bill tile leads under different server settings, and what the success screen
 * shows, copies and reports. The first group writes the settings to the store and puts a fake
 * sheet in the shared ref, so a press ends in either a sheet call or a route change. The second
 * runs on fake timers with analytics and haptics stubbed, because the report is delayed. Clean-up
 * restores timers and spies but not the store or the ref, so the tile tests set both before
 * rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { serviceNotAvailableBottomSheetRef } from '@/components/ServiceNotAvailableBottomSheet';
import { navigationRef } from '@/navigation/navigationRef';
import { store } from '@/store';
import { setServerSettings } from '@/store/slices/app';
import type { ServerSettings } from '@/types/settings';
import * as analytics from '@/utils/analytics';
import * as haptics from '@/utils/haptics';
import { captureToasts } from '../../../../jest/toast';
import { currentRoute, renderInStack } from '../../../../jest/inStack';
import { PurchaseBillSuccess } from '../PurchaseBillSuccess';
import { SelectBillType } from '../SelectBillType';

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('SelectBillType', () => {
  function open(billsMeta: ServerSettings['billsMeta']) {
    store.dispatch(setServerSettings({ billsMeta } as ServerSettings));
    const sheet = { open: jest.fn(), close: jest.fn() };
    // Stands in for the mounted sheet, which is not rendered here; the screen reaches it only
    // through this ref, so the call can be inspected.
    serviceNotAvailableBottomSheetRef.current = sheet;
    renderInStack(SelectBillType as never, { name: 'SelectBillType', others: ['SelectBillProviderByType'] });
    return sheet;
  }

  // The heading is the kind's label plus "Bill not available", hence the doubled word in 'Tv Bills
  // Bill not available'. The last row's string 'true' fails the strict comparison, yet its message
  // still reaches the sheet.
  it.each([
    ['no billsMeta', undefined, 'airtime', 'Airtime Bill not available', undefined],
    ['no entry for the category', { tv: { isEnabled: true } }, 'mobileData', 'Mobile Data Bill not available', undefined],
    ['an entry not exactly true', { tv: { isEnabled: 'true' as unknown as boolean, message: 'Down for maintenance' } }, 'cableTv', 'Tv Bills Bill not available', 'Down for maintenance'],
  ])('with %s the tile opens the unavailable sheet', (_case, billsMeta, tile, headingText, message) => {
    const sheet = open(billsMeta);
    fireEvent.press(screen.getByTestId(`bills.kinds.${tile}`));
    expect(sheet.open).toHaveBeenCalledWith({ headingText, message });
    expect(currentRoute()?.name).toBe('SelectBillType');
  });

  it.each([
    ['airtime', 'AIRTIME'],
    ['mobileData', 'MOBILE_DATA'],
  ])('one "mobileOperators" switch opens %s', (tile, billType) => {
    // Airtime and mobile data share this category, so the bill type in the params is what tells
    // them apart afterwards. Another category being off has no effect.
    const sheet = open({ mobileOperators: { isEnabled: true }, electricity: { isEnabled: false } });
    fireEvent.press(screen.getByTestId(`bills.kinds.${tile}`));
    expect(currentRoute()).toMatchObject({ name: 'SelectBillProviderByType', params: { billType } });
    expect(sheet.open).not.toHaveBeenCalled();
  });
});

describe('PurchaseBillSuccess', () => {
  // The report waits 500 ms; fake timers keep it inside each test.
  beforeEach(() => jest.useFakeTimers());
  function open(params: object) {
    // Stubbed to resolve so that no event leaves the test, while its name and payload can still be
    // checked.
    const event = jest.spyOn(analytics, 'logAppsFlyerAndAppcenterEvent').mockResolvedValue(undefined);
    const haptic = jest.spyOn(haptics, 'triggerHapticFeedback').mockImplementation(() => undefined);
    renderInStack(PurchaseBillSuccess as never, { name: 'PurchaseBillSuccess', params, below: 'Opener', others: ['HomeScreen'] });
    return { event, haptic };
  }

  it('a token of any kind shows in fours and copies as received, as the meter token', async () => {
    const toasts = captureToasts();
    const copy = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
    // A cable TV purchase is used on purpose: the token's display does not depend on the kind.
    // Twenty digits make five groups of four, and the dashes are for show only.
    open({ billType: 'TV_BILLS', token: '12345678901234567890' });
    expect(screen.getByTestId('bills.success.heading')).toHaveTextContent('Your TV Subscription was successful!');
    expect(screen.getByTestId('bills.success.token')).toHaveTextContent('1234-5678-9012-3456-7890');
    // The async act lets the clipboard promise settle, so the toast has been raised before it is
    // read.
    await act(async () => fireEvent.press(screen.getByTestId('bills.success.copyToken')));
    expect(copy).toHaveBeenCalledWith('12345678901234567890');
    expect(toasts.messages()).toEqual([['Meter Token copied to clipboard successfully.', 'success']]);
  });

  it.each([
    ['ELECTRICITY', '0123', 'Electricity Purchase', 'We have attached your electricity TOKEN below and also added it to your bill payments history.'],
    ['ELECTRICITY', undefined, 'Electricity Purchase', 'Your Electricity token will be sent to you shortly. You can also find it in your transaction history.'],
    ['AIRTIME', undefined, 'Airtime Purchase', 'Check your phone, your airtime should be received within the next minute.'],
  ])('%s with token %s', (billType, token, display, instruction) => {
    // Spreads the token in only when there is one, so the other rows open the screen with the key
    // absent.
    open({ billType, ...(token ? { token } : {}) });
    expect(screen.getByTestId('bills.success.heading')).toHaveTextContent(`Your ${display} was successful!`);
    expect(screen.getByTestId('bills.success.instruction')).toHaveTextContent(instruction);
    if (!token) expect(screen.queryByTestId('bills.success.token')).toBeNull();
  });

  it('an unknown kind is a "Transaction"', () => {
    open({ billType: 'SOMETHING' });
    expect(screen.getByTestId('bills.success.heading')).toHaveTextContent('Your Transaction was successful!');
  });

  it('reports the purchase once after 500 ms, even when closed sooner', () => {
    const { event, haptic } = open({ billType: 'ELECTRICITY' });
    act(() => jest.advanceTimersByTime(100));
    fireEvent.press(screen.getByTestId('bills.success.close'));
    // 100 + 398 = 498 ms, just short of the delay, so nothing may be sent yet. The screen was
    // closed at 100 ms, so the report that follows shows the timer outlives it.
    act(() => jest.advanceTimersByTime(398));
    expect(event).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(2000));
    expect(currentRoute()?.name).toBe('Opener');
    expect(haptic).toHaveBeenCalledWith('notificationSuccess');
    expect(event).toHaveBeenCalledTimes(1);
    expect(event).toHaveBeenCalledWith('Bill_Payment_Transaction', { billType: 'ELECTRICITY' });
  });

  it('"Go to History" resets to the transactions tab', () => {
    open({ billType: 'AIRTIME' });
    fireEvent.press(screen.getByTestId('bills.success.history'));
    // Compares the whole root stack: HomeScreen is the only route left, so going back cannot
    // return to the success screen.
    expect(navigationRef.getRootState()?.routes).toEqual([expect.objectContaining({ name: 'HomeScreen', params: { screen: 'Transactions' } })]);
  });
});
