/*
 * Checks that start-up registers the root twice: under the application's own name in React
 * Native's registry, and through Expo's call, which is mocked so that only its argument is
 * checked.
 */
import { AppRegistry } from 'react-native';

import { APP_NAME, registerApp } from './registerApp';

// The __esModule flag makes the default import yield the stub component itself.
jest.mock('./AppRoot', () => ({ __esModule: true, default: () => null }));
jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));

describe('start-up registration', () => {
  it('registers the root component under "Kelvora" and hands it to Expo', () => {
    const { registerRootComponent } = jest.requireMock<{ registerRootComponent: jest.Mock }>(
      'expo',
    );
    const AppRoot = jest.requireMock<{ default: unknown }>('./AppRoot').default;
    registerApp();
    expect(APP_NAME).toBe('Kelvora');
    expect(AppRegistry.getAppKeys()).toContain('Kelvora');
    expect(AppRegistry.getRunnable('Kelvora')).toBeDefined();
    expect(registerRootComponent).toHaveBeenCalledWith(AppRoot);
  });
});
