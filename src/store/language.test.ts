/*
 * Checks the chosen interface language in the store, first through plain dispatches and then
 * across a simulated restart. Storage is emptied before each test, so a copy persisted by one
 * store cannot reach the next test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { setLanguage } from './language';
import { makeStore } from './store';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('interface language', () => {
  it.each([
    ['nothing chosen', [], 'cn'],
    ['English chosen', [setLanguage('en')], 'en'],
    ['English, then Chinese', [setLanguage('en'), setLanguage('cn')], 'cn'],
    ['English, then a sign-out', [setLanguage('en'), { type: 'ACCOUNT_LOGOUT' }], 'en'],
  ])('%s gives %p', (_case, actions, language) => {
    const { store } = makeStore();
    for (const action of actions) store.dispatch(action);
    expect(store.getState().language).toBe(language);
  });

  it('is no part of the persisted copy, so every start begins in Chinese', async () => {
    const { store, persistor } = makeStore();
    // Restoring from storage is asynchronous; yielding a timer turn between checks lets it finish
    // before the language changes.
    while (!persistor.getState().bootstrapped) await flush();
    store.dispatch(setLanguage('en'));
    await persistor.flush();
    const stored = JSON.parse((await AsyncStorage.getItem('qvr')) ?? '{}');
    expect(Object.keys(stored).sort()).toEqual(['_persist', 'account', 'app', 'pssp30']);

    // A second store over the same storage plays the restart: it restores the copy just written,
    // which has no language member.
    const restarted = makeStore();
    while (!restarted.persistor.getState().bootstrapped) await flush();
    expect(restarted.store.getState().language).toBe('cn');
  });
});
