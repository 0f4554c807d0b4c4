/*
 * Runs stores built by `makeStore` against AsyncStorage and checks three things: what actions do
 * to the slices, what reaches the device, and what a later store takes back. Slices and kept
 * server replies are stored under separate keys. Tests that inspect the device follow a fixed
 * order: wait for `restored`, dispatch, await `persistor.flush()`, then read. Restore tests
 * instead fill the storage before making the store, and tests of reducers alone skip the waiting.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { REHYDRATE } from 'redux-persist';

import { translator } from '@/i18n';

import { secret } from '../../jest/secrets';
import { pssp30Api } from '@/api/pssp30';
import { serverApi } from '@/api/serverApi';

import { keptCopyOf } from './offlineCopies';
import { initialAccount, initialPssp30 } from './slices';
import { answerEveryCall } from './testing/fixtures';
import { makeStore } from './store';

/**
 * A zero timeout resumes only after the promise callbacks already queued have run, which gives
 * pending storage reads a chance to finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Persistence writes start only after the stored copy has been read. */
async function restored(persistor: ReturnType<typeof makeStore>['persistor']) {
  // `bootstrapped` turns true once the registered persisted reducers have been rehydrated. The
  // loop has no limit of its own, so a restore that never ends shows up as a test timeout.
  while (!persistor.getState().bootstrapped) await flush();
}

/**
 * The token is present twice, as `access_token` and inside the user record, so a persisted copy
 * that cleared only the slice's own `token` would still contain it.
 */
function loginAction(token: string, password?: string) {
  return {
    type: 'ACCOUNT_LOGIN',
    data: { access_token: token, user: { id: 7, userName: 'operator', token, password } },
    meta: { domain: 'http://plant:8081' },
  };
}

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('store', () => {
  it('resets every slice but app on logout, and persists the reset slices', async () => {
    const { store, persistor } = makeStore();
    await restored(persistor);
    store.dispatch({ type: 'APP_GET_ENUMS', data: { shift: ['A', 'B'] } });
    store.dispatch(loginAction(secret('tok-logout-1')));
    store.dispatch({ type: 'PSSP30_GET_QMSP0202_SUCCESS', data: { items: [1], total: 1 } });
    store.dispatch({ type: 'ACCOUNT_LOGOUT', reason: 'test' });

    const state = store.getState();
    expect(state.app.enums).toEqual({ shift: ['A', 'B'] });
    expect(state.account).toEqual(initialAccount);
    expect(state.pssp30).toEqual(initialPssp30);

    await persistor.flush();
    // The entry is JSON within JSON: an outer object whose members are each a slice serialized on
    // its own, hence the second parse below.
    const stored = JSON.parse((await AsyncStorage.getItem('qvr')) ?? '{}');
    expect(JSON.parse(stored.account)).toEqual(initialAccount);
    expect(JSON.parse(stored.app).enums).toEqual({ shift: ['A', 'B'] });
  });

  it('keeps the bearer token and passwords out of the persisted copy', async () => {
    const token = secret('tok-never-stored-42');
    const password = secret('pw-never-stored-42');
    const { store, persistor } = makeStore();
    await restored(persistor);
    store.dispatch(loginAction(token, password));
    // Shows that the login did reach the live state. Together with the check for `operator` in the
    // stored text, it keeps the two negative checks from passing merely because nothing was saved.
    expect(store.getState().account.token).toBe(token);

    await persistor.flush();
    const raw = (await AsyncStorage.getItem('qvr')) ?? '';
    expect(raw).toContain('operator');
    expect(raw).not.toContain(token);
    expect(raw).not.toContain(password);
  });

  it('restores app and pssp30 from the stored copy but never the account slice', async () => {
    // Written in the layout redux-persist uses, one JSON string per slice. The account is stored
    // as signed in, so a restore that took it over would differ from `initialAccount` in four
    // members.
    const stored = {
      app: JSON.stringify({ enums: { kept: true }, fields: {}, options: {} }),
      account: JSON.stringify({
        ...initialAccount,
        loaded: true,
        loggedIn: true,
        host: 'h',
        token: 't',
      }),
      pssp30: JSON.stringify({ items: [3], total: 3, loaded: true }),
      _persist: JSON.stringify({ version: -1, rehydrated: true }),
    };
    await AsyncStorage.setItem('qvr', JSON.stringify(stored));

    const { store, persistor } = makeStore();
    await restored(persistor);

    const state = store.getState();
    expect(state.app.enums).toEqual({ kept: true });
    expect(state.pssp30).toEqual({ items: [3], total: 3, loaded: true });
    // The account reducer returns a new object on REHYDRATE, which marks the slice as changed
    // during the restore, so the stored copy is passed over.
    expect(state.account).toEqual(initialAccount);
  });

  it('lets a slice that changed on restore keep its live value', async () => {
    const { store } = makeStore();
    store.dispatch({ type: 'ACCOUNT_GET_TOKEN', token: 'live', host: 'h' });
    const before = store.getState().account;
    // Dispatched by hand, and with no `await` in the test, so the store's own restore cannot run
    // in between. The payload's account has a null token; the live one must survive, with
    // `logoutMessage` the one member the reducer sets.
    store.dispatch({ type: REHYDRATE, key: 'qvr', payload: { account: { ...initialAccount } } });
    expect(store.getState().account).toEqual({ ...before, logoutMessage: null });
  });

  it.each([
    ['JSON null', 'null', {}, 'vi'],
    ['a locale', '{"locale":"en"}', { locale: 'en' }, 'en'],
    ['no locale member', '{"theme":"dark"}', { theme: 'dark' }, 'vi'],
  ])('decodes profile metas holding %s', (_name, metas, decoded, locale) => {
    // The translator is shared by the tests of this module, so each case sets its own starting
    // locale. Starting from `en` makes the `vi` of the first and third rows a visible change.
    translator.setLocale('en');
    const { store } = makeStore();
    const profile = { id: 1, userName: 'admin', metas };
    store.dispatch({ type: 'ACCOUNT_SET_PROFILE', data: profile });
    expect(store.getState().account.user?.metas).toEqual(decoded);
    // `decodeMetas` writes into the record it is given, so the caller's own `profile` must hold
    // the decoded value too, not just the stored user.
    expect(profile.metas).toEqual(decoded);
    expect(translator.locale).toBe(locale);
    expect(store.getState().account.loggedIn).toBe(true);
  });

  // An undefined `metas` is not text to decode, so the locale stays. That differs from the JSON
  // text `null` above, which decodes to an empty record and moves the locale to `vi`.
  it.each([[undefined], ['']])('leaves the locale alone when metas is %p', (metas) => {
    translator.setLocale('en');
    const { store } = makeStore();
    store.dispatch({ type: 'ACCOUNT_SET_PROFILE', data: { id: 1, metas } });
    expect(translator.locale).toBe('en');
  });

  // The reducer decodes `metas` before comparing. In the first row the second profile's text
  // becomes `{ locale: 'vi' }`, both records serialize alike and the old object stays; in the
  // second row `admin2` makes them differ.
  it.each([
    ['the same profile keeps', { id: 1, userName: 'admin', metas: '{"locale":"vi"}' }, true],
    ['a changed profile replaces', { id: 1, userName: 'admin2', metas: '{"locale":"vi"}' }, false],
  ])('%s the stored record', (_name, second, same) => {
    const { store } = makeStore();
    store.dispatch({
      type: 'ACCOUNT_SET_PROFILE',
      data: { id: 1, userName: 'admin', metas: '{"locale":"vi"}' },
    });
    const first = store.getState().account.user;
    store.dispatch({ type: 'ACCOUNT_SET_PROFILE', data: second });
    // Identity is the point here: an equal but new object would make components that select the
    // user draw again.
    expect(store.getState().account.user === first).toBe(same);
    expect(store.getState().account.user?.userName).toBe(second.userName);
  });

  it('fails the profile action on invalid metas and keeps the previous state', () => {
    const { store } = makeStore();
    const before = store.getState();
    expect(() =>
      store.dispatch({ type: 'ACCOUNT_SET_PROFILE', data: { metas: '{oops' } }),
    ).toThrow();
    // The parse error is thrown inside the reducer before it assigns anything, so the very same
    // state object must remain, with `loggedIn` untouched.
    expect(store.getState()).toBe(before);
  });

  it('passes a record with both url and type to the reducers as an ordinary action', () => {
    const { store } = makeStore();
    const action = { type: 'APP_GET_ENUMS', url: '/api/enums', data: { a: 1 } };
    // `toBe` demands the same object back, not a copy or a promise.
    expect(store.dispatch(action)).toBe(action);
    expect(store.getState().app.enums).toEqual({ a: 1 });
  });
});

describe('kept replies on the device', () => {
  // A missing entry reads as empty text, so the string checks work without a null case.
  const stored = async () => (await AsyncStorage.getItem('kelvora.offline')) ?? '';

  it('are stored under their own key, without token, password or headers, and emptied at sign-out', async () => {
    const token = secret('tok-kept-copies-9');
    const password = secret('pw-kept-copies-9');
    // The reply's row carries the token and password itself, so the test also covers secrets that
    // arrive inside server data.
    answerEveryCall(200, {
      items: [{ deV_CODE: '#1BOF', situatioN_HEAT_NO: 'ok', token, password }],
    });
    const { store, persistor } = makeStore();
    await restored(persistor);
    store.dispatch(loginAction(token, password));
    const args = { dateOne: '20191001', timeOne: '0830' };
    await store.dispatch(pssp30Api.endpoints.getTableRight.initiate(args) as never);
    await persistor.flush();

    const raw = await stored();
    expect(raw).toContain('#1BOF');
    expect(raw).toContain('getTableRight');
    expect(raw).not.toContain(token);
    expect(raw).not.toContain(password);
    expect(raw).not.toMatch(/authorization|bearer/i);

    store.dispatch({ type: 'ACCOUNT_LOGOUT', reason: 'test' });
    await persistor.flush();
    // Checks for the row's content rather than for a missing entry, since the key may remain with
    // nothing kept under it.
    expect(await stored()).not.toContain('#1BOF');
    // `initiate` left a subscription that nothing here releases; the reset drops it along with the
    // cached reply.
    store.dispatch(serverApi.util.resetApiState());
  });

  it('come back after a restart for the same session only', async () => {
    answerEveryCall(200, { items: [{ deV_CODE: '#3BOF' }] });
    const first = makeStore();
    await restored(first.persistor);
    first.store.dispatch(loginAction('tok-restart-A'));
    const args = { dateOne: '20191002', timeOne: '0830' };
    await first.store.dispatch(pssp30Api.endpoints.getTableRight.initiate(args) as never);
    // Flushed before the first store's cache is reset, so the copy is already on the device when
    // the next stores start.
    await first.persistor.flush();
    first.store.dispatch(serverApi.util.resetApiState());

    for (const [token, seen] of [
      ['tok-restart-A', true],
      ['tok-restart-B', false],
    ] as const) {
      const next = makeStore();
      await restored(next.persistor);
      // Signs in as a restart does, from a saved token. The host equals that of the login, so the
      // token alone separates the two rounds: A finds the copy, B gets undefined from the same
      // stored entry.
      next.store.dispatch({ type: 'ACCOUNT_GET_TOKEN', token, host: 'http://plant:8081' });
      const kept = keptCopyOf(next.store.getState().offline, 'getTableRight', args);
      expect(kept !== undefined).toBe(seen);
    }
  });
});
