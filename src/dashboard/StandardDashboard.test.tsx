/*
 * Draws the whole standard shell with its report and account screens replaced by fakes, then reads
 * the props handed to each fake, so it tests what the shell passes on and not the screens. Most
 * tests reach a screen through `choose` and drive the shell back through callbacks taken from the
 * fake. The fakes and the pull flag are reset before each test. The last two tables call the
 * exported helpers directly.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/store/testing/renderWithProviders';
import { answerEveryCall, signedInState } from '@/store/testing/fixtures';

import StandardDashboard, { isWidePhone, reportLanguage } from './StandardDashboard';
import { callbackOf, propsOf, resetScreens } from '@/dashboard/testing/fakeScreens';
import type { MenuKey } from '@/store/shellContract';
import { standardVariants } from './variants';

// Jest hoists `jest.mock` above the imports, so the factory has to `require` its helper itself; an
// imported name could not be used here.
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
jest.mock('@/info/HomeScreen', () =>
  require('@/dashboard/testing/fakeScreens').fakeScreen('HomeScreen'),
);
jest.mock('@/account/ChangePasswordScreen', () =>
  require('@/dashboard/testing/fakeScreens').fakeScreen('ChangePasswordScreen'),
);
jest.mock('@/account/ResetUserScreen', () =>
  require('@/dashboard/testing/fakeScreens').fakeScreen('ResetUserScreen'),
);
jest.mock('@/signin/SignOutScreen', () =>
  require('@/dashboard/testing/fakeScreens').fakeScreen('SignOutScreen'),
);

// Devices pull to refresh; the web shows a refresh button instead.
const mockPlatform = { pull: true };
// Jest lets a factory refer to an outer variable only if its name begins with "mock". The getter
// puts off reading the flag until the shell asks for it, when `mockPlatform` exists and a test has
// had the chance to change it; a plain value would be read while the modules load.
jest.mock('@/platform/refresh', () => ({
  get supportsPullToRefresh() {
    return mockPlatform.pull;
  },
}));

const operator = { id: 5, userName: 'tovrin', fullName: 'Sys Admin' };
const signedIn = signedInState(operator, { token: 'bearer-5' });
// The user context's record: the account user with the bearer token and the signed-in flag.
const userWithToken = { ...operator, token: 'bearer-5', loggedIn: true };

// Each call is answered with the same operator, so a profile refresh cannot change the user in the
// middle of a test.
beforeEach(() => {
  mockPlatform.pull = true;
  resetScreens();
  answerEveryCall(200, operator);
});

/**
 * The `user` input is deliberately a different one: the home screen test expects the session's
 * record in its place.
 */
async function shell(languageEn: boolean) {
  return renderWithProviders(
    <StandardDashboard
      user={{ userName: 'ignored' }}
      language={languageEn ? 'en' : 'cn'}
      languageEn={languageEn}
    />,
    { preloadedState: signedIn },
  );
}

/** Opens the menu (a closed one is out of reach) and taps the entry. */
async function choose(key: MenuKey) {
  await fireEvent.press(screen.getByTestId('menu-button'));
  await fireEvent.press(screen.getByTestId(`menu-entry-${key}`));
}

describe('StandardDashboard', () => {
  it('keeps the closed menu out of reach and the open one away from the screen', async () => {
    await shell(true);
    expect(screen.queryByTestId('menu-entry-pssp30')).toBeNull();
    await fireEvent.press(screen.getByTestId('menu-button'));
    expect(screen.getByTestId('menu-entry-pssp30')).toBeTruthy();
    // While the menu is open the screen behind it is hidden from queries, and after the tap the
    // entries are hidden again.
    expect(screen.queryByTestId('screen-HomeScreen')).toBeNull();
    await fireEvent.press(screen.getByTestId('menu-entry-pssp30'));
    expect(screen.queryByTestId('menu-entry-pssp30')).toBeNull();
  });

  it('opens on the home screen with the white menu image and the context user', async () => {
    await shell(true);
    // Compares the whole set of props, so an additional defined input would fail here, unlike the
    // `toMatchObject` checks below.
    expect(propsOf('HomeScreen')).toEqual({
      user: userWithToken,
      admin: 'tovrin',
      languageEn: true,
      language: 'en',
      view: { route: 1, currentId: 0 },
      onView: expect.any(Function),
    });
    expect(screen.getByTestId('menu-image-white')).toBeTruthy();
    expect(screen.queryByTestId('anchor-down')).toBeNull();
  });

  // Each row names only the inputs that matter for it. The dates are the fixed ones a report opens
  // with, and the shell is drawn with Chinese chosen, hence the false flags and "cn".
  it.each<[MenuKey, string, Record<string, unknown>]>([
    ['pssp30', 'Pssp30Report', { name: 'pssp30', dateOne: '20191001', shell: 'standard' }],
    [
      'qmsp2201day',
      'Qmsp2201Report',
      { name: 'qmsp2201day', dateFrom: '20190901', dateTo: '20191001', type: 'day' },
    ],
    ['qmsp2201week', 'Qmsp2201Report', { name: 'qmsp2201week', type: 'week' }],
    ['qmsp0301', 'Qmsp0301Report', { name: 'qmsp0301', type: 'day', languageEn: false }],
    ['qmsp0303', 'Qmsp0303Report', { name: 'qmsp0303', timeOne: '2359' }],
    ['changePassword', 'ChangePasswordScreen', { languageEn: false, language: 'cn' }],
    ['resetUser', 'ResetUserScreen', { admin: userWithToken, languageEn: false, language: 'cn' }],
    ['logout', 'SignOutScreen', { token: 'bearer-5' }],
  ])('%s shows %s with its inputs', async (key, name, inputs) => {
    await shell(false);
    await choose(key);
    expect(propsOf(name)).toMatchObject(inputs);
    expect(screen.getByTestId('menu-image-dark')).toBeTruthy();
  });

  // The props must be missing altogether, not merely false, so that a report falls back on its own
  // default.
  it('gives the reports no language but the QMSP0301 flag, and no date fields', async () => {
    await shell(true);
    await choose('qmsp2201day');
    expect(propsOf('Qmsp2201Report')).not.toHaveProperty('languageEn');
    expect(propsOf('Qmsp2201Report')).not.toHaveProperty('language');
    expect(screen.queryByTestId('title-fields')).toBeNull();
    await choose('qmsp0301');
    expect(propsOf('Qmsp0301Report').languageEn).toBe(true);
  });

  // Once without a way to reload; now as the admin shell: a pull on devices, a button on the web.
  it('a pull on a report starts a refresh that setLoading or a failure ends', async () => {
    await shell(false);
    await choose('pssp30');
    expect(screen.queryByTestId('refresh-button')).toBeNull();
    // Read again on every use: each draw makes a new refresh control, and a stored one would keep
    // its old `refreshing` value.
    const pull = () => screen.getByTestId('report-area').props.refreshControl.props;
    expect(pull().refreshing).toBe(false);
    await act(async () => pull().onRefresh());
    expect(propsOf('Pssp30Report').loadingData).toBe(true);
    expect(pull().refreshing).toBe(true);
    // The shell ignores the argument; the web test below calls the same callback with none and the
    // refresh ends just the same.
    await act(async () => callbackOf('Pssp30Report', 'setLoading')({ loadingData: false }));
    expect(pull().refreshing).toBe(false);
    await act(async () => pull().onRefresh());
    // A failed load has to end the refresh too, or the indicator would keep turning.
    await act(async () => callbackOf('Pssp30Report', 'onLoadFailed')(new Error('down')));
    expect(pull().refreshing).toBe(false);
  });

  it('on the web, a refresh button in the title row of a report does the same', async () => {
    mockPlatform.pull = false;
    await shell(false);
    // The home screen is no report, so the button appears only after one is chosen.
    expect(screen.queryByTestId('refresh-button')).toBeNull();
    await choose('qmsp0303');
    expect(screen.getByTestId('report-area').props.refreshControl).toBeUndefined();
    await fireEvent.press(screen.getByTestId('refresh-button'));
    expect(propsOf('Qmsp0303Report').loadingData).toBe(true);
    expect(screen.getByTestId('refresh-indicator')).toBeTruthy();
    await act(async () => callbackOf('Qmsp0303Report', 'setLoading')());
    expect(propsOf('Qmsp0303Report').loadingData).toBe(false);
  });

  it("the chips are the reports' only date control; the first load keeps the fixed dates", async () => {
    // The month counts from 0, so this is 6 May 2024, 16:49. "This month" then runs from 20240501
    // to 20240506, and "Now" gives the time 1630, not 1649.
    jest.useFakeTimers({ now: new Date(2024, 4, 6, 16, 49) });
    await shell(false);
    expect(screen.queryByTestId('date-presets')).toBeNull();
    await choose('qmsp0301');
    // The clock already stands in 2024, yet the report opens with its 2019 dates: only a tap on a
    // chip brings in the current date.
    expect(propsOf('Qmsp0301Report')).toMatchObject({ dateFrom: '20190901', dateTo: '20191001' });
    expect(screen.getByText('本月')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('preset-thisMonth'));
    expect(propsOf('Qmsp0301Report')).toMatchObject({ dateFrom: '20240501', dateTo: '20240506' });
    await choose('qmsp0303');
    await fireEvent.press(screen.getByTestId('preset-now'));
    expect(propsOf('Qmsp0303Report')).toMatchObject({ dateOne: '20240506', timeOne: '1630' });
    jest.useRealTimers();
  });

  it('resetChart goes home, and the menu mark follows the screen shown', async () => {
    await shell(true);
    await choose('changePassword');
    await fireEvent.press(screen.getByTestId('menu-button'));
    expect(screen.getByTestId('menu-entry-changePassword').props.accessibilityState.selected).toBe(
      true,
    );
    // Choosing the entry again closes the menu.
    await fireEvent.press(screen.getByTestId('menu-entry-changePassword'));
    // `onSuccess` is the shell's own way home; it selects "about" just as the menu entry would, so
    // the mark moves with it.
    await act(async () => callbackOf('ChangePasswordScreen', 'onSuccess')());
    expect(screen.getByTestId('screen-HomeScreen')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('menu-button'));
    expect(screen.getByTestId('menu-entry-about').props.accessibilityState.selected).toBe(true);
    expect(screen.getByTestId('menu-entry-changePassword').props.accessibilityState.selected).toBe(
      false,
    );
  });

  // In the main family QMSP2201 gets no flag at all and QMSP0301 follows the chosen language; in
  // the other family both are true even with Chinese chosen. A report without a rule gets an empty
  // object in either.
  it.each<[string, 'main' | 'other', Record<string, unknown>, Record<string, unknown>]>([
    ['main', 'main', {}, { languageEn: false }],
    ['other', 'other', { languageEn: true }, { languageEn: true }],
  ])(
    '%s family: QMSP2201 gets %p, QMSP0301 gets %p with Chinese chosen',
    (_l, family, q2201, q0301) => {
      expect(reportLanguage('qmsp2201week', false, standardVariants[family])).toEqual(q2201);
      expect(reportLanguage('qmsp0301', false, standardVariants[family])).toEqual(q0301);
      expect(reportLanguage('pssp30', false, standardVariants[family])).toEqual({});
    },
  );

  // The first two rows match in portrait and in landscape, by height 812 and by width 896. The
  // third is a phone without a listed side, and the last has a listed side but is no phone.
  it.each([
    [375, 812, true, true],
    [896, 414, true, true],
    [390, 844, true, false],
    [812, 375, false, false],
  ])('a %ix%i window (phone %p) is a wide phone: %p', (width, height, phone, wide) => {
    expect(isWidePhone(width, height, phone)).toBe(wide);
  });
});
