import React, { Suspense, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAppTheme } from '../theme';

/** Shown for the moment a screen's code is still on its way. */
export function ScreenLoading() {
  const { colors } = useAppTheme();
  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]} testID="screen.loading">
      <ActivityIndicator color={colors.primary} />
    </View>
  );
}

/**
 * A navigator screen whose code is fetched the first time it is shown, so the first screen
 * does not wait for every feature. `load` is `() => import('...').then((m) => m.Name)`.
 */
export function lazyScreen<P extends object>(name: string, load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Lazy = React.lazy(async () => ({ default: await load() }));
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<ScreenLoading />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  LazyScreen.displayName = `Lazy(${name})`;
  return LazyScreen;
}

const styles = StyleSheet.create({ screen: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
