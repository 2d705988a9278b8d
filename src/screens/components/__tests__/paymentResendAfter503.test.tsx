// Every payment form keeps its key after a failure: when the server answers 503 (it could not
// confirm the payment, whose money may have moved), the next press sends the same
// `Idempotency-Key`, so the server answers it with the first attempt's outcome instead of paying again.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { AxiosError, AxiosHeaders, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';

import { devFund } from '../../../../jest/realUser';
import { pressKeys, renderWithStore, signedInUser } from '../../../../jest/pinTestKit';
import { renderScreen, spyNavigation } from '../../../../jest/renderScreen';
import { captureToasts } from '../../../../jest/toast';
import { renderInStack } from '../../../../jest/inStack';
import { BillSummary } from '@/screens/BillPayment/BillSummary';
import { initialBillPaymentInput } from '@/screens/BillPayment/billPaymentMath';
import { TransactionSummary } from '@/screens/GiftCards/BuyGiftCard/TransactionSummary';
import { buildGiftCardDetails } from '@/screens/GiftCards/BuyGiftCard/buyGiftCardMath';
import { WithdrawalBottomSheet, type WithdrawalBottomSheetHandle } from '@/screens/MainAppBottomTabs/Wallet/components/Withdrawal';
import { walletUser } from '@/screens/MainAppBottomTabs/Wallet/__tests__/walletTestKit';
import { RewardsScreen } from '@/screens/RewardsScreen';
import { CreateVirtualCardEnterDetails } from '@/screens/VirtualCardsScreen/CreateVirtualCard/CreateVirtualCardEnterDetails';
import { FundVirtualCardEnterDetails } from '@/screens/VirtualCardsScreen/FundVirtualCard/FundVirtualCardEnterDetails';
import * as gizmora from '@/screens/Gizmora/services/gizmoraServices';
import { card } from '@/screens/VirtualCardsScreen/__tests__/fixtures';
import { getVirtualCardsFX } from '@/services/settings';
import { navigationFunctions } from '@/navigation/navigationRef';
import { api } from '@/services/api';
import { getCurrentUserData } from '@/services/user';
import { store } from '@/store';
import { setServerSettings } from '@/store/slices/app';
import { loginSuccess } from '@/store/slices/auth';

/**
 * Given to the user in signedInPayer and typed again by the forms that reuse that user; the
 * withdrawal form has another user and types its own PIN.
 */
const PIN = '1357';
/**
 * Used both as the message in the 503 body and as the expected toast, so the test proves that the
 * server's own words reach the user.
 */
const UNCONFIRMED = 'We could not confirm this payment. Check your transactions before you try again: trying again will not charge you twice.';

/** Answers the payment's POST 503 as the server does when it could not confirm it; keeps the key of each. */
function unconfirmedPayments(path: RegExp) {
  // One entry for each attempt, undefined when the header is missing, so the length counts the
  // sends even if a form left the key out.
  const keys: (string | undefined)[] = [];
  // Kept for two uses: requests that are not the payment still go through it, and restore puts it
  // back.
  const inner = api.defaults.adapter as AxiosAdapter | undefined;
  api.defaults.adapter = async (config: InternalAxiosRequestConfig) => {
    if (config.method === 'post' && path.test(config.url ?? '')) {
      // AxiosHeaders looks names up without regard to case, so the spelling `Idempotency-Key` used
      // by the sender is found too.
      keys.push(AxiosHeaders.from(config.headers).get('idempotency-key')?.toString());
      const response = { status: 503, statusText: 'Service Unavailable', data: { message: UNCONFIRMED, status: 503 }, headers: {}, config };
      // Thrown rather than returned, because in axios the adapter itself turns a bad status into a
      // rejection; a returned 503 response would reach the caller as a success.
      throw new AxiosError('Request failed with status code 503', AxiosError.ERR_BAD_RESPONSE, config, null, response);
    }
    if (!inner) throw new Error(`no server for ${config.url}`);
    return inner(config);
  };
  // The adapter is set by plain assignment on the shared api object, which jest.restoreAllMocks
  // does not undo, so the test has to call restore itself.
  return { keys, restore: () => void (api.defaults.adapter = inner) };
}

/**
 * Prepares a user who can pay: signed in with a PIN, funded on the server, and with the store
 * brought up to date afterwards.
 */
async function signedInPayer() {
  const { email } = await signedInUser({ pin: PIN });
  await devFund(email, 100000);
  // Comes after the funding, so that the user data in the store is fetched once the money is
  // there.
  await store.dispatch(getCurrentUserData());
  const { data } = await api.get<{ settings: object }>('/settings');
  store.dispatch(setServerSettings(data.settings as never));
}

/**
 * What the test needs from a form. A press must be repeatable, since the test calls it a second
 * time after the failure without opening the form again.
 */
interface PaymentForm {
  /** Signs in and renders the form, ready for a press. */
  open: () => Promise<void>;
  /** One press of the form's pay button, through its PIN sheet where it has one. */
  press: () => Promise<void>;
  /** The payment's path. */
  path: RegExp;
}

/**
 * The forms differ in how a press reaches the server: some go through a PIN sheet, while reward
 * points and card creation send straight from the button. Each path must match the form's payment
 * request, or the 503 is not given and no key is recorded.
 */
const forms: [string, PaymentForm][] = [
  [
    'bill summary',
    {
      open: async () => {
        await signedInPayer();
        // The amount of 500 is well within the 100000 that signedInPayer put in the wallet.
        renderInStack(BillSummary as never, {
          name: 'BillSummary',
          params: { billType: 'AIRTIME', provider: { id: 'mtn', name: 'MTN' }, inputValues: { ...initialBillPaymentInput({ id: 'mtn' }, 'AIRTIME'), identifier: '08031234567', amount: '500' } },
          below: 'EnterBillPaymentDetails',
          others: ['PurchaseBillSuccess'],
        });
      },
      press: async () => {
        fireEvent.press(screen.getByTestId('bills.summary.purchase'));
        pressKeys('enterPinSheet.keypad', PIN);
      },
      path: /\/bills\/purchase\/user\//,
    },
  ],
  [
    'gift-card summary',
    {
      open: async () => {
        await signedInPayer();
        const card = { productId: 1001, productName: 'Amazon US', denominationType: 'FIXED', fixedRecipientToSenderDenominationsMap: { '10.00': 100 } } as never;
        // Built with the purchase flow's own helper, so the summary receives its parameters in the
        // shape that flow produces.
        const giftCardDetails = buildGiftCardDetails({ card, country: { name: 'United States', isoName: 'US', isLocal: false }, unit: '10', rangeAmount: '', quantity: '1', rangeFxPrice: 0, totalPrice: '₦10,000.00' } as never);
        renderInStack(TransactionSummary as never, { name: 'TransactionSummary', params: { giftCardDetails }, below: 'BuyGiftCardEnterDetails', others: ['BuyGiftCardSuccess'] });
      },
      press: async () => {
        fireEvent.press(screen.getByTestId('buyGiftCard.summary.submit'));
        pressKeys('enterPinSheet.keypad', PIN);
      },
      path: /\/gcp\/cards\/purchase\//,
    },
  ],
  [
    'reward points',
    {
      open: async () => {
        spyNavigation();
        // This form needs no account on the server, because its payment is answered by the
        // replaced adapter. The store gets a balance of 1000 points and a minimum of 100, so the
        // 500 typed below lies between them.
        store.dispatch(loginSuccess({ userData: { id: 'rewards-user', country: 'Nigeria', prs: { balance: 1000 } } } as never));
        store.dispatch(setServerSettings({ minimumRedeemablePoints: { NGN: 100 } } as never));
        renderScreen(RewardsScreen);
        fireEvent.changeText(screen.getByTestId('rewards.amount'), '500');
      },
      press: async () => {
        // There is no PIN step here, so the async act also lets the work started by the press run
        // on before the test continues.
        await act(async () => {
          fireEvent.press(screen.getByTestId('rewards.redeem'));
        });
      },
      path: /\/prs\/redeem\//,
    },
  ],
  [
    'dollar-card funding',
    {
      open: async () => {
        await signedInPayer();
        // The rates are requested before the screen is rendered, so they do not have to arrive
        // while the amount is being typed.
        await store.dispatch(getVirtualCardsFX());
        renderInStack(FundVirtualCardEnterDetails as never, { name: 'FundVirtualCardEnterDetails', params: { selectedCard: card('c-7777') }, below: 'VirtualCardHome', others: ['FundVirtualCardSuccess'] });
        fireEvent.changeText(screen.getByTestId('fundCard.amount'), '10');
      },
      press: async () => {
        fireEvent.press(screen.getByTestId('fundCard.submit'));
        pressKeys('enterPinSheet.keypad', PIN);
      },
      path: /\/ov_cards\/card\/fund\//,
    },
  ],
  [
    'dollar-card creation',
    {
      open: async () => {
        await signedInPayer();
        // Spreads the settings already loaded, so that adding the card brands does not drop the
        // others.
        store.dispatch(setServerSettings({ ...(store.getState().app.serverSettings ?? {}), ovCardsMeta: { commons: { brand: ['visa'] } } } as never));
        // No delivery places listed: the state and city are typed.
        jest.spyOn(gizmora, 'getDeliveryStatesFromApi').mockImplementation((() => async () => ({ data: [] })) as never);
        jest.spyOn(gizmora, 'getDeliveryCitiesFromApi').mockImplementation((() => async () => ({ data: [] })) as never);
        renderInStack(CreateVirtualCardEnterDetails as never, { name: 'CreateVirtualCardEnterDetails', below: 'VirtualCardHome', others: ['CreateVirtualCardSuccess'] });
        // The typed state field appears once the empty list of places has been handled; filling it
        // in earlier would find no such element.
        await waitFor(() => expect(screen.getByTestId('createCard.stateText')).toBeOnTheScreen());
        fireEvent.changeText(screen.getByTestId('createCard.address'), '12 Allen Avenue');
        fireEvent.changeText(screen.getByTestId('createCard.houseNumber'), '12');
        fireEvent.changeText(screen.getByTestId('createCard.stateText'), 'Lagos');
        fireEvent.changeText(screen.getByTestId('createCard.cityText'), 'Ikeja');
      },
      press: async () => {
        await act(async () => {
          fireEvent.press(screen.getByTestId('createCard.submit'));
        });
      },
      path: /\/ov_cards\/add\//,
    },
  ],
  [
    'withdrawal',
    {
      open: async () => {
        jest.spyOn(navigationFunctions, 'navigate').mockImplementation(() => undefined);
        await walletUser({ funds: 5000, accounts: 1 });
        // The minimum for NGN is 1000 and the wallet gets 5000, so the 1000 typed below sits
        // exactly on the lower limit.
        store.dispatch(setServerSettings({ ...(store.getState().app.serverSettings ?? {}), minimumAmountWithdrawables: { NGN: 1000, GHS: 10 }, walletText: '' } as never));
        const ref = createRef<WithdrawalBottomSheetHandle>();
        renderWithStore(<WithdrawalBottomSheet refProp={ref} onAddBank={jest.fn()} />);
        // The sheet is opened through its ref, as a parent screen would do it; rendering alone
        // does not open it.
        await act(async () => ref.current?.open());
        // Waits for the bank account to be selected, since the submit below needs a destination
        // for the money.
        await waitFor(() => expect(screen.getByTestId('withdrawal.details.bank.0')).toHaveProp('accessibilityState', { selected: true }), { timeout: 8000 });
        fireEvent.changeText(screen.getByTestId('withdrawal.details.amount'), '1000');
        // Moves on to the PIN step here, in open, so that a press consists of the PIN alone and
        // can be repeated.
        fireEvent.press(screen.getByTestId('withdrawal.details.submit'));
      },
      // The PIN sheet stays open after a failure: the next PIN is the next press.
      press: async () => pressKeys('withdrawal.pin.keypad', '1234'),
      path: /\/withdrawals\/user\//,
    },
  ],
];

afterEach(() => jest.restoreAllMocks());

describe('a payment the server could not confirm', () => {
  it.each(forms)('%s: shows why, and the next press resends the same Idempotency-Key', async (_name, form) => {
    // Runs before the adapter is replaced, so signing in, funding and loading use the form's
    // normal set-up.
    await form.open();
    const toasts = captureToasts();
    const payments = unconfirmedPayments(form.path);
    try {
      await form.press();
      await waitFor(() => expect(payments.keys).toHaveLength(1), { timeout: 10000 });
      // The toast shows that the first failure has been handled. Pressing before that could meet a
      // send still in progress, and the second press would be dropped.
      await waitFor(() => expect(toasts.messages()).toContainEqual([UNCONFIRMED, 'error']), { timeout: 10000 });
      await form.press();
      await waitFor(() => expect(payments.keys).toHaveLength(2), { timeout: 10000 });
      // Without this check, two missing keys would both be undefined and pass the comparison
      // below.
      expect(payments.keys[0]).toEqual(expect.any(String));
      expect(payments.keys[1]).toBe(payments.keys[0]);
      // Lets the updates after the second failure finish while the replaced adapter is still in
      // place.
      await act(async () => undefined);
    } finally {
      // Runs even when an expectation fails, so the next form does not inherit this one's 503
      // answers.
      payments.restore();
    }
  });
});
