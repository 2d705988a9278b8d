// Gesture handling is set up before any screen is created.
import 'react-native-gesture-handler';

import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { applyToolkitDefaults } from './src/navigation/toolkitDefaults';
import { REGISTRATION } from './src/utils/registration';

applyToolkitDefaults();

// Loaded after the defaults are in place, so every element the app creates carries them.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const Root = (require('./src/App') as typeof import('./src/App')).default;

// Expo registers "main", which the web build and Expo's native projects start; native
// projects configured with the app's own component name start that one.
registerRootComponent(Root);
AppRegistry.registerComponent(REGISTRATION.componentName, () => Root);
