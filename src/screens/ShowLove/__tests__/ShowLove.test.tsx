/*
 * Exercises the referral screen, the hub's share action, the link helpers and the suggestion box
 * through what the user would notice: shared content, copied text, toasts and navigation. Screens
 * are rendered against the shared store, so the referral tests sign in a known user before each
 * case. Spies replace the share sheet and clipboard, and are undone after each test. The
 * successful suggestion runs through the connected server with a newly signed-in user, while its
 * failures are played by a replaced action.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import Constants from 'expo-constants';
import { Share } from 'react-native';

import { connectRealServer } from '../../../../jest/testClient';
import { clearClientHooks } from '@/services/clientHooks';
import * as engagement from '@/services/engagement';
import { store } from '@/store';
import { loginSuccess } from '@/store/slices/auth';
import { signInNewUser } from '../../../../jest/realUser';
import { renderScreen, spyNavigation } from '../../../../jest/renderScreen';
import { captureToasts } from '../../../../jest/toast';
import { ReferralScreen } from '../ReferralScreen';
import { handleShareWithFriends } from '../ShowLoveHome';
import { SuggestionBoxScreen } from '../SuggestionBoxScreen';
import { fallbackReferralLink, withQuery } from '../showLoveLinks';
import * as linking from '@/navigation/linking';

afterEach(() => jest.restoreAllMocks());

describe('referral screen', () => {
  beforeEach(() => {
    spyNavigation();
    // The user has `referees` but no points, so one login covers both a present count, 3 shown as
    // 3.00, and a missing one, shown as 0.00.
    store.dispatch(loginSuccess({ userData: { id: 'ref-user', referralCode: 'ABC123', referral: { referees: 3 } } } as never));
  });

  it('shows the counts with two decimals, 0.00 for missing points', () => {
    renderScreen(ReferralScreen);
    expect(screen.getByTestId('referral.referees.value')).toHaveTextContent('3.00');
    expect(screen.getByTestId('referral.points.value')).toHaveTextContent('0.00');
  });

  it('with no short link, shares the fallback sign-up link carrying the same code', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' } as never);
    renderScreen(ReferralScreen);
    await act(async () => {
      fireEvent.press(screen.getByTestId('referral.share'));
    });
    expect(share).toHaveBeenCalledTimes(1);
    // The cast narrows the recorded argument to the two fields checked here; the share call
    // carries title and message in one object.
    const [content] = share.mock.calls[0] as [{ title: string; message: string }];
    expect(content.title).toBe('Join ovanta!');
    expect(content.message).toMatch(/^Hey, I found an amazing app called ovanta that you can use to trade gift cards\. Use my referral code ABC123 or click this link to get started: /);
    expect(content.message.endsWith('/app-link/signup?referralCode=ABC123')).toBe(true);
    // A link the recipient can open: never a bare path.
    expect(content.message).toMatch(/get started: https?:\/\/[^/\s]+\/app-link\/signup\?referralCode=ABC123$/);
  });

  describe('the fallback link is never relative', () => {
    const config = Constants.expoConfig as { extra?: Record<string, unknown> };
    const saved = config.extra;
    // A copy, so the cases can change `websiteUrl` without touching the saved settings. The link
    // helpers read the `extra` object on each call, which is why swapping it needs no module
    // reload.
    const extra: Record<string, unknown> = { ...saved };
    beforeEach(() => {
      config.extra = extra;
    });
    afterEach(() => {
      config.extra = saved;
    });

    // The base is the first absolute address among the setting, the page origin and the back end.
    // In the first row the trailing slash is cut before the path is added, giving one slash; in
    // the third, `/relative` has no scheme and host, so the page origin wins. The code A/B is
    // percent-encoded to A%2FB, since it sits in a query value.
    it.each([
      ['the website setting first', 'https://ovanta.example/', 'https://page.example', 'https://ovanta.example/app-link/signup?referralCode=A%2FB'],
      ['on the web without it, the page origin', '', 'https://page.example', 'https://page.example/app-link/signup?referralCode=A%2FB'],
      ['a website setting that is not an address is passed over', '/relative', 'https://page.example', 'https://page.example/app-link/signup?referralCode=A%2FB'],
    ])('%s', (_label, website, origin, link) => {
      extra.websiteUrl = website;
      // Replaced on the module object, so the call made inside the link helper gets this origin
      // too.
      jest.spyOn(linking, 'webOrigin').mockReturnValue(origin);
      expect(fallbackReferralLink('A/B')).toBe(link);
    });

    it('with no setting and no page, the back end that serves the web app', () => {
      extra.websiteUrl = '';
      jest.spyOn(linking, 'webOrigin').mockReturnValue(undefined);
      // Only the API base address is left as a candidate, with a trailing `/v1` removed. The
      // pattern allows nothing between host and `/app-link`, so a version segment left in place
      // would fail here.
      expect(fallbackReferralLink('ABC')).toMatch(/^https?:\/\/[^/]+\/app-link\/signup\?referralCode=ABC$/);
    });
  });

  it('a failing share sheet shows its error toast', async () => {
    const toasts = captureToasts();
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('no sheet'));
    renderScreen(ReferralScreen);
    await act(async () => {
      fireEvent.press(screen.getByTestId('referral.share'));
    });
    expect(toasts.messages()).toEqual([['Something went wrong generating your referral link, please try again', 'error']]);
  });

  // Each row gives a function instead of a ready promise, so the rejection is created only when
  // the screen calls the clipboard and not while the table is being built.
  it.each([
    ['copies the shown code', () => Promise.resolve(true), [['Referral code copied to clipboard', 'success']]],
    ['reports a failing clipboard', () => Promise.reject(new Error('denied')), [['Something went wrong copying your referral code, please try again', 'error']]],
  ])('%s', async (_case, impl, expected) => {
    const toasts = captureToasts();
    const copy = jest.spyOn(Clipboard, 'setStringAsync').mockImplementation(impl as never);
    renderScreen(ReferralScreen);
    await act(async () => {
      fireEvent.press(screen.getByTestId('referral.copy'));
    });
    // Compares with the text on screen, so the code shown and the code copied cannot drift apart.
    expect(copy).toHaveBeenCalledWith(screen.getByTestId('referral.code').props.children);
    expect(toasts.messages()).toEqual(expected);
  });
});

describe('show-love hub sharing', () => {
  it('a failing share sheet toasts', async () => {
    const toasts = captureToasts();
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('no sheet'));
    // Awaited without a catch: the handler must deal with the rejection itself, or this line would
    // fail the test before the toast is checked.
    await handleShareWithFriends();
    expect(toasts.messages()).toEqual([['Something went wrong sharing with a friend, please try again', 'error']]);
  });

  // A plain address gets `?`, one that already has a query gets `&`, and an empty address stays
  // empty, so a missing store page never turns into a bare query string.
  it.each([
    ['https://store.test/app', 'action=write-review', 'https://store.test/app?action=write-review'],
    ['https://play.test/details?id=com.x', 'hl=en&gl=US', 'https://play.test/details?id=com.x&hl=en&gl=US'],
    ['', 'hl=en&gl=US', ''],
  ])('store page %j with %s', (address, query, link) => {
    expect(withQuery(address, query)).toBe(link);
  });
});

describe('suggestion box', () => {
  it('sends the text unchanged to the back end, goes back to the hub, then thanks the user', async () => {
    const nav = spyNavigation();
    connectRealServer();
    clearClientHooks();
    await signInNewUser();
    const toasts = captureToasts();
    // A spy without a replacement still calls the real action, so the arguments are recorded while
    // the suggestion is really sent.
    const send = jest.spyOn(engagement, 'sendUserSuggestion');
    renderScreen(SuggestionBoxScreen);
    // The outer spaces and the line break are there to catch any trimming or reformatting on the
    // way.
    fireEvent.changeText(screen.getByTestId('suggestionBox.message'), '  more cards\nplease  ');
    fireEvent.press(screen.getByTestId('suggestionBox.submit'));
    // The toast is the last step of a successful submit, so once it has appeared the step back has
    // already happened.
    await waitFor(() => expect(toasts.messages()).toEqual([['Suggestion successfully recorded. Thank you for your feedback.', 'success']]));
    expect(send).toHaveBeenCalledWith({ message: '  more cards\nplease  ' });
    expect(nav.goBack).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks with one shared counter, so the smaller number proves
    // that going back came before the toast.
    expect(nav.goBack.mock.invocationCallOrder[0]).toBeLessThan(toasts.show.mock.invocationCallOrder[0]);
  });

  // In the second row the error object exists but its message is empty, which must count as a
  // failure and bring up the fallback text.
  it.each([
    ['the back end message', { message: 'Too many suggestions' }, 'Too many suggestions'],
    ['the fixed text', { message: '' }, 'Something went wrong sending suggestion'],
  ])('a failure shows %s and keeps the empty text for another try', async (_case, error, text) => {
    const nav = spyNavigation();
    const toasts = captureToasts();
    const send = jest.spyOn(engagement, 'sendUserSuggestion').mockImplementation(() => (async () => ({ error })) as never);
    renderScreen(SuggestionBoxScreen);
    await act(async () => {
      fireEvent.press(screen.getByTestId('suggestionBox.submit'));
    });
    // Nothing was typed, and the screen has no check for empty text, so an empty string is what
    // gets sent.
    expect(send).toHaveBeenCalledWith({ message: '' });
    expect(toasts.messages()).toEqual([[text, 'error']]);
    expect(nav.goBack).not.toHaveBeenCalled();
  });
});
