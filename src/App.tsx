import { StyleSheet, Text, View } from 'react-native';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { ShowCustomToast } from './components/CustomToast';
import { BUILD_STATEMENT } from './services/api';
import { registerClientHooks } from './services/clientHooks';
import { fetchAppConfig } from './services/settings';
import { getCurrentUserData } from './services/user';
import { persistor, store } from './store';

// The session refresh shows its "Session expired" toast through the one global toast and
// reloads the user record and the settings after a refresh.
registerClientHooks({ showToast: ShowCustomToast, fetchAppConfig, getCurrentUserData });

function BuildScreen() {
  return (
    <View style={styles.screen} testID="app.build">
      <Text style={styles.title}>Ovanta</Text>
      <Text testID="app.build.statement">{BUILD_STATEMENT()}</Text>
    </View>
  );
}

export default function App() {
  return (
    <Provider store={store}>
      <PersistGate persistor={persistor}>
        <BuildScreen />
      </PersistGate>
    </Provider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 24, marginBottom: 8 },
});
