import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App from './src/App';
import { REGISTRATION } from './src/utils/registration';

// Expo registers "main", which the web build and Expo's native projects start; native
// projects configured with the app's own component name start that one.
registerRootComponent(App);
AppRegistry.registerComponent(REGISTRATION.componentName, () => App);
