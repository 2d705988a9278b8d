/*
 * Breaks a screen by a press and checks what the boundary then lets the user read, copy and do.
 * The press only sets state; the throw comes when `Trade` is drawn again, so the failure reaches
 * the boundary through React itself. The clipboard and the sign-out are mocked, and their recorded
 * calls are cleared before each test. The copied text and its confirmation are also tested
 * directly, without a broken screen.
 */
import { act, fireEvent, getDefaultNormalizer, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import React, { useState } from 'react';
import { Alert, Pressable, Text } from 'react-native';

import { logoutUser } from '@/services/auth';
import { customToastRef, CustomToast } from '../CustomToast';
import { COPIED_TEXT, ErrorBoundary, errorDetailsText, showCopiedConfirmation } from '.';

jest.mock('@/utils/haptics', () => ({ triggerHapticFeedback: jest.fn() }));
// The sign-out itself is tested with the account calls; here only its use.
jest.mock('@/services/auth', () => ({ logoutUser: jest.fn(() => async () => ({ data: null })) }));

const setString = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);

function Trade({ broken }: { broken: boolean }) {
  if (broken) throw new TypeError("Cannot read properties of undefined (reading 'amount')");
  return <Text>Trade details</Text>;
}

/** A screen that fails when drawn again, and a press handler that fails without drawing. */
function Screen() {
  const [broken, setBroken] = useState(false);
  return (
    <>
      <Trade broken={broken} />
      <Pressable onPress={() => setBroken(true)} testID="break" />
    </>
  );
}

function renderApp() {
  return render(
    <>
      <CustomToast />
      <ErrorBoundary>
        <Screen />
      </ErrorBoundary>
    </>,
  );
}

beforeEach(() => {
  // Clears recorded calls but keeps the implementations given above, so `logoutUser` still returns
  // its thunk. Without it `setString.mock.calls[0]` could be the copy made by an earlier test.
  jest.clearAllMocks();
  // React reports the caught failure on the console; the boundary logs it itself.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.mocked(console.error).mockRestore();
});

describe('ErrorBoundary', () => {
  it('replaces its content with the error screen, and the toast beside it still shows over it', async () => {
    renderApp();
    expect(screen.getByText('Trade details')).toBeTruthy();

    fireEvent.press(screen.getByTestId('break'));
    expect(screen.queryByText('Trade details')).toBeNull();
    expect(screen.getByText('Oops!, Something went wrong 😞')).toBeTruthy();
    // The default normalizer folds runs of whitespace into one space, which would hide the two
    // spaces that the pattern below asks for.
    const asWritten = { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) };
    expect(screen.getByText(/download an update from the {2}(App|Play) Store if one is available\.$/, asWritten)).toBeTruthy();

    // The handler awaits the clipboard before it shows the toast, so an async `act` is needed to
    // let that promise settle and the toast be drawn.
    await act(async () => {
      fireEvent.press(screen.getByText('Copy Error Details'));
    });
    expect(screen.getByText(COPIED_TEXT)).toBeTruthy();
  });

  it('"Copy Error Details" copies the failure\'s message and stack and where it arose', async () => {
    renderApp();
    fireEvent.press(screen.getByTestId('break'));
    await act(async () => {
      fireEvent.press(screen.getByText('Copy Error Details'));
    });
    const copied = JSON.parse(setString.mock.calls[0][0]);
    // JSON leaves out undefined fields, so finding both keys also shows that `componentDidCatch`
    // had stored the component stack before the copy.
    expect(Object.keys(copied)).toEqual(['errorDetails', 'errorMessage']);
    expect(copied.errorMessage).toMatchObject({
      name: 'TypeError',
      message: "Cannot read properties of undefined (reading 'amount')",
    });
    expect(copied.errorMessage.stack).toContain('ErrorBoundary.test.tsx');
    expect(copied.errorDetails.componentStack).toContain('Screen');
  });

  it.each([
    ['a thrown text', 'Not allowed', '"Not allowed"'],
    ['a record', { code: 42 }, '{\n    "code": 42\n  }'],
  ])('writes %s as it is', (_name, failure, written) => {
    // The undefined details vanish from the text. In the record case `code` is indented by four
    // spaces and its closing brace by two, as the record sits one level inside the outer object.
    expect(errorDetailsText(undefined, failure)).toContain(`"errorMessage": ${written}`);
  });

  it('falls back to the system alert when no toast is mounted', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const mounted = customToastRef.current;
    // The ref is shared by the whole module, so `finally` puts it back even when the expectation
    // fails.
    customToastRef.current = null;
    try {
      showCopiedConfirmation();
      expect(alert).toHaveBeenCalledWith(COPIED_TEXT);
    } finally {
      customToastRef.current = mounted;
    }
  });

  it('"Back to Sign In / Sign Up" signs out, then draws the content anew', async () => {
    renderApp();
    fireEvent.press(screen.getByTestId('break'));
    await act(async () => {
      fireEvent.press(screen.getByText('Back to Sign In / Sign Up'));
    });
    expect(logoutUser).toHaveBeenCalledTimes(1);
    // The fallback had unmounted `Screen`, so the one drawn now is new and starts with `broken`
    // false; kept state would have thrown again.
    expect(screen.getByText('Trade details')).toBeTruthy();
    expect(screen.queryByTestId('errorBoundary.fallback')).toBeNull();
  });
});
