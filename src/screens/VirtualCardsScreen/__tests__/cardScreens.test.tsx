// The card home, the details sheet and the funding form in a real stack with the app's store. The
// funding form runs against the real back end's settings, card rates and PIN check; the card
// calls themselves are stubbed, since a card needs a verified identity to be issued.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { Provider } from 'react-redux';

import { devFund } from '../../../../jest/realUser';
import type { SheetHandle } from '@/components/BottomSheetWrapper';
import { pressKeys, signedInUser } from '../../../../jest/pinTestKit';
import { api } from '@/services/api';
import * as settingsCalls from '@/services/settings';
import { getCurrentUserData } from '@/services/user';
import * as cardCalls from '@/services/virtualCards';
import { store } from '@/store';
import { setServerSettings } from '@/store/slices/app';
import { saveUsersVirtualDollarCards } from '@/store/slices/auth';
import type { VirtualDollarCard } from '@/types/virtualCards';
import { sessionAnalytics } from '@/utils/integrations/sessionAnalytics';
import { currentRoute, renderInStack } from '../../../../jest/inStack';
import { captureToasts } from '../../../../jest/toast';
import { card } from './fixtures';
import { VirtualCardDetailsBottomSheet } from '../components/VirtualCardDetailsBottomSheet';
import { FundVirtualCardEnterDetails } from '../FundVirtualCard/FundVirtualCardEnterDetails';
import { VirtualCardHome } from '../VirtualCardHome';

/**
 * The funding tests sign the user up with this PIN and later press the same digits, so the two
 * must match for the back end's check to pass.
 */
const PIN = '2468';

/**
 * Both calls are awaited, so the settings are in the store and the card rates have answered before
 * the form is rendered. Rendering earlier could show fees worked out from settings left by another
 * test.
 */
async function loadRealSettings() {
  const { data } = await api.get<{ settings: object }>('/settings');
  store.dispatch(setServerSettings(data.settings as never));
  await store.dispatch(settingsCalls.getVirtualCardsFX());
}

// The home tests stub `getVirtualCardsFX`, and `loadRealSettings` needs the real one, so the spies
// must be gone before the funding tests run. The store is not reset here: cards and settings carry
// over until a test overwrites them.
afterEach(() => jest.restoreAllMocks());

describe('VirtualCardHome', () => {
  // Seeds the store, replaces the card and settings calls, and only then renders, so that the
  // screen's first load already meets the stubs. It returns the toggle mock, which records the id
  // of each freeze or unfreeze.
  function stubHome(cards: VirtualDollarCard[], meta: object = { isWithdrawalEnabled: true }) {
    store.dispatch(saveUsersVirtualDollarCards(cards));
    store.dispatch(setServerSettings({ ovCardsMeta: meta } as never));
    // Each stub returns a function for the store to dispatch, as the real calls do. The list is
    // read from the store when that function runs, so a reload returns the state the toggle has
    // just written.
    jest.spyOn(cardCalls, 'getUserVirtualCardsFromApi').mockImplementation((() => async () => ({ data: store.getState().auth.usersVirtualDollarCards })) as never);
    jest.spyOn(cardCalls, 'getUserVirtualCardDetailsFromApi').mockImplementation((() => async () => ({ data: {} })) as never);
    jest.spyOn(settingsCalls, 'getVirtualCardsFX').mockImplementation((() => async () => ({ data: {} })) as never);
    jest.spyOn(settingsCalls, 'fetchAppConfig').mockImplementation((() => async () => ({ data: {} })) as never);
    // Flips the held card as the back end flips its record, so the reload after a toggle agrees.
    const toggle = jest.fn(async (id: string) => {
      const held = store.getState().auth.usersVirtualDollarCards;
      store.dispatch(saveUsersVirtualDollarCards(held!.map((c: VirtualDollarCard) => (c.id === id ? { ...c, freeze: !c.freeze } : c))));
      return { data: {} };
    });
    // The inner function calls the mock, so a toggle is counted when the action is dispatched and
    // not when it is merely created.
    jest.spyOn(cardCalls, 'freezeOrUnfreezeCardFromApi').mockImplementation(((id: string) => () => toggle(id)) as never);
    renderInStack(VirtualCardHome as never, { name: 'VirtualCardHome', others: ['FundVirtualCard', 'WithdrawFromVirtualCard', 'CreateVirtualCard'] });
    return toggle;
  }

  it('freezing asks first and then shows the frozen face; unfreezing does not ask', async () => {
    const toasts = captureToasts();
    const toggle = stubHome([card('c-1111')]);
    // An empty async `act` lets the stubbed answers settle and their state updates apply before
    // the screen is queried.
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('virtualCards.home.freeze'));
    // The first press may only open the sheet; the back end must not be called until the confirm
    // button is pressed.
    expect(toggle).not.toHaveBeenCalled();
    expect(screen.getByText('What this means')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('virtualCards.freezeSheet.confirm'));
    await waitFor(() => expect(toggle).toHaveBeenCalledWith('c-1111'));
    await waitFor(() => expect(toasts.messages()).toContainEqual(['Card successfully frozen', 'success']));
    expect(screen.getByTestId('virtualCards.card.0.frozen')).toBeOnTheScreen();
    expect(screen.getByTestId('virtualCards.home.status')).toHaveTextContent('This card was frozen by you. Unfreeze to use card');

    // The unfreeze sends the same id as the freeze. Without clearing the earlier call, the last
    // expectation would pass at once on the old record. Clearing keeps the mock's implementation.
    toggle.mockClear();
    fireEvent.press(screen.getByTestId('virtualCards.home.unfreeze'));
    // No confirm button is pressed in between, so this call shows that unfreezing goes straight to
    // the back end.
    await waitFor(() => expect(toggle).toHaveBeenCalledWith('c-1111'));
  });

  it.each([
    ['an empty list shows the explainer', { data: [] }, 'virtualCards.explainer'],
    ['a failed list shows the error view', { error: { message: 'offline' } }, 'virtualCards.error'],
  ])('first visit with no card on record: %s after the loading view', async (_label, answer, view) => {
    // The store is shared and still holds cards from earlier tests, so it is emptied to make this
    // a first visit.
    store.dispatch(saveUsersVirtualDollarCards([]));
    let answerList: (value: unknown) => void = () => undefined;
    // The promise stays open until the test calls `answerList`, which holds the screen in its
    // loading state long enough to check it. The resolver is captured when the screen dispatches
    // the load, so it is usable only after rendering.
    jest.spyOn(cardCalls, 'getUserVirtualCardsFromApi').mockImplementation((() => () => new Promise((resolve) => (answerList = resolve))) as never);
    jest.spyOn(settingsCalls, 'getVirtualCardsFX').mockImplementation((() => async () => ({ data: {} })) as never);
    jest.spyOn(settingsCalls, 'fetchAppConfig').mockImplementation((() => async () => ({ data: {} })) as never);
    renderInStack(VirtualCardHome as never, { name: 'VirtualCardHome' });
    expect(screen.getByTestId('virtualCards.loading')).toBeOnTheScreen();
    await act(async () => answerList(answer));
    expect(screen.getByTestId(view)).toBeOnTheScreen();
    expect(screen.queryByTestId('virtualCards.loading')).toBeNull();
  });

  it('a card frozen by an administrator offers support instead of the freeze pill, and its tiles do nothing', async () => {
    // `freeze` alone would show the owner's unfreeze pill; the administrator's role in
    // `disabledBy` is what switches the card to the support button.
    stubHome([card('c-2222', { freeze: true, disabledBy: { role: 'SuperAdmin' } })]);
    await act(async () => undefined);
    expect(screen.getByTestId('virtualCards.home.status')).toHaveTextContent('This card has been frozen by the admin');
    expect(screen.queryByTestId('virtualCards.home.unfreeze')).toBeNull();
    expect(screen.getByTestId('virtualCards.home.contactAdmin')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('virtualCards.home.fund'));
    // The route is unchanged although `FundVirtualCard` is among the routes given to the stack, so
    // the press itself was ignored.
    expect(currentRoute()?.name).toBe('VirtualCardHome');
  });

  it.each([
    ['both switches off: the not-available sheet', {}, 'VirtualCardHome', true],
    ['automatic withdrawal on: the withdrawal flow', { autoWithdrawal: true, isWithdrawalEnabled: false }, 'WithdrawFromVirtualCard', false],
  ])('Withdraw with %s', async (_label, meta, route, sheet) => {
    // An empty `meta` leaves both switches undefined, which counts as off. In the other row
    // `autoWithdrawal` is enough by itself to open the flow, even with `isWithdrawalEnabled`
    // false.
    stubHome([card('c-3333')], meta);
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('virtualCards.home.withdraw'));
    expect(currentRoute()?.name).toBe(route);
    // The card is handed over as a route parameter, which applies just to the row that leaves the
    // home screen.
    if (route !== 'VirtualCardHome') expect(currentRoute()?.params).toMatchObject({ selectedCard: { id: 'c-3333' } });
    expect(screen.queryByText('Withdrawal not available right now') !== null).toBe(sheet);
  });

  it('an expired card with two cards held offers a new card and no freeze pill', async () => {
    // The expired card comes first in the list and is the one on show. The second, valid card does
    // not bring back the freeze pill or a status line.
    stubHome([card('c-4444', { hasExpired: true }), card('c-5555')]);
    await act(async () => undefined);
    expect(screen.queryByTestId('virtualCards.home.freeze')).toBeNull();
    expect(screen.queryByTestId('virtualCards.home.status')).toBeNull();
    fireEvent.press(screen.getByTestId('virtualCards.home.addNewCard'));
    expect(currentRoute()?.name).toBe('CreateVirtualCard');
  });
});

describe('VirtualCardDetailsBottomSheet', () => {
  it('masks the session while open, fills the rows from the reveal and drops them on close', async () => {
    // Stands for the function that ends the masking. Counting its calls shows whether the session
    // is still masked: none while the sheet is open, one after it closes.
    const resume = jest.fn();
    const mask = jest.spyOn(sessionAnalytics, 'maskSensitiveContent').mockReturnValue(resume);
    jest.spyOn(cardCalls, 'getUserVirtualCardDetailsFromApi').mockImplementation(
      (() => async () => ({ data: { data: { card_number: '4111222233334444', cvv: '123' }, name: 'ADA OBI', expiry_month: 7, expiry_year: 2031 } })) as never,
    );
    const ref = createRef<SheetHandle>();
    render(
      <Provider store={store}>
        <VirtualCardDetailsBottomSheet refProp={ref} selectedCard={card('c-6666')} />
      </Provider>,
    );
    // Mounting the sheet must not mask anything; masking starts with `open`.
    expect(mask).not.toHaveBeenCalled();
    await act(async () => ref.current?.open());
    await waitFor(() => expect(screen.getByTestId('cardDetailsSheet.CardNumber.value')).toHaveTextContent('4111222233334444'));
    expect(screen.getByTestId('cardDetailsSheet.CardName.value')).toHaveTextContent('ADA OBI');
    // The month is printed without a leading zero.
    expect(screen.getByTestId('cardDetailsSheet.Validtill.value')).toHaveTextContent('7/2031');
    // Filling the rows renders the sheet again, and that must not start a second mask which the
    // single `resume` would leave running.
    expect(mask).toHaveBeenCalledTimes(1);
    expect(resume).not.toHaveBeenCalled();
    await act(async () => ref.current?.close());
    expect(resume).toHaveBeenCalledTimes(1);
    // The revealed number has to leave the screen on close and not just be covered.
    expect(screen.queryByText('4111222233334444')).toBeNull();
  });
});

describe('FundVirtualCardEnterDetails', () => {
  // The order matters. The wallet is credited on the back end, so the user is fetched again
  // afterwards to bring the 100,000 naira into the store, and settings and rates follow. The form
  // is rendered last, with balance and fees in place.
  async function openForm() {
    const { email } = await signedInUser({ pin: PIN });
    await devFund(email, 100000);
    await store.dispatch(getCurrentUserData());
    await loadRealSettings();
    renderInStack(FundVirtualCardEnterDetails as never, {
      name: 'FundVirtualCardEnterDetails',
      params: { selectedCard: card('c-7777') },
      below: 'VirtualCardHome',
      others: ['FundVirtualCardSuccess'],
    });
  }

  it('previews the seeded figures, sends the typed amount after the PIN and shows the dollars credited', async () => {
    await openForm();
    const fund = jest.fn(async (_request: object) => ({ data: { success: true } }));
    jest.spyOn(cardCalls, 'fundVirtualDollarCard').mockImplementation(((request: object) => () => fund(request)) as never);
    // 10 dollars at 1650: commission 1.5 % and the issuer's 1 %, 0.25 dollars in all.
    fireEvent.changeText(screen.getByTestId('fundCard.amount'), '10');
    expect(screen.getByTestId('fundCard.fee')).toHaveTextContent('Fee: 412.50 NGN ≈ 0.25 USD');
    // Dollars were typed, so the fee goes on top: 10 x 1650 = 16,500, plus 412.50. The card still
    // gets the full 10 dollars, shown with three places.
    expect(screen.getByTestId('fundCard.total')).toHaveTextContent('16,912.50 NGN');
    expect(screen.getByTestId('fundCard.get')).toHaveTextContent('10.000 USD');
    fireEvent.press(screen.getByTestId('fundCard.submit'));
    pressKeys('enterPinSheet.keypad', PIN);
    // The PIN goes to the real back end first, which can take longer than the usual one second of
    // `waitFor`.
    await waitFor(() => expect(currentRoute()?.name).toBe('FundVirtualCardSuccess'), { timeout: 10000 });
    // The amount is sent as typed text with its currency, leaving out the fee and the total. The
    // success screen gets the credited dollars as text with two places.
    expect(fund).toHaveBeenCalledWith({ amount: '10', currency: 'USD', cardId: 'c-7777' });
    expect(currentRoute()?.params).toEqual({ fundAmount: '10.00' });
  });

  it('checks the wallet balance and the minimum, and keeps the form after a refusal', async () => {
    await openForm();
    const toasts = captureToasts();
    // A refusal arrives as an `error` in a resolved answer and not as a thrown exception, so the
    // form has to look for it.
    jest.spyOn(cardCalls, 'fundVirtualDollarCard').mockImplementation((() => async () => ({ error: { message: 'Card is frozen' } })) as never);
    // 100 dollars are 165,000 naira before fees, over the 100,000 in the wallet. The 4 dollars
    // typed next are affordable at 6,600, so there the minimum is what fails.
    fireEvent.changeText(screen.getByTestId('fundCard.amount'), '100');
    expect(screen.getByText('Insufficient balance. Fund your wallet and try again!')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId('fundCard.amount'), '4');
    expect(screen.getByText('Minimum amount is 5 USD')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId('fundCard.amount'), '6');
    expect(screen.queryByText(/Minimum amount/)).toBeNull();
    fireEvent.press(screen.getByTestId('fundCard.submit'));
    pressKeys('enterPinSheet.keypad', PIN);
    await waitFor(() => expect(toasts.messages()).toContainEqual(['Card is frozen', 'error']), { timeout: 10000 });
    expect(currentRoute()?.name).toBe('FundVirtualCardEnterDetails');
    // The typed amount survives the refusal, so the user can try again without entering it anew.
    expect(screen.getByTestId('fundCard.amount').props.value).toBe('6');
  });
});
