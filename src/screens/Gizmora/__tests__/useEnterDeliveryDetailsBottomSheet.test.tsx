/*
 * Drives the delivery form's hook against the app's store and a stubbed client, without rendering
 * a sheet. The setup signs a user in and answers the place lists and the fee request; `openSheet`
 * mounts the hook, and `choosePlaces` takes it through the state first, then the area and city.
 * Tests read `result.current` again after an `act`, because a render hands out fresh values and
 * callbacks. `api` and `feeStatus` are shared variables that the setup resets, so a test can
 * change the fee answer midway.
 */
import { act, renderHook } from '@testing-library/react-native';
import React, { type ReactNode } from 'react';
import { Provider } from 'react-redux';

import { store } from '@/store';
import { loginSuccess, logout } from '@/store/slices/auth';
import type { DeliveryDetails } from '../checkout';
import { REQUIRED_TEXT, useEnterDeliveryDetailsBottomSheet } from '../components/useEnterDeliveryDetailsBottomSheet';
import { stubApi, type Sent } from './stubApi';

const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
/**
 * The ids match the keys in the stubbed lists: state 1, area 3, city 2. A different state id would
 * miss the stubbed area and city URLs and get the empty answer.
 */
const lagos = { label: 'Lagos', value: { id: '1', label: 'Lagos' } };
const ikeja = { label: 'Ikeja', value: { id: '3', label: 'Ikeja' } };
const ikejaCity = { label: 'Ikeja City', value: { id: '2', label: 'Ikeja City' } };

let api: ReturnType<typeof stubApi>;
let feeStatus = 200;
/**
 * Reads `api` at call time, so it counts the requests of the running test's stub.
 */
const feeRequests = () => api.sent.filter((r: Sent) => r.url.startsWith('/gadgets/products/delivery/fees'));

beforeEach(() => {
  feeStatus = 200;
  // The store is shared between tests, so the previous session ends before the new one starts. The
  // account name "Ada Obi" is what the last case expects when no name is typed.
  store.dispatch(logout());
  store.dispatch(loginSuccess({ userData: { id: 'u1', country: 'Nigeria', email: 'a@x.io', name: 'Ada Obi', username: 'ada' } as never }));
  api = stubApi((request) => {
    if (request.url.startsWith('/gadgets/delivery/states')) return { data: { states: { 1: 'Lagos' } } };
    if (request.url.startsWith('/gadgets/delivery/lgas/states/1')) return { data: { lgas: { 3: 'Ikeja' } } };
    if (request.url.startsWith('/gadgets/delivery/cities/states/1')) return { data: { cities: { 2: 'Ikeja City' } } };
    if (request.url.startsWith('/gadgets/products/delivery/fees'))
      return feeStatus === 200 ? { data: { deliveryFees: [{ deliveryFee: 20 }, { deliveryFee: 30 }] } } : { status: feeStatus, data: { message: 'down' } };
    return { data: {} };
  });
});
afterEach(() => api.restore());

async function openSheet() {
  const onComplete = jest.fn((_details: DeliveryDetails) => undefined);
  const onClose = jest.fn();
  const hook = renderHook(() => useEnterDeliveryDetailsBottomSheet({ onComplete, onClose }), { wrapper });
  // The empty async `act` lets promises started by the mount settle, so their state updates land
  // before the test goes on.
  await act(async () => undefined);
  return { ...hook, onComplete, onClose };
}

async function choosePlaces(result: Awaited<ReturnType<typeof openSheet>>['result']) {
  // The state goes in its own `act`: choosing it loads the areas and cities and, as the fee test
  // shows, drops a city already chosen.
  await act(async () => result.current.handleStateChange(lagos));
  await act(async () => {
    result.current.choosePlace('lga')(ikeja);
    result.current.choosePlace('city')(ikejaCity);
  });
}

describe('useEnterDeliveryDetailsBottomSheet: the delivery fee', () => {
  it('is the sum of the cart lines once every place is chosen, and drops when the state changes', async () => {
    const { result } = await openSheet();
    await act(async () => result.current.handleStateChange(lagos));
    expect(result.current.lgas).toHaveLength(1);
    expect(result.current.cities).toHaveLength(1);
    expect(feeRequests()).toHaveLength(0);
    // Two choices in one `act` must still lead to a single fee request, sent once state, area and
    // city are all known. The two stubbed lines give 20 + 30 = 50.
    await act(async () => {
      result.current.choosePlace('lga')(ikeja);
      result.current.choosePlace('city')(ikejaCity);
    });
    expect(result.current.fee).toBe(50);
    expect(feeRequests()).toHaveLength(1);
    // Choosing the same state again counts as a change too: the fee returns to 0 and the city is
    // cleared.
    await act(async () => result.current.handleStateChange(lagos));
    expect(result.current.fee).toBe(0);
    expect(result.current.form.city).toBeUndefined();
  });

  it('a failed fee says so and "Try again" asks again', async () => {
    feeStatus = 500;
    const { result } = await openSheet();
    await choosePlaces(result);
    expect(result.current.feeFailed).toBe(true);
    expect(result.current.fee).toBe(0);
    // The stub reads `feeStatus` on each request, so the change takes effect on the retry without
    // a new stub.
    feeStatus = 200;
    await act(async () => result.current.retryFee());
    expect(result.current.feeFailed).toBe(false);
    expect(result.current.fee).toBe(50);
  });
});

describe('useEnterDeliveryDetailsBottomSheet: enabling and the hand-over', () => {
  // Neither number has a "+234" prefix, for which `requiredPhoneLength` gives 11 outside region
  // "GHC". The second has ten digits and must leave the form disabled although everything else is
  // filled.
  it.each([
    ['an eleven-digit number', '08012345678', true],
    ['a short number', '0801234567', false],
    ['no number', '', false],
  ])('with every place chosen and %s', async (_case, phone, enabled) => {
    const { result } = await openSheet();
    await choosePlaces(result);
    act(() => {
      result.current.setText('address')('1 Main St');
      result.current.setText('phoneNumber')(phone);
    });
    expect(result.current.enabled).toBe(enabled);
  });

  it('a press on the disabled Proceed names the empty fields, and typing clears them', async () => {
    const { result } = await openSheet();
    act(() => result.current.highlightMissing());
    expect(result.current.errors).toMatchObject({ address: REQUIRED_TEXT, state: REQUIRED_TEXT, phoneNumber: REQUIRED_TEXT });
    // One character in one field empties the whole error record, including the marks on the state
    // and the phone number.
    act(() => result.current.setText('address')('1'));
    expect(result.current.errors).toEqual({});
  });

  it.each([
    ['a typed name, saved', 'Bola Ade', true, 'Bola Ade'],
    ['no name typed: the account name', '', false, 'Ada Obi'],
  ])('%s', async (_case, name, persist, sentName) => {
    const { result, onComplete, onClose } = await openSheet();
    await choosePlaces(result);
    act(() => {
      result.current.setText('name')(name);
      result.current.setText('address')('1 Main St');
      result.current.setText('phoneNumber')('08012345678');
      if (persist) result.current.togglePersist();
    });
    // Runs in a separate `act` so that `proceed` is taken from the render that already holds the
    // typed values; the callback from before would have been built on the older form.
    act(() => result.current.proceed());
    expect(onComplete).toHaveBeenCalledWith({
      name: sentName,
      phoneNumber: '08012345678',
      address: '1 Main St',
      stateId: '1',
      lgaId: '3',
      cityId: '2',
      state: 'Lagos',
      lga: 'Ikeja',
      city: 'Ikeja City',
      persistInfo: persist,
    });
    expect(onClose).toHaveBeenCalled();
    // The hand-over also resets the form. `toEqual` ignores keys set to undefined, so cleared
    // places may remain as empty keys.
    expect(result.current.form).toEqual({ address: '', phoneNumber: '' });
  });
});
