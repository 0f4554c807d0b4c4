/*
 * Checks both directions of the saved sign-in: `saveSession` turning account actions into device
 * writes, and `getToken` turning the two saved keys back into one account action. The token is
 * looked up in the secure store's map and the host in AsyncStorage. `saveSession` returns before
 * its writes settle, so a test must call `flush` before it looks at either; `getToken` gives a
 * promise, and what it dispatched is read from the test store's `actions`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { flush, installFakeFetch, makeTestStore, type FakeCall } from '@/api/testing/testSupport';

import { secret } from '../../jest/secrets';
import { getToken, saveSession } from './session';

const HOST = 'http://saved.example:8081';
/**
 * The mocked module exposes its backing map, which the real typings lack, hence the double cast.
 */
const secureItems = (SecureStore as unknown as { __store: Map<string, string> }).__store;

let calls: FakeCall[];

beforeEach(async () => {
  calls = installFakeFetch();
  secureItems.clear();
  await AsyncStorage.clear();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('saved session', () => {
  const token = secret('saved-session-token-3');
  const login = {
    type: 'ACCOUNT_LOGIN',
    data: { access_token: token, user: { userName: 'operator' } },
    meta: { domain: HOST },
  };

  // The logout row logs in first, so its nulls show a removal rather than keys that were never
  // written.
  it.each([
    ['a login writes both keys', [login], token, HOST],
    ['a logout removes both keys', [login, { type: 'ACCOUNT_LOGOUT' }], null, null],
    ['other actions leave them alone', [{ type: 'ACCOUNT_SET_PROFILE', data: {} }], null, null],
  ])('%s', async (_case, actions, savedToken, savedHost) => {
    for (const action of actions) saveSession(action);
    await flush();
    expect(secureItems.get('access_token') ?? null).toBe(savedToken);
    expect(await AsyncStorage.getItem('host')).toBe(savedHost);
  });

  it('a failed write is ignored', async () => {
    // Only the token write rejects, and only once. The host is written by a separate promise, so
    // it must still arrive.
    jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('keystore locked'));
    expect(() => saveSession(login)).not.toThrow();
    await flush();
    expect(await AsyncStorage.getItem('host')).toBe(HOST);
  });

  it('is read back by getToken as it was written', async () => {
    saveSession(login);
    await flush();
    const t = makeTestStore();
    await t.dispatch(getToken());
    expect(t.actions).toEqual([{ type: 'ACCOUNT_GET_TOKEN', token, host: HOST }]);
  });
});

describe('getToken', () => {
  it('hands the saved token and host to the account slice', async () => {
    const token = secret('saved-token-9');
    secureItems.set('access_token', token);
    await AsyncStorage.setItem('host', HOST);
    const t = makeTestStore();
    await t.dispatch(getToken());
    expect(t.actions).toEqual([{ type: 'ACCOUNT_GET_TOKEN', token, host: HOST }]);
  });

  it('gives null for keys that are not set, without any request', async () => {
    const t = makeTestStore();
    await t.dispatch(getToken());
    expect(t.actions).toEqual([{ type: 'ACCOUNT_GET_TOKEN', token: null, host: null }]);
    expect(calls).toHaveLength(0);
  });

  it('reads the token first, then the host', async () => {
    const order: string[] = [];
    jest.mocked(SecureStore.getItemAsync).mockImplementationOnce(async () => {
      order.push('access_token');
      return null;
    });
    // Records the key it is asked for, so the expected order also proves that the second read is
    // for `host`.
    jest.spyOn(AsyncStorage, 'getItem').mockImplementationOnce(async (key: string) => {
      order.push(key);
      return null;
    });
    await makeTestStore().dispatch(getToken());
    expect(order).toEqual(['access_token', 'host']);
  });

  it.each([
    [
      'the token',
      () =>
        jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('keystore locked')),
    ],
    [
      'the host',
      () => jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk error')),
    ],
  ])('a failed read of %s signs out cleanly instead of crashing', async (_name, breakRead) => {
    // Called here because the table is built before `beforeEach` runs; the rejection must be set
    // up inside the test.
    breakRead();
    const t = makeTestStore();
    await expect(t.dispatch(getToken())).resolves.toBeUndefined();
    await flush();
    // Comparing the whole list shows that no ACCOUNT_GET_TOKEN slips out, even when the token was
    // read and only the host failed.
    expect(t.actions).toEqual([{ type: 'ACCOUNT_LOGOUT', reason: 'unreadableToken' }]);
  });
});
