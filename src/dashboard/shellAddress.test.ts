/*
 * Checks both directions between addresses and the dashboard shells: an address becomes a route,
 * the reducer applies that route to the shell state, and the state is written back as an address.
 * What an address may open depends on the shell kind and on the user name; anything else falls
 * back to that shell's first screen. Absent or unusable values are filled from defaults built from
 * one fixed moment. The last groups cover what the state keeps when an address arrives, and the
 * window title.
 */
import { parseAddress, dashboardPlace, writeAddress } from '@/store/addresses';
import type { ShellKind } from '@/store/shellContract';

import {
  isFirstScreen,
  routeOf,
  shellDefaults,
  shellTitle,
  shownPlace,
  type ShellRoute,
} from './shellAddress';
import { initialShellState, shellReducer } from './shellState';

// Created at 14:20 on 2026-03-05.
const NOW = new Date(2026, 2, 5, 14, 20);
/**
 * Shared by the routes and the states, so both fill gaps with the same values: `1430` as the
 * half-past time and `20260305` as the end of the login history.
 */
const defaults = shellDefaults(NOW);

/**
 * Runs the full path from text to route: parse the address, take the dashboard place out of it,
 * then resolve that for the shell and the user.
 */
const route = (kind: ShellKind, userName: string, address: string): ShellRoute =>
  routeOf(kind, userName, dashboardPlace(parseAddress(address)), defaults);

/**
 * Both shells use the key `about` for their first screen, but the admin route carries a history
 * range and the standard one a home tab.
 */
const ADMIN_FIRST: ShellRoute = {
  key: 'about',
  history: { dateFrom: '20190901', dateTo: '20260305', page: 1 },
};
const STANDARD_FIRST: ShellRoute = { key: 'about', home: { route: 1, currentId: 0 } };

describe('routeOf', () => {
  it.each<[ShellKind, string, string, ShellRoute]>([
    [
      'admin',
      'admin',
      '/history?from=20191001&to=20191231&page=3',
      {
        key: 'about',
        history: { dateFrom: '20191001', dateTo: '20191231', page: 3 },
      },
    ],
    [
      'admin',
      'admin',
      '/history?page=2',
      {
        key: 'about',
        history: { dateFrom: '20190901', dateTo: '20260305', page: 2 },
      },
    ],
    [
      'admin',
      'admin',
      '/reports/pssp30?date=20191002',
      {
        key: 'pssp30',
        chart: { dateOne: '20191002', timeOne: '1430' },
      },
    ],
    [
      'standard',
      'operator',
      '/reports/qmsp0303?time=0930',
      {
        key: 'qmsp0303',
        chart: { dateOne: '20191001', timeOne: '0930' },
      },
    ],
    [
      'standard',
      'operator',
      '/reports/qmsp2201-week?from=20190915',
      {
        key: 'qmsp2201week',
        chart: { dateFrom: '20190915', dateTo: '20191001' },
      },
    ],
    ['admin', 'admin', '/account/password', { key: 'changePassword' }],
    ['admin', 'admin', '/about', { key: 'contact' }],
    ['standard', 'tovrin', '/account/reset', { key: 'resetUser' }],
    ['standard', 'operator', '/home/news/3', { key: 'about', home: { route: 1, currentId: 3 } }],
    ['standard', 'operator', '/home/company', { key: 'about', home: { route: 3 } }],
    [
      'standard',
      'operator',
      '/login?next=%2Freports%2Fqmsp0301',
      {
        key: 'qmsp0301',
        chart: { dateFrom: '20190901', dateTo: '20191001' },
      },
    ],
  ])('%s shell, %s: %s shows %p', (kind, userName, address, expected) => {
    // Values missing from an address are filled one by one: `?page=2` keeps its page and takes
    // both days from the defaults, and `?time=0930` keeps its time and takes the default date. For
    // a login address, the encoded `next` target decides the screen.
    expect(route(kind, userName, address)).toEqual(expected);
  });

  it.each<[ShellKind, string, string]>([
    // Screens the account's menu does not offer.
    ['standard', 'operator', '/account/reset'],
    ['admin', 'admin', '/account/reset'],
    ['standard', 'operator', '/about'],
    ['standard', 'operator', '/history'],
    ['admin', 'admin', '/home/news/3'],
    // Addresses that name no screen of a dashboard.
    ['admin', 'admin', '/pssp30'],
    ['standard', 'operator', '/reports/qmsp0301x'],
    ['standard', 'operator', '/'],
    ['standard', 'operator', '/login'],
    ['standard', 'operator', '/register'],
  ])('%s shell, %s: %s shows the first screen', (kind, userName, address) => {
    // A refused address gives the complete first-screen route with its default values, and nothing
    // of the refused address is kept.
    expect(route(kind, userName, address)).toEqual(kind === 'admin' ? ADMIN_FIRST : STANDARD_FIRST);
  });

  it.each<[string, ShellRoute]>([
    // A from-day after the to-day reads as neither.
    [
      '/reports/qmsp0301?from=20191005&to=20191002',
      {
        key: 'qmsp0301',
        chart: { dateFrom: '20190901', dateTo: '20191001' },
      },
    ],
    [
      '/reports/qmsp0301?from=20191005',
      {
        key: 'qmsp0301',
        chart: { dateFrom: '20190901', dateTo: '20191001' },
      },
    ],
    [
      '/reports/qmsp0301?to=20190831',
      {
        key: 'qmsp0301',
        chart: { dateFrom: '20190901', dateTo: '20191001' },
      },
    ],
    [
      '/reports/qmsp0301?from=20191001&to=20191001',
      {
        key: 'qmsp0301',
        chart: { dateFrom: '20191001', dateTo: '20191001' },
      },
    ],
  ])('%s shows %p', (address, expected) => {
    // The order is checked after the defaults are filled in. A lone `from=20191005` meets the
    // default end `20191001`, lies after it, and so both days go back to the defaults. Equal days
    // are a valid range of one day.
    expect(route('standard', 'operator', address)).toEqual(expected);
  });
});

describe('shownPlace', () => {
  // Makes the round trip: the address becomes a route, the reducer applies it to a fresh state,
  // and the resulting place is written as text. The default user name is one whose standard menu
  // offers the reset screen.
  const shown = (kind: ShellKind, address: string, userName = 'tovrin') =>
    writeAddress(
      shownPlace(
        kind,
        shellReducer(initialShellState(NOW, defaults), {
          type: 'address',
          route: route(kind, userName, address),
        }),
      ),
    );

  it.each<[ShellKind, string, string]>([
    ['admin', '/', '/history?from=20190901&to=20260305&page=1'],
    ['admin', '/reports/pssp30', '/reports/pssp30?date=20191001&time=1430'],
    ['admin', '/reports/pssp30?date=20191340&time=2599', '/reports/pssp30?date=20191001&time=1430'],
    ['admin', '/history?page=-1&to=20190801', '/history?from=20190901&to=20260305&page=1'],
    [
      'standard',
      '/reports/qmsp2201-day?to=20191002',
      '/reports/qmsp2201-day?from=20190901&to=20191002',
    ],
    ['standard', '/home', '/home/news'],
    ['standard', '/home/news/0', '/home/news'],
    ['standard', '/home/products', '/home/products'],
    ['standard', '/account/reset', '/account/reset'],
    ['admin', '/about', '/about'],
  ])('%s shell at %s writes %s', (kind, address, written) => {
    // The written address is the normal form of the one read. Month 13 in `20191340` and the time
    // `2599` are not valid, so the defaults appear in their place, and `/home/news/0` loses its
    // item because 0 stands for no open item.
    expect(shown(kind, address)).toBe(written);
  });

  it('writes the sign-out as the login, and a news item only on the news tab', () => {
    const state = initialShellState(NOW, defaults);
    expect(shownPlace('standard', { ...state, selectedItem: 'logout' })).toEqual({
      screen: 'login',
    });
    // The state still holds item 4, but the products tab has no place for it, so the written
    // address leaves it out.
    expect(shownPlace('standard', { ...state, home: { route: 2, currentId: 4 } })).toEqual({
      screen: 'home',
      tab: 'products',
    });
  });
});

describe('the home tab and news item from an address', () => {
  it('a tab without an item keeps the item read last; the news tab sets it', () => {
    // Opens news item 7 first, so that the next steps can show whether it is kept or replaced.
    let state = shellReducer(initialShellState(NOW, defaults), {
      type: 'homeView',
      view: { route: 1, currentId: 7 },
    });
    state = shellReducer(state, {
      type: 'address',
      route: route('standard', 'operator', '/home/contact'),
    });
    // The contact address gives only a tab, so the item number from before survives the merge.
    expect(state.home).toEqual({ route: 4, currentId: 7 });
    state = shellReducer(state, {
      type: 'address',
      route: route('standard', 'operator', '/home/news'),
    });
    // On the news tab the route always carries an item number, 0 when the address names none, and
    // that overwrites the 7.
    expect(state.home).toEqual({ route: 1, currentId: 0 });
  });

  it('counts a history range that came from an address, not one the screen chose', () => {
    let state = initialShellState(NOW, defaults);
    state = shellReducer(state, {
      type: 'historyRange',
      range: { dateFrom: '20190901', dateTo: '20260305', page: 2 },
    });
    // The screen's own choice is stored without raising the counter.
    expect(state.historyRun).toBe(0);
    state = shellReducer(state, {
      type: 'address',
      route: route('admin', 'admin', '/history?page=2'),
    });
    // The address fills its days from the defaults and so equals the stored range, page 2
    // included. An address that merely repeats the state must not count as a new run.
    expect(state.historyRun).toBe(0);
    state = shellReducer(state, {
      type: 'address',
      route: route('admin', 'admin', '/history?page=3'),
    });
    // Page 3 differs from the stored page 2, so this time the counter goes up by one.
    expect([state.history.page, state.historyRun]).toEqual([3, 1]);
  });

  it("an address keeps a record's anchor and closes the menu", () => {
    let state = shellReducer(initialShellState(NOW, defaults), { type: 'select', key: 'qmsp0301' });
    // Acts on the selected record, so the `select` before it is needed; otherwise the position
    // would go to another record.
    state = shellReducer(state, { type: 'setPosition', position: 2 });
    state = shellReducer(state, { type: 'toggleOpen' });
    state = shellReducer(state, {
      type: 'address',
      route: route('admin', 'admin', '/reports/qmsp0301?from=20190910&to=20191001'),
    });
    expect(state.isOpen).toBe(false);
    // The route brings only dates, and they are merged into the existing record, so position 2
    // stays. The record is looked up by name because changes can move it within the list.
    expect(state.charts.find((c) => c.name === 'qmsp0301')).toMatchObject({
      dateFrom: '20190910',
      position: 2,
    });
  });
});

describe('first screen and title', () => {
  // Never changed by the tests: each case spreads it into a new object with its own differences.
  const base = initialShellState(NOW, defaults);

  it.each<[ShellKind, Partial<typeof base>, boolean]>([
    ['admin', {}, true],
    ['admin', { selectedItem: 'pssp30' }, false],
    ['standard', {}, true],
    ['standard', { home: { route: 3, currentId: 5 } }, true],
    ['standard', { home: { route: 1, currentId: 5 } }, false],
    ['standard', { selectedItem: 'changePassword' }, false],
  ])('%s shell %p is the first screen: %p', (kind, change, first) => {
    // On the standard shell any home tab counts as the first screen, even with an item number left
    // over, as with tab 3 and item 5. An open item on the news tab does not count.
    expect(isFirstScreen(kind, { ...base, ...change })).toBe(first);
  });

  it.each<[ShellKind, Parameters<typeof shellTitle>[1], boolean, string]>([
    ['admin', 'pssp30', true, 'Kelvora · 煉鋼生產現況查詢畫面'],
    ['standard', 'qmsp2201week', false, 'Kelvora · S.AL<=3.35%達標率趨勢（LF/周)'],
    ['admin', 'about', true, 'Kelvora · Login history'],
    ['admin', 'contact', true, 'Kelvora · Contacts and Copyright'],
    ['standard', 'about', false, 'Kelvora · 主頁'],
    ['standard', 'about', true, 'Kelvora · Home'],
    ['standard', 'changePassword', false, 'Kelvora · 更改密碼'],
    ['standard', 'resetUser', true, 'Kelvora · Reset User'],
    ['standard', 'logout', true, 'Kelvora'],
  ])('%s shell, %s (English %p): %s', (kind, key, languageEn, title) => {
    // The key `about` gets a different title in each shell, and report titles stay the same in
    // both languages. The sign-out has no title of its own, so only the common first part remains,
    // without the separator.
    expect(shellTitle(kind, key, languageEn)).toBe(title);
  });
});
