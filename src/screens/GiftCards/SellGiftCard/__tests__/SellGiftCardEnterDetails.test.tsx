/*
 * Drives the rendered sell form from the outside: it fills fields and presses buttons by test id,
 * then reads the texts on screen and the parameters given to navigate. The user's country and
 * level sit in the real store and must be set by signIn before rendering, because currency and
 * reward points follow from them. The list loads are stubbed, also before rendering. Most cases
 * open the form through openFormWith; those that need different lists or an empty form render it
 * themselves.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreen, spyNavigation } from '../../../../../jest/renderScreen';
import type { CardSubCategory } from '@/screens/GiftCards/services';
import { SellGiftCardEnterDetails } from '../SellGiftCardEnterDetails';
import type { SellGiftCardDetails } from '../sellFormRules';
import { category, resolves, serveLists, signIn, subCategory } from './fixtures';

// Puts back the spied services and navigation, so stubs and recorded calls do not leak into the
// next case.
afterEach(() => jest.restoreAllMocks());

/** Opens the form as a favourite would, with bare records and the naira rate, and types an amount. */
async function openFormWith(sub: CardSubCategory, { amount = '', comment = '' } = {}) {
  const navigation = spyNavigation();
  // The stubs have to be in place before the render, since the form starts loading its lists when
  // it mounts.
  const lists = serveLists([category], [sub]);
  renderScreen(SellGiftCardEnterDetails, { selectedCardCategory: category, selectedCardSubCategory: sub, selectedCardRate: sub.rate });
  // An empty async act lets the stubbed loads resolve and their state updates apply before the
  // fields are touched.
  await act(async () => undefined);
  if (amount) fireEvent.changeText(screen.getByTestId('sellGiftCard.amount'), amount);
  if (comment) fireEvent.changeText(screen.getByTestId('sellGiftCard.comment'), comment);
  return { navigation, lists };
}

/**
 * Reads the input's value prop, so comparisons cover the exact string, with currency sign and
 * separators.
 */
const payoutField = () => screen.getByTestId('sellGiftCard.payout').props.value as string;
const rateNote = () => screen.queryByTestId('sellGiftCard.rateNote');
const proceed = () => fireEvent.press(screen.getByTestId('sellGiftCard.proceed'));
/**
 * Picks the first navigate call aimed at TradeSummary and takes the details from its parameters.
 * Without such a call the result is undefined despite the cast, and the assertion that follows
 * fails.
 */
const handedDetails = (navigate: jest.SpyInstance) => navigate.mock.calls.find((call) => call[0] === 'TradeSummary')?.[1]?.giftCardDetails as SellGiftCardDetails;

describe('sell form figures by region', () => {
  // The fixtures set 15 naira to the cedi and 0.002 points per naira. So 750 × 100 is ₦ 75,000,
  // and in Ghana 750 / 15 = 50 gives ₵ 5,000, with 150 points in both. In the third row 14814.885
  // / 15 = 987.659: the rate is rounded to 987.66 while the payout is cut to 987.65, and the
  // points are 14814.885 × 0.002 = 29.63.
  it.each([
    ['a Nigerian user', 'Nigeria', 750, '100', 'Rate: ₦ 750.00', '₦ 75,000.00', '150.00'],
    ['a Ghanaian user sees cedis', 'Ghana', 750, '100', 'Rate: ₵ 50.00', '₵ 5,000.00', '150.00'],
    ['a Ghanaian payout cut, not rounded', 'Ghana', 14814.885, '1', 'Rate: ₵ 987.66', '₵ 987.65', '29.63'],
    ['a decimal amount without float drift', 'Nigeria', 0.7, '30', 'Rate: ₦ 0.70', '₦ 21.00', '0.04'],
  ] as const)('%s', async (_case, country, rate, amount, rateText, payout, points) => {
    signIn(country, 2);
    // The minimum is lowered to 0 because the amount of '1' would fail the fixture's default
    // minimum of 25.
    const { navigation, lists } = await openFormWith(subCategory({ rate, minimumAcceptableAmount: 0 }), { amount });
    // The empty second argument means that no card type filter is set.
    expect(lists.subCategories).toHaveBeenCalledWith('cat-1', '');
    expect(screen.getByTestId('sellGiftCard.rate')).toHaveTextContent(rateText);
    expect(payoutField()).toBe(payout);
    proceed();
    const details = handedDetails(navigation.navigate);
    // The reward estimate and the hand-off keep the naira value; only the display converts.
    expect(details).toMatchObject({ cardAmount: amount, amountPayable: payout, cardRate: rateText.replace('Rate: ', ''), estimatedRewardPoints: points });
    expect(details.cardCategory).toEqual(category);
  });

  it('with no reward entry for the level still opens the summary, estimating 0.00', async () => {
    // The fixture settings hold a reward entry for level 2 alone, so level 4 finds none.
    signIn('Nigeria', 4);
    const { navigation } = await openFormWith(subCategory({ minimumAcceptableAmount: 0 }), { amount: '100' });
    proceed();
    expect(handedDetails(navigation.navigate).estimatedRewardPoints).toBe('0.00');
  });
});

describe('sell form checks', () => {
  it('keeps an amount under the minimum from proceeding and says the minimum', async () => {
    signIn('Nigeria');
    // An amount of 20 lies under the default minimum of 25.
    const { navigation } = await openFormWith(subCategory(), { amount: '20' });
    expect(screen.getByTestId('sellGiftCard.amount.error')).toHaveTextContent('Minimum amount is 25.00');
    // Under the minimum the field is blank, which differs from the formatted '₦ 0.00' displayed
    // for a card without a rate.
    expect(payoutField()).toBe('');
    proceed();
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(screen.getByTestId('sellGiftCard.amount.error')).toHaveTextContent('Minimum amount is 25.00');
  });

  // The tag decides what must accompany the amount. PHYSICAL alone demands a photo, and a comment
  // does not replace it; once ECODE is among the tags a comment is enough; without a tag neither
  // is required. With no filter set, the message speaks of an image even for an ECODE card.
  it.each([
    ['PHYSICAL alone with only a comment', ['PHYSICAL'], 'code 1234', false, 'This gift card requires an image to be uploaded'],
    ['PHYSICAL alone with nothing', ['PHYSICAL'], '', false, 'This gift card requires an image to be uploaded'],
    ['PHYSICAL and ECODE with a comment', ['PHYSICAL', 'ECODE'], 'code 1234', true, undefined],
    ['PHYSICAL and ECODE with nothing', ['PHYSICAL', 'ECODE'], '', false, 'This gift card requires an image to be uploaded'],
    ['ECODE with a comment', ['ECODE'], 'code 1234', true, undefined],
    ['ECODE with nothing', ['ECODE'], '', false, 'This gift card requires an image to be uploaded'],
    ['no tag needs neither', undefined, '', true, undefined],
  ])('%s', async (_case, tag, comment, proceeds, photoError) => {
    signIn('Nigeria');
    const { navigation } = await openFormWith(subCategory({ tag }), { amount: '100', comment });
    proceed();
    expect(navigation.navigate.mock.calls.some((call) => call[0] === 'TradeSummary')).toBe(proceeds);
    // Rows that proceed carry no message, so nothing is checked under the photos for them.
    if (photoError) expect(screen.getByTestId('sellGiftCard.images.error')).toHaveTextContent(photoError);
  });

  it('with the e-code filter on asks for an image or a comment under both fields', async () => {
    signIn('Nigeria');
    const { lists } = await openFormWith(subCategory({ tag: ['ECODE'] }), { amount: '100' });
    fireEvent.press(screen.getByTestId('sellGiftCard.filter.ecode'));
    await act(async () => undefined);
    // The load made on opening had an empty filter, hence the check on the last call.
    expect(lists.subCategories).toHaveBeenLastCalledWith('cat-1', 'ECODE');
    // The filter change clears the sub-category; the list of one is chosen again by the select.
    fireEvent.changeText(screen.getByTestId('sellGiftCard.amount'), '100');
    proceed();
    // With the filter on, the same wording appears under both fields, unlike the image-only
    // message given for an ECODE card when no filter is set.
    expect(screen.getByTestId('sellGiftCard.images.error')).toHaveTextContent('Please select an image or enter a comment');
    expect(screen.getByTestId('sellGiftCard.comment.error')).toHaveTextContent('Please select an image or enter a comment');
  });

  // Both rates give a payout of zero and the same note, yet they differ in effect: 0 is a rate
  // that lets the trade proceed, while an undefined one blocks it.
  it.each([
    ['a rate of 0 proceeds with a zero payout', 0, true, '₦ 0.00'],
    ['an absent rate stays disabled', undefined, false, '₦ 0.00'],
  ])('%s and shows "Rate not fixed"', async (_case, rate, proceeds, payout) => {
    signIn('Nigeria');
    const { navigation } = await openFormWith(subCategory({ rate, minimumAcceptableAmount: 0 }), { amount: '100' });
    expect(rateNote()).toHaveTextContent('Rate not fixed');
    // The rate line and the note exclude each other, so the absence of one is checked along with
    // the presence of the other.
    expect(screen.queryByTestId('sellGiftCard.rate')).toBeNull();
    expect(payoutField()).toBe(payout);
    proceed();
    expect(navigation.navigate.mock.calls.some((call) => call[0] === 'TradeSummary')).toBe(proceeds);
  });

  // Two sub-categories, so the select does not choose one by itself and the handed rate is what shows.
  describe.each([
    ['opened from the favourites list', 'params'],
    ['filled by the autofill', 'autofill'],
  ] as const)('a favourite %s', (_case, how) => {
    // The two null columns mark which text must be missing: a rate of 750 shows the rate and no
    // note, while 0 and undefined show the note and no rate.
    it.each([
      ['rate 0 says "Rate not fixed"', 0, null, 'Rate not fixed'],
      ['an absent rate says "Rate not fixed"', undefined, null, 'Rate not fixed'],
      ['rate 750 shows it', 750, 'Rate: ₦ 750.00', null],
    ])('with %s', async (_rateCase, rate, rateShown, note) => {
      signIn('Nigeria');
      spyNavigation();
      const favourite = subCategory({ rate });
      const lists = serveLists([category], [favourite, subCategory({ id: 'sub-2', name: 'Amazon USA 50' })]);
      if (how === 'params') {
        renderScreen(SellGiftCardEnterDetails, { selectedCardCategory: category, selectedCardSubCategory: favourite, selectedCardRate: rate });
      } else {
        // Replaces the empty favourites answer from serveLists, and does so before the render so
        // that the form cannot receive the empty one.
        lists.favourites.mockImplementation(resolves({ data: { trades: [{ id: 't1', cardCategory: category, cardSubCategory: favourite }], currentPage: 1, totalPages: 1 } }));
        renderScreen(SellGiftCardEnterDetails, {});
        await act(async () => undefined);
        // The first press opens the favourites; the second picks the single entry, whose
        // sub-category carries the rate under test.
        fireEvent.press(screen.getByTestId('sellGiftCard.favourites'));
        fireEvent.press(screen.getByTestId('sellGiftCard.favourites.item.0'));
      }
      await act(async () => undefined);
      if (rateShown) expect(screen.getByTestId('sellGiftCard.rate')).toHaveTextContent(rateShown);
      else expect(screen.queryByTestId('sellGiftCard.rate')).toBeNull();
      if (note) expect(rateNote()).toHaveTextContent(note);
      else expect(rateNote()).toBeNull();
    });
  });

  it('names every missing field on a press of the disabled button', async () => {
    signIn('Nigeria');
    spyNavigation();
    // Two categories and no sub-categories leave no list of one that could be chosen by itself, so
    // both choices stay empty.
    serveLists([category, { id: 'cat-2', name: 'Steam' }], []);
    renderScreen(SellGiftCardEnterDetails, {});
    await act(async () => undefined);
    // The button is disabled here, but the press must still reach the form, since that is what
    // brings up the messages.
    proceed();
    expect(screen.getByTestId('sellGiftCard.category.error')).toHaveTextContent('Please select a card category');
    expect(screen.getByTestId('sellGiftCard.subCategory.error')).toHaveTextContent('Please select a card sub-category');
    expect(screen.getByTestId('sellGiftCard.amount.error')).toHaveTextContent('Please enter a card amount');
  });
});
