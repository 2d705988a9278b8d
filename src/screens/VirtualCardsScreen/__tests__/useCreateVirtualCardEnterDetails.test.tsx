/*
 * Runs the card creation hook on its own against the app's store, with the place lists and the
 * creation call stubbed. `openForm` writes the offered brands to the store, installs the stubs,
 * renders the hook and waits for the first load, so the tests start from a settled form. They then
 * drive the hook through its own setters and read back the brand, the visible place fields, the
 * enabled flag and the request sent.
 */
import { act, renderHook } from '@testing-library/react-native';
import React, { type ReactNode } from 'react';
import { Provider } from 'react-redux';

import { spyNavigation } from '../../../../jest/renderScreen';
import * as gizmora from '@/screens/Gizmora/services/gizmoraServices';
import * as cardCalls from '@/services/virtualCards';
import { store } from '@/store';
import { setServerSettings } from '@/store/slices/app';
import { BRAND_MESSAGE_MS, useCreateVirtualCardEnterDetails } from '../CreateVirtualCard/useCreateVirtualCardEnterDetails';

// The hook runs outside a navigator here: a focus is its first render.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Jest lifts this mock above the imports, so React is fetched inside the function. The effect is
  // its own dependency: it runs again when the callback changes, and its cleanup runs on unmount.
  useFocusEffect: (effect: () => void | (() => void)) => jest.requireActual('react').useEffect(effect, [effect]),
}));

// One test switches to fake timers, and the ones after it must get real ones back.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
const lagos = { id: '25', label: 'Lagos' };
const ikeja = { id: '7', label: 'Ikeja' };

/**
 * The answers are typed loosely so that a row can pass an `error` in place of `data`. The returned
 * `create` mock receives the request body and the options as two arguments.
 */
async function openForm({ brands = ['mastercard', 'visa'], states = { data: [lagos] } as object, cities = { data: [ikeja] } as object } = {}) {
  store.dispatch(setServerSettings({ ovCardsMeta: { commons: { brand: brands } } } as never));
  jest.spyOn(gizmora, 'getDeliveryStatesFromApi').mockImplementation((() => async () => states) as never);
  jest.spyOn(gizmora, 'getDeliveryCitiesFromApi').mockImplementation((() => async () => cities) as never);
  const create = jest.fn(async (_body: object, _options: object) => ({ data: { id: 'card-1' } }) as object);
  jest.spyOn(cardCalls, 'createNewUserVirtualCard').mockImplementation(((body: object, options: object) => () => create(body, options)) as never);
  const hook = renderHook(() => useCreateVirtualCardEnterDetails(), { wrapper });
  await act(async () => undefined);
  return { ...hook, create };
}

describe('useCreateVirtualCardEnterDetails brands', () => {
  it.each([
    [['mastercard', 'visa'], 'MASTERCARD', { MASTERCARD: true, VISA: true }],
    [['VISA'], 'VISA', { MASTERCARD: false, VISA: true }],
    [[], 'VISA', { MASTERCARD: false, VISA: false }],
  ])('offered %j: starts on %s', async (brands, brand, offered) => {
    const { result } = await openForm({ brands });
    expect(result.current.brand).toBe(brand);
    // Brand names match in any letter case. With an empty list the form still starts on VISA,
    // although neither brand is marked as offered.
    expect(result.current.brandOffered).toEqual(offered);
  });

  it('a brand not offered keeps the choice and shows its message for a while', async () => {
    // Fake time has to be on before the press, or the message would be cleared by a real timer
    // that `advanceTimersByTime` cannot move.
    jest.useFakeTimers();
    const { result } = await openForm({ brands: ['visa'] });
    act(() => result.current.pressBrand('MASTERCARD'));
    expect(result.current.brand).toBe('VISA');
    expect(result.current.brandMessage).toBe('Mastercard cards are unavailable at the moment. Check back later');
    act(() => jest.advanceTimersByTime(BRAND_MESSAGE_MS));
    expect(result.current.brandMessage).toBe('');
  });
});

describe('useCreateVirtualCardEnterDetails places', () => {
  // Puts the four flags in a fixed order: state list, state text, city list, city text.
  const shown = (form: { showStateSelect: boolean; showStateText: boolean; showCitySelect: boolean; showCityText: boolean }) =>
    [form.showStateSelect, form.showStateText, form.showCitySelect, form.showCityText];
  it.each([
    ['states listed, none chosen', { data: [lagos] }, { data: [ikeja] }, false, [true, false, true, false]],
    ['a state chosen that has cities', { data: [lagos] }, { data: [ikeja] }, true, [true, false, true, false]],
    ['a state chosen without cities', { data: [lagos] }, { data: [] }, true, [true, false, false, true]],
    ['cities that fail to load', { data: [lagos] }, { error: { message: 'offline' } }, true, [true, false, false, true]],
    ['states that fail to load', { error: { message: 'offline' } }, { data: [] }, false, [false, true, true, true]],
    ['no states at all', { data: [] }, { data: [] }, false, [false, true, true, true]],
  ])('%s', async (_case, states, cities, choose, fields) => {
    const { result } = await openForm({ states, cities });
    // Choosing a state loads its cities, so the async `act` waits for that answer. An empty or
    // failed city list then switches the city to free text, while the state keeps its list.
    if (choose) await act(async () => result.current.handleStateChange(lagos));
    expect(shown(result.current)).toEqual(fields);
  });
});

describe('useCreateVirtualCardEnterDetails enabling and the send', () => {
  it.each([
    ['all filled', '12 Allen', '12', 'Lagos', 'Ikeja', true],
    ['an address under five characters', '12 Al', '', 'Lagos', 'Ikeja', false],
    ['no house number', '12 Allen', '', 'Lagos', 'Ikeja', false],
    ['a typed state under three letters', '12 Allen', '12', 'La', 'Ikeja', false],
    ['a typed city under three letters', '12 Allen', '12', 'Lagos', 'Ik', false],
  ])('%s', async (_case, address, number, state, city, enabled) => {
    // With no states to pick from, the places are typed, so the setters take plain strings here
    // instead of picked objects.
    const { result } = await openForm({ states: { data: [] } });
    act(() => {
      result.current.setHouseAddress(address);
      result.current.setHouseNumber(number);
      result.current.handleStateChange(state);
      result.current.setCity(city);
    });
    expect(result.current.enabled).toBe(enabled);
  });

  it('sends the chosen places with a payment key and opens the success screen', async () => {
    const { navigate } = spyNavigation();
    const { result, create } = await openForm();
    // The state is chosen first and its cities are awaited, so the city is then picked as a user
    // would pick it from a loaded list.
    await act(async () => result.current.handleStateChange(lagos));
    act(() => {
      result.current.setHouseAddress('12 Allen Avenue');
      result.current.setHouseNumber('12');
      result.current.setCity(ikeja);
    });
    await act(async () => result.current.create());
    expect(create).toHaveBeenCalledTimes(1);
    // The key differs from run to run, so just its presence as text is checked. It lets a repeated
    // request be recognised as the same one.
    expect(create.mock.calls[0][1]).toEqual({ idempotencyKey: expect.any(String) });
    // The brand was never pressed: it is the starting one from the offered list. Brand and place
    // labels go out in lower case, and the ids of the places are not sent.
    expect(create.mock.calls[0][0]).toEqual({ type: 'virtual', brand: 'mastercard', address: '12 Allen Avenue', state: 'lagos', city: 'ikeja', currency: 'USD', house_no: '12' });
    expect(navigate).toHaveBeenCalledWith('CreateVirtualCardSuccess', { cardDetails: { id: 'card-1' } });
    expect(result.current.sending).toBe(false);
  });
});
