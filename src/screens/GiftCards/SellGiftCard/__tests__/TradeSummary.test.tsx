/*
 * Checks what the summary screen sends, in which order, and how it reacts to the answers. Both
 * service calls are replaced by serveSubmission, which logs their order, while the screen, the
 * store's dispatch and the button run for real. A case renders the screen with details(), presses
 * through submit(), then inspects the log, the arguments, the toasts and the navigation reset. The
 * failure cases press twice, to prove that the screen has released its guard against repeated
 * submission.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import * as uploads from '@/services/uploads';
import type { ServiceResult } from '@/services/handleError';
import type { UploadEntry } from '@/types/rateTargets';
import { renderScreen, spyNavigation } from '../../../../../jest/renderScreen';
import { captureToasts } from '../../../../../jest/toast';
import * as giftCardServices from '@/screens/GiftCards/services/giftCardServices';
import type { TradeSubmissionAnswer } from '@/screens/GiftCards/services';
import type { SellGiftCardDetails } from '../sellFormRules';
import type { TradeImageFile } from '../tradeImages';
import { TradeSummary } from '../TradeSummary';
import { category, signIn, subCategory } from './fixtures';

afterEach(() => jest.restoreAllMocks());

/**
 * The number runs through both name and uri, so a changed order of photos would show up in a
 * comparison.
 */
const photo = (n: number): TradeImageFile => ({ name: `Trade-Image-${n}-2026-12-28:10:00:00`, type: 'image/jpeg', uri: `file:///photo-${n}.jpg`, size: 100 });

/**
 * Builds a fresh object on each call, but from fixed values, so two calls compare as equal. A case
 * can therefore render with one and check against another.
 */
function details(overrides: Partial<SellGiftCardDetails> = {}): SellGiftCardDetails {
  return {
    comment: '',
    cardAmount: '100',
    amountPayable: '₦ 75,000.00',
    cardCategory: category,
    cardSubCategory: subCategory({ termsOfTransaction: 'No used cards.' }),
    tradeFiles: [photo(0), photo(1), photo(2)],
    estimatedRewardPoints: '150.00',
    cardRate: '₦ 750.00',
    ...overrides,
  };
}

/** Spies on both calls, in the order they are made. */
function serveSubmission(upload: ServiceResult<UploadEntry[]>, trade: ServiceResult<TradeSubmissionAnswer>) {
  // One log shared by both stubs. An entry is added when the service function is called, before
  // its promise settles, so the log gives the order of starting.
  const order: string[] = [];
  const uploadImages = jest.spyOn(uploads, 'uploadImages').mockImplementation((() => {
    // The outer function plays the service call and the inner one is what dispatch runs and the
    // screen awaits.
    order.push('upload');
    return async () => upload;
  }) as never);
  const initiate = jest.spyOn(giftCardServices, 'initiateSellGiftCard').mockImplementation((() => {
    order.push('trade');
    return async () => trade;
  }) as never);
  return { order, uploadImages, initiate };
}

/**
 * The three addresses of an entry differ on purpose: the assertions can then tell that the trade
 * is posted with imageUrl and not with url or the local uri.
 */
const entries = (n: number): UploadEntry[] =>
  Array.from({ length: n }, (_v, i) => ({ url: `https://store.example/put/${i}`, uri: `file:///photo-${i}.jpg`, imageUrl: `https://cdn.example/trade-${i}.jpg` }));

/**
 * Presses the button and then flushes the pending promises, so that upload, trade and the closing
 * state updates are done before the assertions run.
 */
async function submit() {
  fireEvent.press(screen.getByTestId('tradeSummary.submit'));
  await act(async () => undefined);
}

beforeEach(() => signIn('Nigeria'));

describe('trade summary submission', () => {
  it('uploads the photos, posts the trade with their public addresses in order and resets to "TradeSubmitted"', async () => {
    const navigation = spyNavigation();
    const calls = serveSubmission({ data: entries(3) }, { data: { success: true, trade: { _id: 'trade-9' } } });
    renderScreen(TradeSummary, { giftCardDetails: details() });
    // An empty comment is displayed as 'None' but posted below as an empty string.
    expect(screen.getByTestId('tradeSummary.Comment')).toHaveTextContent('None');
    await submit();
    expect(calls.order).toEqual(['upload', 'trade']);
    expect(calls.uploadImages).toHaveBeenCalledWith({ files: details().tradeFiles });
    expect(calls.initiate).toHaveBeenCalledWith({
      comment: '',
      cardTotalAmount: '100',
      cardCategory: 'cat-1',
      cardSubCategory: 'sub-1',
      tradeFiles: ['https://cdn.example/trade-0.jpg', 'https://cdn.example/trade-1.jpg', 'https://cdn.example/trade-2.jpg'],
    });
    expect(navigation.reset).toHaveBeenCalledWith([{ name: 'TradeSubmitted', params: { tradeId: 'trade-9' } }]);
  });

  it('sends no upload for a card without photos and posts an empty file list; a trade known by id only still opens', async () => {
    const navigation = spyNavigation();
    // The upload answer is a mere filler for the parameter here; with no photos the screen does
    // not ask for it.
    const calls = serveSubmission({ data: [] }, { data: { success: true, trade: { id: 'trade-3' } } });
    renderScreen(TradeSummary, { giftCardDetails: details({ tradeFiles: [], comment: 'CODE-1234' }) });
    await submit();
    expect(calls.uploadImages).not.toHaveBeenCalled();
    expect(calls.initiate).toHaveBeenCalledWith(expect.objectContaining({ comment: 'CODE-1234', tradeFiles: [] }));
    // This trade has no _id, so the address of the next screen comes from its id.
    expect(navigation.reset).toHaveBeenCalledWith([{ name: 'TradeSubmitted', params: { tradeId: 'trade-3' } }]);
  });

  // The last column tells whether the trade was posted: a failed upload stops before it, so the
  // trade answer in those rows goes unused. An error with an empty message falls back to the
  // screen's own text. Success given as the text 'true' is refused because the screen compares
  // strictly with true.
  it.each([
    ['a failed upload', { error: 'Something went wrong: Image upload failed' }, { data: { success: true } }, 'Something went wrong: Image upload failed', false],
    ['a failed upload without a message', { error: { message: '', data: null } }, { data: { success: true } }, 'An error occurred uploading images, please try again', false],
    ['a refused trade', { data: entries(3) }, { error: { message: 'This card is not accepted.', data: null } }, 'This card is not accepted.', true],
    ['an answer with success false', { data: entries(3) }, { data: { success: false } }, 'Something went wrong completing that transaction, please try again', true],
    ['an answer with success "true" as text', { data: entries(3) }, { data: { success: 'true' } }, 'Something went wrong completing that transaction, please try again', true],
  ] as const)('after %s shows a toast and stays open for another try', async (_case, upload, trade, message, posted) => {
    const navigation = spyNavigation();
    const toasts = captureToasts();
    const calls = serveSubmission(upload as ServiceResult<UploadEntry[]>, trade as ServiceResult<TradeSubmissionAnswer>);
    renderScreen(TradeSummary, { giftCardDetails: details() });
    await submit();
    // Comparing the whole list also proves that a failure raises one toast and not two.
    expect(toasts.messages()).toEqual([[message, 'error']]);
    // Checked before the second press, which would raise the count for the rows that post.
    expect(calls.initiate).toHaveBeenCalledTimes(posted ? 1 : 0);
    expect(navigation.reset).not.toHaveBeenCalled();
    // The plain label shows that both the uploading and the submitting state were cleared after
    // the failure.
    expect(screen.getByTestId('tradeSummary.submit')).toHaveTextContent('Submit');
    // Another press uploads again.
    await submit();
    // Two uploads prove that the second press got past the guard and that the earlier upload is
    // not reused.
    expect(calls.order.filter((call) => call === 'upload')).toHaveLength(2);
  });

  it('does not submit while the terms are not accepted', async () => {
    spyNavigation();
    const calls = serveSubmission({ data: entries(3) }, { data: { success: true, trade: { _id: 't' } } });
    renderScreen(TradeSummary, { giftCardDetails: details() });
    // Acceptance starts ticked, so this first press withdraws it and the later one restores it.
    fireEvent.press(screen.getByTestId('tradeSummary.terms'));
    await submit();
    expect(calls.order).toEqual([]);
    fireEvent.press(screen.getByTestId('tradeSummary.terms'));
    await submit();
    expect(calls.order).toEqual(['upload', 'trade']);
  });
});
