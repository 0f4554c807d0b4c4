/*
 * Replays sequences of store actions through the offline copies reducer and looks at what is kept,
 * for whom, and what is dropped. Small builders imitate the cache's query actions and the sign-in
 * action, with explicit times so that the order of use is fixed. The first group covers
 * replacement and the count and size bounds; the second covers ownership by account and session,
 * and the removal of credentials. Copies are stored and shown just while the running session
 * matches the one they were kept under, so most sequences begin with a sign-in.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import {
  MAX_COPIES,
  boundCopies,
  initialOfflineCopies,
  keptCopyOf,
  offlineCopiesReducer,
  sessionFingerprint,
  utf8Bytes,
  withoutSecrets,
  type KeptCopy,
  type OfflineCopiesState,
} from './offlineCopies';

// The server cache's own actions, as it dispatches them for a query.
const reply = (endpointName: string, args: unknown, payload: unknown, at: number) => ({
  type: 'serverApi/executeQuery/fulfilled',
  payload,
  meta: {
    fulfilledTimeStamp: at,
    requestStatus: 'fulfilled',
    arg: {
      type: 'query',
      endpointName,
      originalArgs: args,
      queryCacheKey: `${endpointName}(${JSON.stringify(args)})`,
    },
  },
});
/**
 * The reducer finds the copy to mark as used through queryCacheKey, so this key has to equal the
 * one the reducer builds from endpoint and arguments when it stores a reply.
 */
const asked = (endpointName: string, args: unknown, at: number) => ({
  type: 'serverApi/executeQuery/pending',
  meta: {
    startedTimeStamp: at,
    arg: {
      type: 'query',
      endpointName,
      originalArgs: args,
      queryCacheKey: `${endpointName}(${JSON.stringify(args)})`,
    },
  },
});
const login = (id: number, token: string) => ({
  type: 'ACCOUNT_LOGIN',
  data: { access_token: token, user: { id, userName: `user${id}` } },
});

/**
 * Without a given state the sequence starts from the reducer's own default. The reducer returns
 * new objects instead of changing its input, so one prepared state can serve several tests.
 */
const run = (actions: UnknownAction[], state?: OfflineCopiesState) =>
  actions.reduce(
    offlineCopiesReducer,
    state ?? offlineCopiesReducer(undefined, { type: '@@init' }),
  );

const day = (n: number) => ({ dateOne: `201910${String(n).padStart(2, '0')}`, timeOne: '0830' });

describe('kept replies', () => {
  it('keeps the last good reply per endpoint and arguments, with its arrival time', () => {
    const state = run([
      login(5, 'tok-A'),
      reply('getTableLeft', day(1), { item1s: [1] }, 100),
      reply('getTableLeft', day(1), { item1s: [2] }, 200),
      reply('getTableLeft', day(2), { item1s: [3] }, 300),
    ]);
    expect(keptCopyOf(state, 'getTableLeft', day(1))).toMatchObject({
      data: { item1s: [2] },
      arrivedAt: 200,
    });
    expect(keptCopyOf(state, 'getTableLeft', day(2))?.data).toEqual({ item1s: [3] });
    expect(keptCopyOf(state, 'getTableRight', day(1))).toBeUndefined();
  });

  it('drops the least recently used beyond 60 replies; a screen asking for one counts as a use', () => {
    const replies = Array.from({ length: MAX_COPIES + 1 }, (_, i) =>
      reply('getChart', { page: i }, { i }, 1000 + i),
    );
    // The first request finds no copy and changes nothing. The one at 5000 lifts page 0 above the
    // later replies, used at 1001 to 1060, so when the 61st copy arrives page 1 is the oldest and
    // goes.
    const state = run([
      login(5, 'tok-A'),
      asked('getChart', { page: 0 }, 999),
      ...replies.slice(0, 1),
      asked('getChart', { page: 0 }, 5000),
      ...replies.slice(1),
    ]);
    expect(Object.keys(state.copies)).toHaveLength(MAX_COPIES);
    expect(keptCopyOf(state, 'getChart', { page: 0 })).toBeDefined();
    expect(keptCopyOf(state, 'getChart', { page: 1 })).toBeUndefined();
    expect(keptCopyOf(state, 'getChart', { page: MAX_COPIES })).toBeDefined();
  });

  it.each([
    ['two replies over the byte bound', [3, 3], 5, ['b']],
    ['a reply larger than the bound by itself', [9, 1], 5, ['b']],
    ['all fit', [2, 3], 5, ['a', 'b']],
  ])('drops by size: %s', (_case, sizes, maxBytes, kept) => {
    const copies: Record<string, KeptCopy> = {
      a: { endpointName: 'a', args: null, data: null, arrivedAt: 1, usedAt: 1, bytes: sizes[0] },
      b: { endpointName: 'b', args: null, data: null, arrivedAt: 2, usedAt: 2, bytes: sizes[1] },
    };
    // Copy b was used last and is taken first. With sizes 3 and 3, adding a would make 6, over 5;
    // with 2 and 3 the sum is exactly 5, which still fits.
    expect(Object.keys(boundCopies(copies, 60, maxBytes)).sort()).toEqual(kept);
  });

  it('holds at most 5 MB of replies', () => {
    // Two replies of just over 2 MB fit in the bound and a third does not.
    const big = 'x'.repeat(2 * 1024 * 1024);
    const state = run([
      login(5, 'tok-A'),
      ...[1, 2, 3].map((n) => reply('getNewsList', { page: n }, { text: big }, n)),
    ]);
    // The order is part of the check: the bounded record is rebuilt from the most recently used
    // copy down, so page 3 comes before page 2.
    expect(Object.keys(state.copies).map((key) => state.copies[key].args)).toEqual([
      { page: 3 },
      { page: 2 },
    ]);
  });

  it('counts UTF-8 bytes', () => {
    // The Chinese characters take 3 bytes each. The emoji is two UTF-16 units but one 4-byte
    // character, so the count must skip its second half.
    expect([utf8Bytes('ab'), utf8Bytes('高爐'), utf8Bytes('é'), utf8Bytes('😀')]).toEqual([
      2, 6, 2, 4,
    ]);
  });
});

describe('one account at a time', () => {
  const kept = run([login(5, 'tok-A'), reply('getTableLeft', day(1), { item1s: ['A'] }, 100)]);

  it('shows nobody the copies once the account signs out', () => {
    expect(run([{ type: 'ACCOUNT_LOGOUT' }], kept)).toEqual(initialOfflineCopies);
  });

  it('drops them when another account signs in', () => {
    const other = run([login(6, 'tok-B')], kept);
    expect(other.copies).toEqual({});
    // Account ids are compared and stored as text, hence '6' and not 6.
    expect(other.owner).toBe('6');
  });

  it('keeps them for the same account in a new session', () => {
    // The sign-in moves the copies to the new session's fingerprint because the owner is
    // unchanged; without that they would stay hidden.
    const again = run([login(5, 'tok-C')], kept);
    expect(keptCopyOf(again, 'getTableLeft', day(1))?.data).toEqual({ item1s: ['A'] });
  });

  it('after a restart, shows them only to the session they were kept under', () => {
    // What a restart restores: the stored fields, without the running session.
    const restored = { ...kept, currentSession: null };
    // A restored token sets just the running fingerprint. The copies show again because it equals
    // the stored one, with no sign-in needed.
    const same = run([{ type: 'ACCOUNT_GET_TOKEN', token: 'tok-A', host: 'h' }], restored);
    expect(keptCopyOf(same, 'getTableLeft', day(1))).toBeDefined();
    // The foreign session hides the copies but does not delete them, since the token alone does
    // not tell whose account it is.
    const other = run([{ type: 'ACCOUNT_GET_TOKEN', token: 'tok-B', host: 'h' }], restored);
    expect(keptCopyOf(other, 'getTableLeft', day(1))).toBeUndefined();
    // Replies of a session not yet known to be the owner's are not kept either.
    const late = run([reply('getTableRight', day(1), { items: [] }, 300)], other);
    expect(Object.keys(late.copies)).toEqual(Object.keys(kept.copies));
    // Until its profile says whose it is.
    const profile = run([{ type: 'ACCOUNT_SET_PROFILE', data: { id: 6 } }], other);
    expect(keptCopyOf(profile, 'getTableLeft', day(1))).toBeUndefined();
    // The profile names account 6, so the copies of account 5 are dropped first and the profile is
    // then kept as the new owner's first copy.
    expect(keptCopyOf(profile, 'getProfile', undefined)?.data).toEqual({ id: 6 });
  });

  it('keeps the profile, so the saved session can come in again without a connection', () => {
    // The profile action stores its data under getProfile with undefined arguments, the same key a
    // lookup for that endpoint uses, and the token is stripped on the way.
    const state = run(
      [{ type: 'ACCOUNT_SET_PROFILE', data: { id: 5, fullName: 'A', token: 'tok-A', metas: {} } }],
      kept,
    );
    expect(keptCopyOf(state, 'getProfile', undefined)?.data).toEqual({
      id: 5,
      fullName: 'A',
      metas: {},
    });
  });

  it('never keeps the token or a password, only a fingerprint of the session', () => {
    const state = run([
      login(5, 'secret-token-A'),
      reply(
        'getProfile',
        undefined,
        { id: 5, token: 'secret-token-A', user: { Password: 'pw', name: 'n' } },
        100,
      ),
    ]);
    const text = JSON.stringify(state);
    expect(text).not.toContain('secret-token-A');
    expect(text).not.toContain('pw');
    expect(state.session).toBe(sessionFingerprint('secret-token-A'));
    // Credential members disappear with their keys, also inside arrays, while the objects around
    // them stay.
    expect(withoutSecrets([{ access_token: 1, a: { refresh_token: 2, b: 3 } }])).toEqual([
      { a: { b: 3 } },
    ]);
  });
});
