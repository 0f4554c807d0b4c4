/*
 * Checks which screen the root navigator shows, given the saved keys, the profile reply, store
 * actions and the address history. The screens are small stubs with a test ID, and `serve` answers
 * fetch by path and lists the URLs asked for. Most tests fill storage or set the address, render,
 * call `settle` so that start-up reads and requests finish, then look at the screen, the store or
 * the calls. The last group checks `connect`, which binds screens to the store, with components of
 * its own.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { BackHandler, DeviceEventEmitter, Text } from 'react-native';

import { parseAddress } from '@/store/addresses';

import { addressHistory } from '@/platform/history';
import { resetAddresses } from '@/platform/testing/addresses';
import { renderWithProviders } from '@/store/testing/renderWithProviders';

import { connect } from '@/store/connect';
import { sessionFingerprint } from '@/store/offlineCopies';
import { RootNavigator } from './RootNavigator';
import { entryAddress } from './useEntryAddress';
import type { LoginScreenProps, RegisterScreenProps } from '@/signin/types';

// The navigator's choice is under test, not the screens it chooses.
jest.mock('@/signin/LoginScreen', () => {
  const { Pressable, Text: T } = jest.requireActual('react-native');
  // The label shows the language passed in and the buttons call the navigator's callbacks, so a
  // test can drive the switch without the real form.
  return ({ onRegister, language, onLanguage }: LoginScreenProps) => (
    <>
      <T testID="login">{`login ${language}`}</T>
      <Pressable testID="to-register" onPress={() => onRegister()} />
      <Pressable testID="to-en" onPress={() => onLanguage('en')} />
    </>
  );
});
jest.mock('@/signin/RegisterScreen', () => {
  const { Pressable, Text: T } = jest.requireActual('react-native');
  return ({ onRegister, languageEn }: RegisterScreenProps) => (
    <>
      <T testID="register">{`register ${languageEn}`}</T>
      <Pressable testID="to-login" onPress={() => onRegister('login')} />
    </>
  );
});
jest.mock('./DashboardSelector', () => {
  const { Text: T } = jest.requireActual('react-native');
  return () => <T testID="selector">selector</T>;
});

type Reply = { status: number; body?: unknown };

/**
 * Replaces fetch with one that looks up the path alone: host and query do not affect the match,
 * but `calls` keeps the full URL. A path without a route gets a 404, so an unexpected request
 * shows up in `calls` rather than throwing.
 */
function serve(routes: Record<string, Reply>) {
  const calls: string[] = [];
  global.fetch = jest.fn(async (input: RequestInfo | URL) => {
    const url = String(input);
    calls.push(url);
    const path = new URL(url).pathname;
    const reply = routes[path] ?? { status: 404, body: { message: 'no route' } };
    return {
      ok: reply.status >= 200 && reply.status < 300,
      status: reply.status,
      statusText: reply.status === 200 ? 'OK' : 'Error',
      url,
      headers: { get: () => 'application/json' },
      text: async () => JSON.stringify(reply.body ?? {}),
      json: async () => reply.body ?? {},
    } as unknown as Response;
  }) as jest.Mock;
  return calls;
}

const settle = async () => {
  // Each turn waits for a zero-delay timer, which lets pending promise chains run, inside `act` so
  // that the renders they cause are applied. Several turns are needed as one step starts the next:
  // storage read, request, reply, render.
  for (let i = 0; i < 6; i++) await act(async () => await new Promise((r) => setTimeout(r, 0)));
};

const profile = { id: 3, userName: 'operator', metas: '{"locale":"en"}' };
const secure = SecureStore as unknown as { __store: Map<string, string> };

// Both storages outlive a test, so a token or host left over would turn the next first start into
// a restored sign-in.
beforeEach(async () => {
  secure.__store.clear();
  await AsyncStorage.clear();
});

describe('RootNavigator', () => {
  it('shows the login screen and sends nothing on a first start without saved keys', async () => {
    const calls = serve({});
    const { store } = await renderWithProviders(<RootNavigator />);
    await settle();
    expect(store.getState().account).toMatchObject({ loaded: true, token: null, host: null });
    expect(calls).toEqual([]);
    expect(screen.getByTestId('login')).toHaveTextContent('login cn');
  });

  it('restores a saved sign-in: one profile request, then the selector and the enumerations', async () => {
    secure.__store.set('access_token', 'saved-token');
    await AsyncStorage.setItem('host', 'http://plant:8081');
    const calls = serve({
      '/api/account': { status: 200, body: profile },
      '/api/enums': { status: 200, body: { a: 1 } },
    });
    const { store } = await renderWithProviders(<RootNavigator />);
    await settle();
    // Comparing the whole list proves both the order and that each request goes out once.
    expect(calls).toEqual(['http://plant:8081/api/account', 'http://plant:8081/api/enums']);
    expect(screen.getByTestId('selector')).toBeTruthy();
    expect(store.getState().app.enums).toEqual({ a: 1 });
  });

  it('stays on the login screen when the saved host is missing', async () => {
    secure.__store.set('access_token', 'saved-token');
    const calls = serve({ '/api/account': { status: 200, body: profile } });
    await renderWithProviders(<RootNavigator />);
    await settle();
    // The request is still sent without a saved host, so the test pins just the end of the URL.
    // Even a good profile reply does not open the selector.
    expect(calls[0]).toMatch(/\/api\/account$/);
    expect(screen.getByTestId('login')).toBeTruthy();
  });

  it('asks for the profile only once after a server error, and a sign-in still works', async () => {
    secure.__store.set('access_token', 'saved-token');
    await AsyncStorage.setItem('host', 'http://plant:8081');
    const calls = serve({ '/api/account': { status: 500, body: { Message: 'down' } } });
    const { store } = await renderWithProviders(<RootNavigator />);
    await settle();
    await act(async () => {
      // An unrelated store change gives the navigator a chance to ask again; the failed profile
      // request must not be repeated.
      store.dispatch({ type: 'APP_GET_ENUMS', data: {} });
    });
    await settle();
    expect(calls.filter((c) => c.endsWith('/api/account'))).toHaveLength(1);
    expect(screen.getByTestId('login')).toBeTruthy();

    await act(async () => {
      store.dispatch({
        type: 'ACCOUNT_LOGIN',
        data: { access_token: 'fresh', user: profile },
        meta: { domain: 'http://plant:8081' },
      });
    });
    expect(screen.getByTestId('selector')).toBeTruthy();
    // The dispatch above already delivered enumerations, if empty ones, and the sign-in is
    // expected not to ask for them.
    expect(calls.filter((c) => c.endsWith('/api/enums'))).toHaveLength(0);
  });

  // The third value is the token whose fingerprint marks the kept copy. The saved token is
  // 'saved-token' in both rows, so the second row is a mismatch.
  it.each([
    ['this session', 'selector', 'saved-token'],
    ['another session', 'login', 'other-token'],
  ])(
    'without a connection, a profile kept under %s shows the %s',
    async (_case, shown, keptUnder) => {
      secure.__store.set('access_token', 'saved-token');
      await AsyncStorage.setItem('host', 'http://plant:8081');
      const copy = { endpointName: 'getProfile', args: null, arrivedAt: 1, usedAt: 1, bytes: 1 };
      // This is redux-persist's stored form: each member is turned into JSON by itself and the
      // record once more, which is why the owner is '"3"', the JSON of profile id 3 as a string.
      // 'getProfile(undefined)' is the cache key of a query without an argument.
      await AsyncStorage.setItem(
        'kelvora.offline',
        JSON.stringify({
          owner: '"3"',
          session: JSON.stringify(sessionFingerprint(keptUnder)),
          copies: JSON.stringify({ 'getProfile(undefined)': { ...copy, data: profile } }),
          _persist: JSON.stringify({ version: -1, rehydrated: true }),
        }),
      );
      global.fetch = jest.fn(async () => {
        throw new TypeError('Failed to fetch');
      }) as jest.Mock;
      const { store } = await renderWithProviders(<RootNavigator />);
      await settle();
      expect(screen.getByTestId(shown)).toBeTruthy();
      if (shown === 'selector') expect(store.getState().account.user).toMatchObject({ id: 3 });
    },
  );

  it.each([400, 401])(
    'signs out and removes the saved keys when the profile answers %i',
    async (status) => {
      secure.__store.set('access_token', 'saved-token');
      await AsyncStorage.setItem('host', 'http://plant:8081');
      serve({ '/api/account': { status, body: { error: 'bad' } } });
      const { store } = await renderWithProviders(<RootNavigator />);
      await settle();
      // Signing out puts `loaded` back to false, whereas a first start without keys ends with
      // true.
      expect(store.getState().account.loaded).toBe(false);
      expect(secure.__store.has('access_token')).toBe(false);
      expect(await AsyncStorage.getItem('host')).toBeNull();
      expect(screen.getByTestId('login')).toBeTruthy();
    },
  );

  it('lets the registration switch win over a signed-in account, and returns on "login"', async () => {
    serve({});
    const { store } = await renderWithProviders(<RootNavigator />);
    await settle();
    await act(async () => {
      store.dispatch({
        type: 'ACCOUNT_LOGIN',
        data: { access_token: 't', user: profile },
        meta: { domain: 'h' },
      });
    });
    expect(screen.getByTestId('selector')).toBeTruthy();
    // The stub's buttons are on the login screen, so the account has to be signed out before they
    // can be pressed.
    await act(async () => store.dispatch({ type: 'ACCOUNT_LOGOUT' }));
    await fireEvent.press(screen.getByTestId('to-en'));
    await fireEvent.press(screen.getByTestId('to-register'));
    // The language chosen on the login screen carries over to the registration: 'en' makes
    // `languageEn` true.
    expect(screen.getByTestId('register')).toHaveTextContent('register true');
    await act(async () => {
      store.dispatch({
        type: 'ACCOUNT_LOGIN',
        data: { access_token: 't', user: profile },
        meta: { domain: 'h' },
      });
    });
    // Signing in does not close the registration; leaving it then goes straight to the selector,
    // as the account is already signed in.
    expect(screen.getByTestId('register')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('to-login'));
    expect(screen.getByTestId('selector')).toBeTruthy();
  });
});

describe('RootNavigator addresses', () => {
  const signIn = (store: { dispatch: (action: object) => unknown }) =>
    act(async () => {
      store.dispatch({
        type: 'ACCOUNT_LOGIN',
        data: { access_token: 't', user: profile },
        meta: { domain: 'http://plant:8081' },
      });
    });

  // An address to return to after the login is kept, percent-encoded, in `next`: '/home/news/3'
  // becomes '%2Fhome%2Fnews%2F3'. Unknown addresses, an unknown `next` and the query of the
  // registration are dropped.
  it.each([
    ['/', '/login'],
    ['/login', '/login'],
    ['/login?next=%2Fnowhere', '/login'],
    ['/nowhere', '/login'],
    ['/register?x=1', '/register'],
    ['/reports/pssp30?date=20191002', '/login?next=%2Freports%2Fpssp30%3Fdate%3D20191002'],
    ['/home/news/3', '/login?next=%2Fhome%2Fnews%2F3'],
  ])('signed out, %s is shown as %s', (at, shown) => {
    expect(entryAddress(parseAddress(at))).toBe(shown);
  });

  it('sends a signed-out address through the login', async () => {
    resetAddresses('/account/password');
    serve({});
    await renderWithProviders(<RootNavigator />);
    await settle();
    expect(addressHistory.current()).toBe('/login?next=%2Faccount%2Fpassword');
    expect(screen.getByTestId('login')).toBeTruthy();
  });

  it('keeps the registration in the address; Back and the back key return to the login', async () => {
    resetAddresses('/register');
    serve({});
    await renderWithProviders(<RootNavigator />);
    await settle();
    expect(screen.getByTestId('register')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('to-login'));
    expect(addressHistory.current()).toBe('/login');
    await fireEvent.press(screen.getByTestId('to-register'));
    expect(addressHistory.current()).toBe('/register');
    await act(async () => addressHistory.back());
    expect(screen.getByTestId('login')).toBeTruthy();

    // A fresh history with the registration as its first entry: after Back from the login no
    // earlier entry is left, so the back key has to reach the login by another way than going
    // back.
    resetAddresses('/register');
    await act(async () => addressHistory.push('/login'));
    await act(async () => addressHistory.back());
    expect(screen.getByTestId('register')).toBeTruthy();
    // With `exitApp` replaced, its calls can be counted: the navigator must use up the first key
    // press, while the second, on the login, leaves the app.
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    await act(async () => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    expect(screen.getByTestId('login')).toBeTruthy();
    expect(exit).not.toHaveBeenCalled();
    await act(async () => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    expect(exit).toHaveBeenCalledTimes(1);
    exit.mockRestore();
  });

  it('forgets the last screen at sign-out and starts the entries afresh', async () => {
    resetAddresses();
    serve({});
    const { store } = await renderWithProviders(<RootNavigator />);
    await settle();
    await signIn(store);
    expect(screen.getByTestId('selector')).toBeTruthy();
    addressHistory.remember('operator', '/reports/qmsp0303?date=20191002&time=0930');
    addressHistory.push('/reports/qmsp0303?date=20191002&time=0930');

    await act(async () => store.dispatch({ type: 'ACCOUNT_LOGOUT' }));
    // The remembered screen is gone, yet the address current at sign-out survives in `next`, with
    // '?', '=' and '&' encoded as %3F, %3D and %26 so that they stay part of that one value.
    expect(addressHistory.lastAddress('operator')).toBeNull();
    expect(addressHistory.current()).toBe(
      '/login?next=%2Freports%2Fqmsp0303%3Fdate%3D20191002%26time%3D0930',
    );
    expect(addressHistory.canGoBack()).toBe(false);
  });
});

describe('connect', () => {
  it('fails at once without a screen', () => {
    expect(() => connect(null)).toThrow('Component can not be null');
  });

  it('lets mapped members replace parent inputs, even when undefined, and binds creators', async () => {
    const seen: Record<string, unknown>[] = [];
    const Screen = (props: {
      user?: unknown;
      note?: string;
      actions?: { ping: () => unknown };
    }) => {
      seen.push(props);
      return <Text>{props.note}</Text>;
    };
    const Bound = connect(Screen, () => ({ user: undefined }), {
      ping: () => ({ type: 'PING' }),
      notAFunction: 1,
    });
    await renderWithProviders(<Bound user={{ id: 1 }} note="hi" />);
    const last = seen[seen.length - 1];
    // If `user` were missing altogether the expression would be false and the check would fail, so
    // it passes just when the mapped undefined has replaced `{ id: 1 }`.
    expect('user' in last && last.user).toBeUndefined();
    expect(last.note).toBe('hi');
    // Members that are not functions, such as `notAFunction`, get no bound action.
    expect(Object.keys(last.actions as object)).toEqual(['ping']);
    expect((last.actions as { ping: () => unknown }).ping()).toEqual({ type: 'PING' });
  });

  it('hands the dispatch operation to a screen bound without creators or extra', async () => {
    let dispatch: unknown;
    const Screen = (props: { dispatch?: unknown }) => {
      dispatch = props.dispatch;
      return null;
    };
    const Bound = connect(Screen);
    const { store } = await renderWithProviders(<Bound />);
    expect(typeof dispatch).toBe('function');
    // A store's dispatch returns the action it was given, which shows that the prop really
    // dispatches.
    expect((dispatch as (a: object) => unknown)({ type: 'X' })).toEqual({ type: 'X' });
    expect(store).toBeTruthy();
  });
});
