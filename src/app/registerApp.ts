import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import AppRoot from './AppRoot';

export const APP_NAME = 'Kelvora';

/**
 * Registers the root under the application's own name. Expo's native shells and its web start
 * run the component registered as "main", so the root is registered under that name too.
 */
export function registerApp(): void {
  AppRegistry.registerComponent(APP_NAME, () => AppRoot);
  registerRootComponent(AppRoot);
}
