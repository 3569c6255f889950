import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { App } from './app/core/App';
import { appIdentity } from './app/core/identity';
import { nativeSplash } from './app/platform/nativeSplash';

// The launch screen stays until the first scene has been drawn (the splash scene's first layout).
nativeSplash.hold();

AppRegistry.registerComponent(appIdentity.name, () => App);
// Expo's hosts (the web page, development builds) start the root registered as "main".
registerRootComponent(App);
