/*
 * Renders the real dashboards over replaced screens and checks that what is shown and the current
 * address follow each other. A test sets the start address, renders a shell, then acts through
 * menu taps, screen callbacks, links or the back key. It reads the result from the fake screens'
 * recorded inputs and from the address history. Both the recorder and the history are shared by
 * the tests of this run, so they are reset before a shell is rendered.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { addressHistory } from '@/platform/history';
import { resetAddresses } from '@/platform/testing/addresses';
import { answerEveryCall, signedInState } from '@/store/testing/fixtures';
import { renderWithProviders } from '@/store/testing/renderWithProviders';

import AdminDashboard from './AdminDashboard';
import StandardDashboard from './StandardDashboard';
import { callbackOf, propsOf, resetScreens } from '@/dashboard/testing/fakeScreens';
import type { MenuKey } from '@/store/shellContract';

// The shells' addresses on a device: the screens of this run with the back key, links and the
// last screen kept per user. (The browser's Back and reload are in e2e/addresses.test.ts.)

// A built app: links of its own scheme (app.json), no development server.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { executionEnvironment: 'bare', expoConfig: { scheme: 'kelvora' } },
  ExecutionEnvironment: { Bare: 'bare', Standalone: 'standalone', StoreClient: 'storeClient' },
}));
// Resolves at once, so a report can ask for landscape without touching the device's orientation.
jest.mock('@/platform/orientation', () => ({
  lockToLandscapeLeft: jest.fn(async () => undefined),
}));
// Jest lifts these calls above the imports, so the factory has to load the helper with its own
// require; an imported fakeScreen would not be available yet. The string passed is the name under
// which propsOf and drawn later find the screen.
jest.mock('@/reports/pssp30/Pssp30Report', () =>
  require('@/dashboard/testing/fakeScreens').fakeScreen('Pssp30Report'),
);
jest.mock('@/reports/qmsp2201/Qmsp2201Report', () =>
  require('@/dashboard/testing/fakeScreens').fakeScreen('Qmsp2201Report'),
);
jest.mock('@/reports/qmsp0301/Qmsp0301Report', () =>
  require('@/dashboard/testing/fakeScreens').fakeScreen('Qmsp0301Report'),
);
jest.mock('@/reports/qmsp0303/Qmsp0303Report', () =>
  require('@/dashboard/testing/fakeScreens').fakeScreen('Qmsp0303Report'),
);
jest.mock('@/account/LoginHistoryScreen', () =>
  require('@/dashboard/testing/fakeScreens').fakeScreen('LoginHistoryScreen'),
);
jest.mock('@/account/ChangePasswordScreen', () =>
  require('@/dashboard/testing/fakeScreens').fakeScreen('ChangePasswordScreen'),
);
jest.mock('@/account/ResetUserScreen', () =>
  require('@/dashboard/testing/fakeScreens').fakeScreen('ResetUserScreen'),
);
jest.mock('@/info/AboutScreen', () =>
  require('@/dashboard/testing/fakeScreens').fakeScreen('AboutScreen'),
);
jest.mock('@/info/HomeScreen', () =>
  require('@/dashboard/testing/fakeScreens').fakeScreen('HomeScreen'),
);
jest.mock('@/signin/SignOutScreen', () =>
  require('@/dashboard/testing/fakeScreens').fakeScreen('SignOutScreen'),
);

const operator = { id: 3, userName: 'operator', fullName: 'Shop Operator' };
const admin = { id: 1, userName: 'admin', fullName: 'Plant Admin' };

// The recorder outlives a test. Without the reset, a screen drawn earlier would still have
// recorded inputs, and the "was not drawn" checks would fail because of another test.
beforeEach(() => {
  resetScreens();
  answerEveryCall(200, {});
});

/**
 * The address is set before the render, because the shell takes its first screen from it.
 */
async function standard(at = '/') {
  resetAddresses(at);
  await renderWithProviders(<StandardDashboard language="en" languageEn />, {
    preloadedState: signedInState(operator),
  });
}

async function adminShell(at = '/') {
  resetAddresses(at);
  await renderWithProviders(<AdminDashboard user={admin} language="cn" />, {
    preloadedState: signedInState(admin),
  });
}

/** Opens the menu (a closed one is out of reach) and taps the entry. */
async function choose(key: MenuKey) {
  await fireEvent.press(screen.getByTestId('menu-button'));
  await fireEvent.press(screen.getByTestId(`menu-entry-${key}`));
}
/**
 * Looks at the tree as it is now. By contrast, propsOf still answers for a screen that was drawn
 * and has since gone, so use this one to tell which screen is showing.
 */
const drawn = (name: string) => screen.queryByTestId(`screen-${name}`) !== null;

/** The Android back key; true when the app dealt with it, false when the system leaves the app. */
async function backKey(): Promise<boolean> {
  // On Android, React Native calls exitApp when no listener claims the back press. The stub makes
  // that visible without ending anything.
  const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  await act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
  // Read before mockRestore, which also clears the recorded calls.
  const left = exit.mock.calls.length > 0;
  exit.mockRestore();
  return !left;
}

describe('a shell and its address', () => {
  it('starts on the report of the address with its dates', async () => {
    // The address must survive the round trip: read into the report's inputs, then written back
    // from the state unchanged.
    await standard('/reports/qmsp0303?date=20191002&time=0930');
    expect(propsOf('Qmsp0303Report')).toMatchObject({ dateOne: '20191002', timeOne: '0930' });
    expect(addressHistory.current()).toBe('/reports/qmsp0303?date=20191002&time=0930');
  });

  // Two kinds of refusal are covered. History on the standard shell and home on the admin shell
  // have no route at all, while the reset screen has one that the menu does not offer to these two
  // users. Both end on the first screen.
  it.each([
    ['standard', '/account/reset', 'ResetUserScreen', '/home/news'],
    ['standard', '/history?page=2', 'LoginHistoryScreen', '/home/news'],
    ['admin', '/account/reset', 'ResetUserScreen', '/history?'],
    ['admin', '/home/news/3', 'HomeScreen', '/history?'],
  ])('%s shell at %s never draws %s and shows its first screen', async (kind, at, name, first) => {
    await (kind === 'admin' ? adminShell(at) : standard(at));
    // Stricter than looking at the tree: even a single early drawing of the refused screen would
    // have been recorded.
    expect(() => propsOf(name)).toThrow('was not drawn');
    // Only the start is compared, since the admin's address goes on with a range whose last day is
    // taken from the clock.
    expect(addressHistory.current().startsWith(first)).toBe(true);
    // The refused address is replaced, not kept as an entry that the back key could return to.
    expect(addressHistory.canGoBack()).toBe(false);
  });

  it('a new screen is a new entry, a new page replaces it', async () => {
    await adminShell();
    expect(addressHistory.canGoBack()).toBe(false);
    await act(async () =>
      callbackOf(
        'LoginHistoryScreen',
        'onRangeChange',
      )({
        dateFrom: '20190901',
        dateTo: '20191231',
        page: 2,
      }),
    );
    expect(addressHistory.current()).toBe('/history?from=20190901&to=20191231&page=2');
    // Still nothing to go back to, so the page change has overwritten the entry instead of adding
    // one.
    expect(addressHistory.canGoBack()).toBe(false);

    // The menu key "contact" has the address /about, while the key "about" stands for the login
    // history here.
    await choose('contact');
    expect(addressHistory.current()).toBe('/about');
    await act(async () => addressHistory.back());
    // Page 2 returns because the replaced entry carried it.
    expect(propsOf('LoginHistoryScreen')).toMatchObject({
      range: { dateFrom: '20190901', dateTo: '20191231', page: 2 },
    });
  });

  it('opening a news item is a new entry; the back key closes it, then leaves from home', async () => {
    await standard();
    // The callback is called as the home screen would call it; act lets the resulting state and
    // address updates finish before the checks.
    await act(async () => callbackOf('HomeScreen', 'onView')({ route: 1, currentId: 4 }));
    expect(addressHistory.current()).toBe('/home/news/4');
    expect(await backKey()).toBe(true);
    // The view is compared exactly: the news tab is kept and 0 marks the item as closed.
    expect(propsOf('HomeScreen').view).toEqual({ route: 1, currentId: 0 });
    expect(addressHistory.current()).toBe('/home/news');
    expect(await backKey()).toBe(false);
  });

  it('the back key closes the menu first, then goes back through the screens of this run', async () => {
    // The entries become home, pssp30 and qmsp0301, with the menu open on top. Four presses
    // follow: the first closes the menu, the second shows pssp30, the third shows home and the
    // fourth leaves the app.
    await standard();
    await choose('pssp30');
    await choose('qmsp0301');
    await fireEvent.press(screen.getByTestId('menu-button'));
    expect(screen.getByTestId('menu-entry-qmsp0301').props.accessibilityState.selected).toBe(true);

    expect(await backKey()).toBe(true);
    expect(drawn('Qmsp0301Report')).toBe(true);
    // Closing the menu used up the press, so the screen and its address are still those of
    // qmsp0301.
    expect(addressHistory.current()).toBe('/reports/qmsp0301?from=20190901&to=20191001');
    expect(await backKey()).toBe(true);
    expect(drawn('Pssp30Report')).toBe(true);
    // The mark follows the address, not the last tap (read in the closed menu).
    expect(
      screen.getByTestId('menu-entry-pssp30', { includeHiddenElements: true }).props
        .accessibilityState.selected,
    ).toBe(true);
    expect(await backKey()).toBe(true);
    expect(drawn('HomeScreen')).toBe(true);
    expect(await backKey()).toBe(false);
  });

  it.each([
    ['/home/news/3', { route: 1, currentId: 3 }],
    ['/account/password', undefined],
  ])(
    'opened by a link at %s, the back key goes to the first screen, then out',
    async (at, view) => {
      // The shell starts directly on the linked screen, with no earlier screen visited in this
      // run. The first press must still lead to the first screen instead of out of the app.
      await standard(at);
      // The password row has no view to compare, as the home screen is not what it opens on.
      if (view) expect(propsOf('HomeScreen').view).toEqual(view);
      expect(await backKey()).toBe(true);
      expect(propsOf('HomeScreen').view).toEqual({ route: 1, currentId: 0 });
      expect(addressHistory.current()).toBe('/home/news');
      expect(await backKey()).toBe(false);
    },
  );

  it('reopens on the user\'s last screen at "/", but not on another user\'s', async () => {
    resetAddresses();
    // The from-day 20190910 differs from the starting 20190901, so the check shows that the dates
    // come from the remembered address and not from the defaults.
    addressHistory.remember('operator', '/reports/qmsp0301?from=20190910&to=20191001');
    addressHistory.remember('someone', '/account/password');
    await renderWithProviders(<StandardDashboard language="en" languageEn />, {
      preloadedState: signedInState(operator),
    });
    expect(propsOf('Qmsp0301Report')).toMatchObject({ dateFrom: '20190910', dateTo: '20191001' });
    expect(addressHistory.current()).toBe('/reports/qmsp0301?from=20190910&to=20191001');

    await choose('qmsp0303');
    // Choosing a screen moves the operator's last address along with it, and the entry of the
    // other user stays as it was.
    expect(addressHistory.lastAddress('operator')).toBe(
      '/reports/qmsp0303?date=20191001&time=2359',
    );
    expect(addressHistory.lastAddress('someone')).toBe('/account/password');
  });

  it('an address that names no screen opens the first screen, not the last one', async () => {
    resetAddresses('/nowhere');
    // A usable last screen is remembered on purpose: the unknown address must win over it and lead
    // to the home screen.
    addressHistory.remember('operator', '/reports/qmsp0301?from=20190910&to=20191001');
    await renderWithProviders(<StandardDashboard language="en" languageEn />, {
      preloadedState: signedInState(operator),
    });
    expect(drawn('HomeScreen')).toBe(true);
    expect(addressHistory.current()).toBe('/home/news');
  });

  it('a link opened while the app runs shows its screen; one the account may not use is not drawn', async () => {
    let openLink: ((event: { url: string }) => void) | undefined;
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
    // Keeps the listener so that the test can deliver links itself. The spies have to be in place
    // before start is called, or the real Linking would be used.
    jest.spyOn(Linking, 'addEventListener').mockImplementation((_type, listener) => {
      openLink = listener as typeof openLink;
      return { remove: () => undefined } as unknown as ReturnType<typeof Linking.addEventListener>;
    });
    await addressHistory.start();
    await standard();
    // If no listener had been registered, the optional call would do nothing and the next
    // expectation would fail.
    await act(async () =>
      openLink?.({ url: 'kelvora://reports/qmsp0301?from=20190910&to=20191001' }),
    );
    expect(propsOf('Qmsp0301Report')).toMatchObject({ dateFrom: '20190910', dateTo: '20191001' });

    await act(async () => openLink?.({ url: 'kelvora://account/reset' }));
    expect(() => propsOf('ResetUserScreen')).toThrow('was not drawn');
    expect(addressHistory.current()).toBe('/home/news');
    // The refused link still added an entry, showing the first screen, so one press returns to the
    // report opened by the link before it.
    expect(await backKey()).toBe(true);
    expect(drawn('Qmsp0301Report')).toBe(true);
    jest.restoreAllMocks();
  });

  it('the sign-out entry writes the login address and is not kept as the last screen', async () => {
    await standard('/reports/pssp30?date=20191002&time=0930');
    await choose('logout');
    expect(drawn('SignOutScreen')).toBe(true);
    expect(addressHistory.current()).toBe('/login');
    // The login address is current but not remembered; the report shown before the sign-out
    // remains the operator's last screen.
    expect(addressHistory.lastAddress('operator')).toBe('/reports/pssp30?date=20191002&time=0930');
  });
});
