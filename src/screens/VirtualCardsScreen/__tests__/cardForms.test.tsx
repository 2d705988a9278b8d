// The withdrawal and card-creation forms with the app's store in a real stack; the card calls
// are stubbed so the request each form sends can be read.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import * as gizmora from '@/screens/Gizmora/services/gizmoraServices';
import * as settingsCalls from '@/services/settings';
import * as cardCalls from '@/services/virtualCards';
import { store } from '@/store';
import { saveVirtualCardFxRates, setServerSettings } from '@/store/slices/app';
import type { VirtualDollarCard } from '@/types/virtualCards';
import { currentRoute, renderInStack } from '../../../../jest/inStack';
import { captureToasts } from '../../../../jest/toast';
import { CreateVirtualCardEnterDetails } from '../CreateVirtualCard/CreateVirtualCardEnterDetails';
import { FundVirtualCardEnterDetails } from '../FundVirtualCard/FundVirtualCardEnterDetails';
import { WithdrawFromVirtualCardEnterDetails } from '../WithdrawFromVirtualCard/WithdrawFromVirtualCardEnterDetails';

/**
 * The `id` and `card_id` differ on purpose, so a request shows which one was sent. The provider
 * `sudo` is the key under which the fee tables below are looked up.
 */
const card: VirtualDollarCard = { id: 'w-1', card_id: 'i-1', provider: 'sudo', brand: 'visa', name: 'Ada', last4: '4242', balance: 100, currency: 'USD' };

// Fake timers are in place before anything renders, so the forms' delays move only when a test
// advances them. The rates call answers with empty data; the rates come from what each test
// dispatches.
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(settingsCalls, 'getVirtualCardsFX').mockImplementation((() => async () => ({ data: {} })) as never);
});
// The store is not reset here, so settings and rates carry over and each test has to dispatch its
// own.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('WithdrawFromVirtualCardEnterDetails', () => {
  // Null stands for no rate, because passing undefined would bring back the default of 1500.
  function openForm(withdrawalRate: number | null = 1500) {
    store.dispatch(
      setServerSettings({ ovCardsMeta: { withdrawalRate: withdrawalRate ?? undefined, commons: { providerFees: { cardWithdrawalFee: { sudo: 1 } } } } } as never),
    );
    store.dispatch(saveVirtualCardFxRates({ commissionPercentage: { funding: 1, withdrawal: 1 }, minimumFundAmount: 5 }));
    // Resolves with no `credited` value, so the form has to use its own estimate for the success
    // screen.
    const send = jest.fn(async (_request: object) => ({ data: {} }));
    // The service call returns a function that does the sending, so the stub has the same two
    // steps and records the request in the second.
    jest.spyOn(cardCalls, 'withdrawFromVirtualCard').mockImplementation(((request: object) => () => send(request)) as never);
    renderInStack(WithdrawFromVirtualCardEnterDetails as never, {
      name: 'WithdrawFromVirtualCardEnterDetails',
      params: { selectedCard: card },
      below: 'VirtualCardHome',
      others: ['VirtualCardWithdrawalSuccess'],
    });
    return send;
  }

  it('reads the same digits in naira after a currency change and sends them as typed', async () => {
    const send = openForm();
    fireEvent.changeText(screen.getByTestId('withdrawCard.amount'), '10');
    expect(screen.getByTestId('withdrawCard.deducted')).toHaveTextContent('10.00 USD');
    // 10 dollars are 15,000 naira, less 1% (150) and the 1 dollar fee (1,500), which leaves
    // 13,350.
    expect(screen.getByTestId('withdrawCard.get')).toHaveTextContent('13,350.00 NGN');
    // Typed while the form is still in dollars; the currency change below keeps the digits and
    // reads them as naira.
    fireEvent.changeText(screen.getByTestId('withdrawCard.amount'), '15,000');
    fireEvent.press(screen.getByTestId('withdrawCard.currency'));
    fireEvent.press(screen.getByTestId('withdrawCard.currencyList.item.1'));
    await act(async () => undefined);
    // 15,000 naira are 10 dollars, and the fee of 0.10 + 1 is added on the card's side.
    expect(screen.getByTestId('withdrawCard.deducted')).toHaveTextContent('11.10 USD');
    expect(screen.getByTestId('withdrawCard.fee')).toHaveTextContent('Fee: 1,650.00 NGN ≈ 1.10 USD');
    fireEvent.press(screen.getByTestId('withdrawCard.submit'));
    await waitFor(() => expect(currentRoute()?.name).toBe('VirtualCardWithdrawalSuccess'));
    // The comma is gone, the amount is still text, and the card is named by its `id`.
    expect(send).toHaveBeenCalledWith({ amount: '15000', currency: 'NGN', cardId: 'w-1' });
    // With nothing credited in the answer, this is the estimate: the full naira amount, since the
    // fee was paid by the card.
    expect(currentRoute()?.params).toMatchObject({ withdrawalAmount: '15,000.00' });
  });

  it('the card pays the fee on top of naira worth its whole balance', () => {
    openForm();
    fireEvent.press(screen.getByTestId('withdrawCard.currency'));
    fireEvent.press(screen.getByTestId('withdrawCard.currencyList.item.1'));
    // 150,000 naira are exactly the 100 dollars on the card; the fee of 1 + 1 dollars raises the
    // need to 102.
    fireEvent.changeText(screen.getByTestId('withdrawCard.amount'), '150000');
    expect(screen.getByText('Insufficient balance')).toBeOnTheScreen();
  });

  it('without a withdrawal rate the button stays off and the rate sheet opens after 250 ms', async () => {
    const send = openForm(null);
    fireEvent.changeText(screen.getByTestId('withdrawCard.amount'), '10');
    // The sheet must not be there at once, which shows that the delay is real.
    expect(screen.queryByText('Request failed')).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(250);
    });
    expect(screen.getByText('Request failed')).toBeOnTheScreen();
    // The press has to be ignored without a rate, so no request goes out.
    fireEvent.press(screen.getByTestId('withdrawCard.submit'));
    expect(send).not.toHaveBeenCalled();
  });
});

describe('figures that cannot be worked out or fall below zero', () => {
  // Takes the rates as a parameter so a test can leave them out while the funding rate and
  // provider fees stay set.
  function openFunding(fx: object | undefined) {
    store.dispatch(
      setServerSettings({
        ovCardsMeta: { fundingRate: 1500, commons: { providerFees: { cardFundingFeePercentage: { sudo: 1.5 }, maxCardFundingFee: { sudo: 2 } } } },
      } as never),
    );
    // Dispatched even when undefined, to replace the rates an earlier test left in the store.
    store.dispatch(saveVirtualCardFxRates(fx as never));
    renderInStack(FundVirtualCardEnterDetails as never, {
      name: 'FundVirtualCardEnterDetails',
      params: { selectedCard: card },
      below: 'VirtualCardHome',
      others: ['FundVirtualCardSuccess'],
    });
  }

  it('card funding without the card rates names the problem, shows no zero total and keeps the button off', () => {
    openFunding(undefined);
    // An empty amount still reads zero, as before anything is typed.
    expect(screen.getByTestId('fundCard.total')).toHaveTextContent('0.00 NGN');
    fireEvent.changeText(screen.getByTestId('fundCard.amount'), '100');
    expect(screen.getByText('Rates are unavailable, pull down to refresh')).toBeOnTheScreen();
    // A figure that cannot be worked out shows dashes, so it is not mistaken for a cost of zero.
    expect(screen.getByTestId('fundCard.total')).toHaveTextContent('--- NGN');
    expect(screen.getByTestId('fundCard.total')).not.toHaveTextContent('0.00');
    // The kit's button draws itself grey and ignores presses while disabled.
    expect(screen.getByTestId('fundCard.submit')).toHaveStyle({ backgroundColor: 'grey' });
  });

  it('card funding with the rates back enables the button again', () => {
    openFunding({ commissionPercentage: { funding: 1, withdrawal: 1 }, minimumFundAmount: 5 });
    fireEvent.changeText(screen.getByTestId('fundCard.amount'), '100');
    expect(screen.queryByText('Rates are unavailable, pull down to refresh')).toBeNull();
    // 150,000 naira, plus 1% (1,500), plus 1.5% (2,250). The provider part is 1.50 dollars, under
    // its cap of 2.
    expect(screen.getByTestId('fundCard.total')).toHaveTextContent('153,750.00 NGN');
    expect(screen.getByTestId('fundCard.submit')).not.toHaveStyle({ backgroundColor: 'grey' });
  });

  it('a withdrawal whose fee is more than the amount shows a negative credit and cannot be sent', () => {
    store.dispatch(setServerSettings({ ovCardsMeta: { withdrawalRate: 1500, commons: { providerFees: { cardWithdrawalFee: { sudo: 3 } } } } } as never));
    // No minimum, so only the fee stands between the amount and the wallet.
    store.dispatch(saveVirtualCardFxRates({ commissionPercentage: { funding: 1, withdrawal: 1 } } as never));
    // Takes no request, since this test only asks whether anything was sent.
    const send = jest.fn(async () => ({ data: {} }));
    jest.spyOn(cardCalls, 'withdrawFromVirtualCard').mockImplementation((() => () => send()) as never);
    renderInStack(WithdrawFromVirtualCardEnterDetails as never, { name: 'WithdrawFromVirtualCardEnterDetails', params: { selectedCard: card }, below: 'VirtualCardHome' });
    // 2 dollars at 1500 give 3000 naira; the fee is 30 + 4500 naira.
    // Nothing typed: the fee alone would give -4,500.00; the summary shows zeros.
    expect(screen.getByTestId('withdrawCard.get')).toHaveTextContent('0.00 NGN');
    // The dollar side is zero before typing too.
    expect(screen.getByTestId('withdrawCard.deducted')).toHaveTextContent('0.00 USD');
    fireEvent.changeText(screen.getByTestId('withdrawCard.amount'), '2');
    expect(screen.getByTestId('withdrawCard.get')).toHaveTextContent('-1,530.00 NGN');
    expect(screen.getByText('This amount does not cover the card fees, please enter more')).toBeOnTheScreen();
    // The error must block the press as well as show its message.
    fireEvent.press(screen.getByTestId('withdrawCard.submit'));
    expect(send).not.toHaveBeenCalled();
  });
});

describe('CreateVirtualCardEnterDetails', () => {
  // By default one state is offered and it has no cities, which leads to the typed city field.
  function openForm(brands: string[], statesAnswer: object = { data: [{ id: '25', label: 'Lagos' }] }) {
    const cities: { id: string; label: string }[] = [];
    store.dispatch(setServerSettings({ ovCardsMeta: { commons: { brand: brands } } } as never));
    jest.spyOn(gizmora, 'getDeliveryStatesFromApi').mockImplementation((() => async () => statesAnswer) as never);
    jest.spyOn(gizmora, 'getDeliveryCitiesFromApi').mockImplementation((() => async () => ({ data: cities })) as never);
    // The refusal is a resolved answer carrying an `error`, not a rejected promise, so the form
    // has to look inside the answer.
    const create = jest.fn(async (_body: object) => ({ error: { message: 'City is not one of the accepted cities' } }) as object);
    jest.spyOn(cardCalls, 'createNewUserVirtualCard').mockImplementation(((body: object) => () => create(body)) as never);
    renderInStack(CreateVirtualCardEnterDetails as never, { name: 'EnterDetails', others: ['CreateVirtualCardSuccess'] });
    return create;
  }

  it('an unavailable brand shows its message for 2000 ms and the form sends the only brand offered', async () => {
    const toasts = captureToasts();
    const create = openForm(['visa']);
    // Lets the stubbed states answer arrive and render before the form is used.
    await act(async () => undefined);
    // Mastercard is not in the settings' brand list, so this press brings up a message and leaves
    // visa as the brand sent.
    fireEvent.press(screen.getByTestId('createCard.brand.MASTERCARD'));
    expect(screen.getByText('Mastercard cards are unavailable at the moment. Check back later')).toBeOnTheScreen();
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    expect(screen.queryByTestId('createCard.brandMessage')).toBeNull();

    // The single state is chosen by itself; it has no cities, so the city is typed.
    expect(screen.getByTestId('createCard.stateSelect.field')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId('createCard.address'), '12 Allen Avenue');
    fireEvent.changeText(screen.getByTestId('createCard.houseNumber'), '12');
    await act(async () => undefined);
    // Two letters are too short for a city, so the submit below sends nothing.
    fireEvent.changeText(screen.getByTestId('createCard.cityText'), 'Ik');
    fireEvent.press(screen.getByTestId('createCard.submit'));
    expect(create).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('createCard.cityText'), 'Ikeja');
    fireEvent.press(screen.getByTestId('createCard.submit'));
    // The server's wording is replaced by the form's own message.
    await waitFor(() => expect(toasts.messages()).toContainEqual(['Please enter a valid city', 'error']));
    // State and city go out in lower case, the state from its label "Lagos" and not its id.
    expect(create).toHaveBeenCalledWith({ type: 'virtual', brand: 'visa', address: '12 Allen Avenue', state: 'lagos', city: 'ikeja', currency: 'USD', house_no: '12' });
    // A refused card leaves the user on the form.
    expect(currentRoute()?.name).toBe('EnterDetails');
  });

  it('states that fail to load give way to typed names', async () => {
    // The failure arrives as an `error` in the answer, so no state list can be built and the text
    // fields take over.
    openForm(['mastercard', 'visa'], { error: { message: 'offline' } });
    await act(async () => undefined);
    expect(screen.queryByTestId('createCard.stateSelect.field')).toBeNull();
    expect(screen.getByTestId('createCard.stateText')).toBeOnTheScreen();
    expect(screen.getByTestId('createCard.cityText')).toBeOnTheScreen();
    // Without a chosen state the city list still shows, empty.
    expect(screen.getByTestId('createCard.citySelect.field')).toBeOnTheScreen();
  });
});
