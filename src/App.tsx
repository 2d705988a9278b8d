import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { NavigationContainer } from '@react-navigation/native';
import React, { useEffect, useMemo } from 'react';
import { Dimensions, LogBox, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { CustomToast, ShowCustomToast } from './components/CustomToast';
import { ServiceNotAvailableBottomSheet } from './components/ServiceNotAvailableBottomSheet';
import { appLinkPrefixes } from './navigation/appLinks';
import { createLinking } from './navigation/linking';
import { navigationRef } from './navigation/navigationRef';
import { CodePushInfoBottomSheet, notifyAppReady, OverTheAirUpdateHost } from './components/CodePushInfoBottomSheet';
import { ErrorBoundary } from './components/ErrorBoundary';
import { RootNavigator } from './navigation/RootNavigator';
import { hasAppStarted, startAppOnce } from './navigation/startup';
import { AnimatedSplashScreen } from './screens/Splash';
import { ENABLE_ENVIRONMENT_SWITCHING } from '@/utils/environment';
import { registerClientHooks } from './services/clientHooks';
import { fetchAppConfig } from './services/settings';
import { getCurrentUserData } from './services/user';
import { persistor, store, useAppSelector } from './store';
import { themeForSetting, toNavigationTheme, useAppFonts } from './theme';
import { registerUtilityHooks } from './utils/utilityHooks';

// Warnings are for the developer's console, not an overlay on the app.
LogBox.ignoreAllLogs();

// The session refresh shows its "Session expired" toast through the one global toast and
// reloads the user record and the settings after a refresh.
registerClientHooks({ showToast: ShowCustomToast, fetchAppConfig, getCurrentUserData });
// The helpers (a copy's confirmation) show their toasts through the same global toast.
registerUtilityHooks({ showToast: ShowCustomToast });

const linking = createLinking({
  enableEnvironmentSwitching: ENABLE_ENVIRONMENT_SWITCHING,
  isAuthenticated: () => store.getState().auth.isAuthenticated,
  prefixes: appLinkPrefixes(),
});

// Known metrics let the first frame draw at once instead of waiting for a measurement.
const START_METRICS: Metrics = initialWindowMetrics ?? {
  frame: { x: 0, y: 0, width: Dimensions.get('window').width, height: Dimensions.get('window').height },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** The app inside the store: the splash while start-up runs, then the navigation tree. */
export function App() {
  const appTheme = useAppSelector((state) => state.app.appTheme);
  const isInitializing = useAppSelector((state) => state.app.isInitializing);
  const theme = themeForSetting(appTheme);
  const navigationTheme = useMemo(() => toNavigationTheme(theme), [theme]);
  useAppFonts();

  useEffect(() => {
    void startAppOnce();
    // The set-up's first step has been issued; the running code counts as started well.
    notifyAppReady();
  }, []);

  // Until the set-up's first step is issued the restored flag may still read false from the last
  // run; the splash shows from the very first frame instead of a flash of the navigation tree.
  if (isInitializing || !hasAppStarted()) {
    return <AnimatedSplashScreen isInitializing colors={theme.colors} />;
  }

  return (
    <GestureHandlerRootView style={styles.fill}>
      <NavigationContainer theme={navigationTheme} linking={linking} ref={navigationRef}>
        <BottomSheetModalProvider>
          <CustomToast />
          <ErrorBoundary>
            <RootNavigator />
            <CodePushInfoBottomSheet />
            <ServiceNotAvailableBottomSheet />
          </ErrorBoundary>
        </BottomSheetModalProvider>
      </NavigationContainer>
    </GestureHandlerRootView>
  );
}

/** The registered root: update host, safe areas, store, and the wait for the stored record. */
export default function Root() {
  return (
    <OverTheAirUpdateHost>
      <SafeAreaProvider initialMetrics={START_METRICS}>
        <Provider store={store}>
          <PersistGate persistor={persistor}>
            <App />
          </PersistGate>
        </Provider>
      </SafeAreaProvider>
    </OverTheAirUpdateHost>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
