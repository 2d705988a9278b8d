// The referral link in a browser: copied where there is no share sheet, shared where there is one.
import { act, fireEvent } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Clipboard as ToolkitClipboard, Share } from 'react-native';

import { renderScreen, spyNavigation } from '../../../../jest/renderScreen';
import { captureToasts } from '../../../../jest/toast';
import { store } from '@/store';
import { loginSuccess } from '@/store/slices/auth';
import { ReferralScreen } from '../ReferralScreen';

// Loads the browser variant by its full name, because the tests otherwise resolve the plain module
// path. Jest hoists this call above the imports, so the screen already gets the replaced module.
jest.mock('@/utils/shareText', () => jest.requireActual('@/utils/shareText.web'));

// The browser's navigator, with or without its share sheet.
const saved = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
/**
 * The same object is installed as `navigator`, so a test can add `share` to it afterwards and the
 * screen sees it.
 */
let nav: { share?: unknown };

beforeEach(() => {
  nav = {};
  // It must stay configurable, or the clean-up could neither redefine nor delete the property.
  Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true, writable: true });
  spyNavigation();
  store.dispatch(loginSuccess({ userData: { id: 'ref-user', referralCode: 'ABC123' } } as never));
});
afterEach(() => {
  if (saved) Object.defineProperty(globalThis, 'navigator', saved);
  else delete (globalThis as { navigator?: unknown }).navigator;
  jest.restoreAllMocks();
});

async function pressShare() {
  const screen = renderScreen(ReferralScreen);
  // The async `act` lets the promises started by the press settle, so callers can check mocks and
  // toasts straight away.
  await act(async () => {
    fireEvent.press(screen.getByTestId('referral.share'));
  });
}

describe('sharing the referral link in a browser', () => {
  it('without a share sheet copies the invitation and says so', async () => {
    const toasts = captureToasts();
    const share = jest.spyOn(Share, 'share');
    const copy = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
    await pressShare();
    expect(share).not.toHaveBeenCalled();
    expect(copy).toHaveBeenCalledTimes(1);
    // The closing `$` makes the link the end of the copied text, and ABC123 must appear both in
    // the sentence and in the query.
    expect(copy.mock.calls[0][0]).toMatch(/Use my referral code ABC123 .*\/app-link\/signup\?referralCode=ABC123$/);
    expect(toasts.messages()).toEqual([['Referral link copied to clipboard', 'success']]);
  });

  it('without a share sheet and a clipboard that refuses, shows the error toast', async () => {
    const toasts = captureToasts();
    jest.spyOn(Clipboard, 'setStringAsync').mockRejectedValue(new Error('denied'));
    // Both clipboards fail, Expo's by rejecting and React Native's by throwing, so neither way of
    // copying can succeed and the error toast is the only outcome left.
    jest.spyOn(ToolkitClipboard, 'setString').mockImplementation(() => {
      throw new Error('denied');
    });
    await pressShare();
    expect(toasts.messages()).toEqual([['Something went wrong generating your referral link, please try again', 'error']]);
  });

  it('with a share sheet shares and copies nothing', async () => {
    // This property is what separates this case from the first one; the sharing itself is observed
    // on React Native's `Share.share`.
    nav.share = jest.fn();
    const toasts = captureToasts();
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' } as never);
    const copy = jest.spyOn(Clipboard, 'setStringAsync');
    await pressShare();
    expect(share).toHaveBeenCalledTimes(1);
    expect(copy).not.toHaveBeenCalled();
    expect(toasts.messages()).toEqual([]);
  });
});
