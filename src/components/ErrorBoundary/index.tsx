/*
 * Shows a fallback screen in place of its children once drawing them throws, and keeps the failure
 * for copying. React first calls `getDerivedStateFromError`, which switches the fallback on, and
 * then `componentDidCatch`, which logs the failure and stores it with the component stack. From
 * the fallback the user can sign out and have the children drawn again, or reload the whole app.
 * The copy button turns the stored failure into JSON text for the clipboard.
 */
import * as Clipboard from 'expo-clipboard';
import { reloadAppAsync } from 'expo';
import React, { Component, type ErrorInfo, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Alert,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  ToastAndroid,
  TouchableOpacity,
} from 'react-native';

import { logoutUser } from '@/services/auth';
import { store } from '@/store';
import { logger } from '@/utils/logger';
import { customToastRef } from '../CustomToast';
import { StateAnimation } from '../StateAnimation';

export const COPIED_TEXT = 'Error details copied to clipboard';

type ErrorDetails = { componentStack?: string | null };

type ErrorBoundaryState = {
  /**
   * A flag apart from the failure itself, so that a thrown null or undefined still brings up the
   * fallback.
   */
  error: boolean;
  loading: boolean;
  /**
   * This and `errorDetails` are unset until `componentDidCatch` runs. Going back to the content
   * leaves them in place, and the next failure overwrites them.
   */
  errorMessage?: unknown;
  errorDetails?: ErrorDetails;
};

/**
 * The failure as copied text: an error's name, message and stack (a plain JSON writer would
 * write an error as an empty record), anything else as it is.
 */
export function errorDetailsText(errorDetails: ErrorDetails | undefined, errorMessage: unknown): string {
  // An error's own extra fields, such as a code, are not carried over; only these three are.
  const failure =
    errorMessage instanceof Error
      ? { name: errorMessage.name, message: errorMessage.message, stack: errorMessage.stack }
      : errorMessage;
  try {
    return JSON.stringify({ errorDetails, errorMessage: failure }, null, 2);
  } catch {
    // `JSON.stringify` throws on a circular record or a BigInt. The failure is then written
    // through `String`, so a circular plain object reads "[object Object]" while the component
    // stack is still kept in full.
    return JSON.stringify({ errorDetails, errorMessage: String(failure) }, null, 2);
  }
}

/** The system's own short message, for when the app's toast cannot show. */
function showSystemMessage(text: string): void {
  // `ToastAndroid` works on Android alone, so other platforms get an alert, which the user has to
  // dismiss.
  if (Platform.OS === 'android') ToastAndroid.show(text, ToastAndroid.SHORT);
  else Alert.alert(text);
}

export function showCopiedConfirmation(): void {
  try {
    const toast = customToastRef.current;
    // Thrown only to reach the `catch` below, so that a missing toast and a toast that fails to
    // show both end in the system message.
    if (!toast) throw new Error('No toast is mounted');
    toast.show(COPIED_TEXT, 'success', undefined, 'bottom', { marginBottom: -10 });
  } catch {
    showSystemMessage(COPIED_TEXT);
  }
}

/**
 * Chosen once when the module loads; every platform but iOS gets the Play Store name. The leading
 * space adds to the one in `render`, giving the two spaces that the test matches.
 */
const STORE_NAME = Platform.OS === 'ios' ? ' App Store' : ' Play Store';

/** Catches failures while drawing the screens inside it and offers a way back, a restart and the details. */
export class ErrorBoundary extends Component<{ children?: ReactNode }, ErrorBoundaryState> {
  state: ErrorBoundaryState = { error: false, loading: false };

  /**
   * Runs while React is still rendering, so it must stay free of side effects; logging waits for
   * `componentDidCatch`.
   */
  static getDerivedStateFromError(): Partial<ErrorBoundaryState> {
    return { error: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    logger.error('[ERROR]', error);
    this.setState({ errorMessage: error, errorDetails: { componentStack: info.componentStack } });
  }

  /**
   * An arrow property, so `this` holds when it is passed as `onPress`. `loading` disables the
   * button until the sign-out settles. A rejected sign-out is logged and the content is drawn
   * again all the same; if it throws once more, the boundary catches it and the fallback returns.
   */
  handleBackToSignIn = async () => {
    this.setState({ loading: true });
    try {
      await store.dispatch(logoutUser());
    } catch (error) {
      logger.error('[ERROR] Sign-out after a failure', error);
    }
    this.setState({ error: false, loading: false });
  };

  handleRestart = () => {
    // Nothing awaits this promise, so a rejection has to be handled here or it would go unhandled.
    reloadAppAsync().catch((error: unknown) => logger.error('[ERROR] Restart failed', error));
  };

  handleCopyDetails = async () => {
    try {
      await Clipboard.setStringAsync(errorDetailsText(this.state.errorDetails, this.state.errorMessage));
    } catch (error) {
      logger.warn('[ERROR] Copying the details failed', error);
    }
    showCopiedConfirmation();
  };

  render() {
    // While the fallback shows, the children are out of the tree and lose their state; clearing
    // `error` mounts them from the start.
    if (!this.state.error) return this.props.children;
    const { loading } = this.state;
    return (
      <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="errorBoundary.fallback">
        <StateAnimation kind="error" size={160} />
        <Text style={styles.heading} accessibilityRole="header">
          Oops!, Something went wrong 😞
        </Text>
        <Text style={styles.text}>
          {'An unexpected error has occurred while performing that action. Our team has been notified and is working on a solution. Please check for a live update and install it if available, or download an update from the' +
            ' ' +
            STORE_NAME +
            ' if one is available.'}
        </Text>
        <TouchableOpacity
          style={[styles.button, styles.dark]}
          onPress={this.handleBackToSignIn}
          disabled={loading}
          accessibilityRole="button"
          testID="errorBoundary.backToSignIn"
        >
          <Text style={[styles.buttonText, styles.darkText]}>Back to Sign In / Sign Up</Text>
          {loading ? <ActivityIndicator color="#FFFFFF" style={styles.spinner} /> : null}
        </TouchableOpacity>
        <TouchableOpacity
          style={[styles.button, styles.light]}
          onPress={this.handleRestart}
          accessibilityRole="button"
          testID="errorBoundary.restart"
        >
          <Text style={[styles.buttonText, styles.lightText]}>Restart App</Text>
        </TouchableOpacity>
        <TouchableOpacity onPress={this.handleCopyDetails} accessibilityRole="link" testID="errorBoundary.copyDetails">
          <Text style={styles.copy}>Copy Error Details</Text>
        </TouchableOpacity>
      </ScrollView>
    );
  }
}

// Fixed colours and fonts: the theme may be what failed.
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24, paddingVertical: 40 },
  heading: { color: '#002444', fontSize: 20, fontWeight: '600', textAlign: 'center', marginTop: 20 },
  text: { color: '#666766', fontSize: 14, lineHeight: 21, textAlign: 'center', marginTop: 12, marginBottom: 30 },
  button: {
    width: '100%',
    height: 52,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
    marginBottom: 12,
  },
  dark: { backgroundColor: '#002444' },
  light: { backgroundColor: '#F7F7F7' },
  buttonText: { fontSize: 15, fontWeight: '600' },
  darkText: { color: '#FFFFFF' },
  lightText: { color: '#002444' },
  spinner: { marginLeft: 10 },
  copy: { color: '#EA4335', textDecorationLine: 'underline', fontSize: 14, marginTop: 10 },
});

export default ErrorBoundary;
