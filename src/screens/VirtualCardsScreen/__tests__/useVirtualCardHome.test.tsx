/*
 * Renders useVirtualCardHome against the app's own store and checks which actions the selected
 * card offers in each state, and how the freeze toggle behaves on success, on a double press and
 * on a refusal. Each test goes through openHome, which fills the store and replaces the service
 * calls before the hook mounts, then hands back the hook result with the freeze mock. The store is
 * shared and not reset between tests, so openHome overwrites the cards and settings left by the
 * test before.
 */
import { act, renderHook } from '@testing-library/react-native';
import React, { type ReactNode } from 'react';
import { Provider } from 'react-redux';

import * as settingsCalls from '@/services/settings';
import * as cardCalls from '@/services/virtualCards';
import { store } from '@/store';
import { setServerSettings } from '@/store/slices/app';
import { saveUsersVirtualDollarCards } from '@/store/slices/auth';
import type { VirtualDollarCard } from '@/types/virtualCards';
import { captureToasts } from '../../../../jest/toast';
import { card } from './fixtures';
import { useVirtualCardHome } from '../useVirtualCardHome';

// The hook runs outside a navigator here: a focus is its first render.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The effect is its own dependency, so it runs again only when the callback's identity changes;
  // a callback that is not memoised would run after each render.
  useFocusEffect: (effect: () => void | (() => void)) => jest.requireActual('react').useEffect(effect, [effect]),
}));

// The spies sit on shared module objects and would otherwise carry over into the next test.
afterEach(() => jest.restoreAllMocks());

const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;

async function openHome(cards: VirtualDollarCard[], freezeAnswer: object = { data: {} }) {
  // Store and mocks have to be ready before renderHook, because the mocked focus effect fires on
  // mount.
  store.dispatch(saveUsersVirtualDollarCards(cards));
  store.dispatch(setServerSettings({ ovCardsMeta: { isWithdrawalEnabled: true } } as never));
  // The service functions return thunks, hence the two arrows. This one answers with the cards
  // already in the store, so a reload during the test keeps the fixtures.
  jest.spyOn(cardCalls, 'getUserVirtualCardsFromApi').mockImplementation((() => async () => ({ data: store.getState().auth.usersVirtualDollarCards })) as never);
  jest.spyOn(cardCalls, 'getUserVirtualCardDetailsFromApi').mockImplementation((() => async () => ({ data: {} })) as never);
  jest.spyOn(settingsCalls, 'getVirtualCardsFX').mockImplementation((() => async () => ({ data: {} })) as never);
  jest.spyOn(settingsCalls, 'fetchAppConfig').mockImplementation((() => async () => ({ data: {} })) as never);
  // Sits inside the thunk, so it counts requests that were really dispatched and records the card
  // id of each.
  const toggle = jest.fn(async (_id: string) => freezeAnswer);
  jest.spyOn(cardCalls, 'freezeOrUnfreezeCardFromApi').mockImplementation(((id: string) => () => toggle(id)) as never);
  const hook = renderHook(() => useVirtualCardHome(), { wrapper });
  // Lets the promises started on mount resolve inside act, so the assertions see the settled
  // state.
  await act(async () => undefined);
  return { ...hook, toggle };
}

describe('useVirtualCardHome: what the selected card may do', () => {
  const admin = { freeze: true, disabledBy: { role: 'SuperAdmin' } };
  // After the cards, the columns are the dimming of the three tiles, the status line, the freeze
  // pill, and whether the contact-admin and add-card actions show. Expiry outranks a freeze: the
  // last row is also frozen by an administrator, yet has no status text and no contact action. An
  // expired card offers a new one when one or two cards are held, but not with three.
  it.each([
    ['an active card', [card('c-1')], [false, false, false], '', 'freeze', false, false],
    ['a card still processing', [card('c-1', { isProcessing: true })], [false, false, true], '', 'freeze', false, false],
    ['a card frozen by its holder', [card('c-1', { freeze: true })], [true, true, true], 'This card was frozen by you. Unfreeze to use card', 'unfreeze', false, false],
    ['a card frozen by an administrator', [card('c-1', admin)], [true, true, true], 'This card has been frozen by the admin', 'none', true, false],
    ['an expired card of two', [card('c-1', { hasExpired: true }), card('c-2')], [true, true, true], '', 'none', false, true],
    ['an expired card of three', [card('c-1', { hasExpired: true }), card('c-2'), card('c-3')], [true, true, true], '', 'none', false, false],
    ['an expired frozen card', [card('c-1', { hasExpired: true, ...admin })], [true, true, true], '', 'none', false, true],
  ] as const)('%s', async (_case, cards, dims, statusLine, freezePill, contactAdmin, addNewCard) => {
    const { result } = await openHome([...cards]);
    expect(result.current.phase).toBe('home');
    expect(result.current.tiles.map((tile) => tile.dim)).toEqual(dims);
    expect(result.current.statusLine).toBe(statusLine);
    expect(result.current.freezePill).toBe(freezePill);
    expect(result.current.showContactAdmin).toBe(contactAdmin);
    expect(result.current.showAddNewCard).toBe(addNewCard);
  });
});

describe('useVirtualCardHome: the freeze toggle', () => {
  it('sends once for two quick presses and says the card is frozen', async () => {
    const toasts = captureToasts();
    const { result, toggle } = await openHome([card('c-1')]);
    // Both presses come from the same render, so the guard against a second request cannot depend
    // on state that needs a re-render to show.
    await act(async () => {
      result.current.toggleFreeze();
      result.current.toggleFreeze();
    });
    expect(toggle).toHaveBeenCalledTimes(1);
    expect(toggle).toHaveBeenCalledWith('c-1');
    expect(toasts.messages()).toContainEqual(['Card successfully frozen', 'success']);
    expect(result.current.freezeRunning).toBe(false);
  });

  it.each([
    ['the server text', { error: { message: 'Card provider is down' } }, 'Card provider is down'],
    ['the fallback text', { error: {} }, 'Something went wrong, please try again'],
  ])('a refusal shows %s and leaves the card as it was', async (_case, answer, text) => {
    const toasts = captureToasts();
    const { result } = await openHome([card('c-1')], answer);
    // A refusal is a resolved answer with an `error` key, not a rejected promise.
    await act(async () => result.current.toggleFreeze());
    expect(toasts.messages()).toContainEqual([text, 'error']);
    expect(result.current.selectedCard?.freeze).toBe(false);
    expect(result.current.freezePill).toBe('freeze');
  });
});
