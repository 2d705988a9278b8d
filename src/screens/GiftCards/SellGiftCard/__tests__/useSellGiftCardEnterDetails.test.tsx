/*
 * Tests the form's hook without its screen, reading values and calling handlers through
 * result.current. A case signs a user in, stubs the lists, mounts the hook inside the store's
 * Provider and lets the first loads settle; openWith and openHook cover the last steps. What the
 * select components do by themselves is absent here, so a choice exists just when it is handed in
 * or made by a call. Handlers run inside act, and values are read afterwards from the re-rendered
 * result.
 */
import { act, renderHook } from '@testing-library/react-native';
import React, { type ReactNode } from 'react';
import { Provider } from 'react-redux';

import { spyNavigation } from '../../../../../jest/renderScreen';
import * as giftCardServices from '@/screens/GiftCards/services/giftCardServices';
import type { CardSubCategory } from '@/screens/GiftCards/services';
import { store } from '@/store';
import type { SellGiftCardParams } from '../sellFormRules';
import { SUB_CATEGORY_ERROR_MS, useSellGiftCardEnterDetails } from '../useSellGiftCardEnterDetails';
import { category, resolves, serveLists, signIn, subCategory } from './fixtures';

afterEach(() => {
  // One case installs fake timers; left in place, they would keep timers in later cases from
  // firing.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Provides the same store object that signIn dispatches to, so the hook sees that user and those
 * settings.
 */
const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
const photo = { name: 'card.jpg', type: 'image/jpeg', uri: 'file:///card.jpg' };

async function openHook(params: SellGiftCardParams) {
  // The params object is created once by the caller, so re-renders receive the same reference.
  const hook = renderHook(() => useSellGiftCardEnterDetails(params), { wrapper });
  await act(async () => undefined);
  return hook;
}

/** The form opened as a favourite opens it: the category, the sub-category and its rate handed over. */
async function openWith(sub: CardSubCategory) {
  serveLists([category], [sub]);
  return openHook({ selectedCardCategory: category, selectedCardSubCategory: sub, selectedCardRate: sub.rate });
}

describe('useSellGiftCardEnterDetails figures', () => {
  // In Ghana 750 / 15 gives a rate of 50, and 100 × 50 is ₵ 5,000. An amount under the minimum of
  // 25 yields the number 0, whereas an empty amount or a missing rate yields a formatted zero. A
  // rate of 0 is reported as undefined, just like an absent one.
  it.each([
    ['Nigeria', 750, '100', 750, '₦ 75,000.00'],
    ['Ghana', 750, '100', 50, '₵ 5,000.00'],
    ['Nigeria', 750, '', 750, '₦ 0.00'],
    ['Nigeria', 750, '20', 750, 0],
    ['Nigeria', 0, '100', undefined, '₦ 0.00'],
    ['Nigeria', undefined, '100', undefined, '₦ 0.00'],
  ] as const)('%s, rate %s, amount %j: rate %s and payout %j', async (country, rate, amount, shownRate, payout) => {
    signIn(country);
    const { result } = await openWith(subCategory({ rate }));
    act(() => result.current.changeAmount(amount));
    expect(result.current.shownRate).toBe(shownRate);
    expect(result.current.payout).toBe(payout);
    // Both 0 and undefined are falsy, so they share the note.
    expect(result.current.rateNote).toBe(rate ? '' : 'Rate not fixed');
  });
});

describe('useSellGiftCardEnterDetails enabling', () => {
  // The last column is the expected disabled state. PHYSICAL alone needs the photo even when a
  // comment is given, while ECODE accepts a comment instead. The comment of two spaces counts as
  // empty, so that row stays disabled.
  it.each([
    ['no tag, an amount', undefined, '100', '', false, false],
    ['an amount under the minimum', undefined, '20', '', false, true],
    ['no amount', undefined, '', '', false, true],
    ['PHYSICAL without a photo, with a comment', ['PHYSICAL'], '100', 'code 1234', false, true],
    ['PHYSICAL with a photo', ['PHYSICAL'], '100', '', true, false],
    ['PHYSICAL and ECODE with a comment', ['PHYSICAL', 'ECODE'], '100', 'code 1234', false, false],
    ['ECODE with nothing', ['ECODE'], '100', '  ', false, true],
    ['ECODE with a comment', ['ECODE'], '100', 'code 1234', false, false],
  ])('%s: disabled %s', async (_case, tag, amount, comment, withPhoto, disabled) => {
    signIn('Nigeria');
    const { result } = await openWith(subCategory({ tag }));
    act(() => {
      result.current.changeAmount(amount);
      result.current.changeComment(comment);
      if (withPhoto) result.current.changePhotos([photo]);
    });
    expect(result.current.proceedDisabled).toBe(disabled);
  });

  it('with nothing chosen stays disabled and names every missing field', async () => {
    signIn('Nigeria');
    // A lone category is not chosen by the hook itself, which is why its error is still expected
    // below.
    serveLists([category], []);
    const { result } = await openHook({});
    expect(result.current.proceedDisabled).toBe(true);
    act(() => result.current.highlightMissing());
    // With no sub-category the photo message appears too, while the comment stays without one.
    expect(result.current.errors).toEqual({
      category: 'Please select a card category',
      subCategory: 'Please select a card sub-category',
      amount: 'Please enter a card amount',
      comment: '',
      photos: 'This gift card requires an image to be uploaded',
    });
  });
});

describe('useSellGiftCardEnterDetails error texts', () => {
  // The limit is inclusive: 25 passes against a minimum of 25 and 20 does not. Without a minimum
  // even 1 is accepted.
  it.each([
    ['a typed amount', () => subCategory(), '20', 'Minimum amount is 25.00'],
    ['an amount at the minimum', () => subCategory(), '25', ''],
    ['no minimum', () => subCategory({ minimumAcceptableAmount: undefined }), '1', ''],
  ])('%s under the sub-category: %j', async (_case, sub, amount, text) => {
    signIn('Nigeria');
    const { result } = await openWith(sub());
    act(() => result.current.changeAmount(amount));
    expect(result.current.errors.amount).toBe(text);
  });

  it.each([
    ['its message', { message: 'Categories are resting', kind: 'server' as const, data: '' }, 'Categories are resting'],
    ['the fallback without one', { message: '', kind: 'offline' as const, data: '' }, 'Something went wrong fetching categories'],
  ])('a failed category load shows %s', async (_case, error, text) => {
    signIn('Nigeria');
    serveLists([], []);
    // Comes after serveLists because the later implementation replaces the earlier one on the same
    // function.
    jest.spyOn(giftCardServices, 'fetchGiftCardCategoriesFromServer').mockImplementation(resolves({ error }));
    const { result } = await openHook({});
    expect(result.current.errors.category).toBe(text);
    // The loading flag has to drop after a failure as well, or the field would stay in its loading
    // state.
    expect(result.current.categoriesLoading).toBe(false);
  });

  it('a failed sub-category load says so, drops the choice and clears the text after a while', async () => {
    // Installed before the hook mounts, so that the timer which clears the message is created as a
    // fake one and can be advanced.
    jest.useFakeTimers();
    signIn('Nigeria');
    serveLists([category], []);
    jest
      .spyOn(giftCardServices, 'fetchGiftCardSubCategoriesFromServerByCategoryId')
      .mockImplementation(resolves({ error: { message: '', kind: 'offline', data: '' } }));
    const { result } = await openHook({ selectedCardCategory: category, selectedCardSubCategory: subCategory() });
    expect(result.current.errors.subCategory).toBe('Something went wrong fetching sub-categories');
    expect(result.current.subCategory).toBeUndefined();
    // Advances by the hook's own exported delay, so the test keeps up if that duration changes.
    act(() => jest.advanceTimersByTime(SUB_CATEGORY_ERROR_MS));
    expect(result.current.errors.subCategory).toBe('');
  });
});

describe('useSellGiftCardEnterDetails loads and hand-off', () => {
  it('keeps the list of the latest category when an earlier load answers last', async () => {
    signIn('Nigeria');
    serveLists([category], []);
    // Receives the resolver of the first load once it has started, which lets the test decide when
    // that load answers.
    let answerFirst: (value: unknown) => void = () => undefined;
    const steam = { id: 'cat-2', name: 'Steam' };
    // The load for cat-1 stays pending until answerFirst is called, while the one for cat-2
    // answers at once with a Steam list.
    jest.spyOn(giftCardServices, 'fetchGiftCardSubCategoriesFromServerByCategoryId').mockImplementation(((id: string) => async () =>
      id === 'cat-1' ? new Promise((resolve) => (answerFirst = resolve)) : { data: [subCategory({ id: 'steam-1', name: 'Steam 10' })] }) as never);
    const { result } = await openHook({});
    act(() => result.current.chooseCategory({ label: 'Amazon', value: category }));
    await act(async () => result.current.chooseCategory({ label: 'Steam', value: steam }));
    // The Amazon answer arrives after the Steam one. Were it accepted, the list would hold sub-1
    // under the chosen category Steam.
    await act(async () => answerFirst({ data: [subCategory()] }));
    expect(result.current.subCategories.map((sub) => sub.id)).toEqual(['steam-1']);
    expect(result.current.category?.value).toBe(steam);
  });

  it('a filter toggles, reloads the category for it and clears the sub-category', async () => {
    signIn('Nigeria');
    const lists = serveLists([category], [subCategory()]);
    const { result } = await openWith(subCategory());
    await act(async () => result.current.toggleFilter('ECODE'));
    expect([result.current.filter, result.current.subCategory]).toEqual(['ECODE', undefined]);
    // Toggling the active filter a second time switches it off.
    await act(async () => result.current.toggleFilter('ECODE'));
    expect(result.current.filter).toBe('');
    // Three loads are expected: the one on opening, one with the filter on and one after it is off
    // again.
    expect(lists.subCategories.mock.calls.map((call) => call[1])).toEqual(['', 'ECODE', '']);
  });

  it('proceeds to the summary with the figures it showed', async () => {
    // A Ghanaian user tells displayed and underlying figures apart: 100 × 50 is ₵ 5,000, but the
    // points come from the naira value, 75,000 × 0.002 = 150.
    signIn('Ghana', 2);
    const navigation = spyNavigation();
    const { result } = await openWith(subCategory({ rate: 750, minimumAcceptableAmount: 0 }));
    act(() => {
      result.current.changeAmount('100');
      result.current.changeComment('code 1234');
    });
    // Needs an act of its own: the first one re-renders the hook, and result.current.proceed then
    // sees the new amount and comment.
    act(() => result.current.proceed());
    expect(navigation.navigate).toHaveBeenCalledWith('TradeSummary', {
      giftCardDetails: expect.objectContaining({
        cardAmount: '100',
        amountPayable: '₵ 5,000.00',
        cardRate: '₵ 50.00',
        comment: 'code 1234',
        estimatedRewardPoints: '150.00',
        cardCategory: category,
      }),
    });
  });
});
