/*
 * Draws the admin shell with every report and account screen replaced by a fake, then checks which
 * screen each menu entry brings up and which inputs the shell hands it. Tests act as a user would,
 * through the menu, date fields, chips and round buttons, and read the result from the inputs the
 * fake was last drawn with. Callbacks found among those inputs are called directly to play a
 * screen that finishes, fails or answers late. Where an expected date or time depends on the
 * present moment, the fake clock is set before the shell is drawn.
 */
import dayjs from 'dayjs';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { lockToLandscapeLeft } from '@/platform/orientation';
import { renderWithProviders } from '@/store/testing/renderWithProviders';
import { answerEveryCall, signedInState } from '@/store/testing/fixtures';

import AdminDashboard, { CLOCK_SPINNER_MS } from './AdminDashboard';
import { callbackOf, propsOf, resetScreens } from '@/dashboard/testing/fakeScreens';
import type { MenuKey } from '@/store/shellContract';

// The shell starts the lock without waiting for it, so a promise that resolves to nothing is
// enough; the mock function lets the first test see that the lock was asked for.
jest.mock('@/platform/orientation', () => ({
  lockToLandscapeLeft: jest.fn(async () => undefined),
}));
// Jest lifts these mock calls above the imports, so a factory cannot use an imported helper. Each
// one therefore requires the fake itself when it runs.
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
jest.mock('@/signin/SignOutScreen', () =>
  require('@/dashboard/testing/fakeScreens').fakeScreen('SignOutScreen'),
);

/**
 * This token differs from the session's bearer token on purpose of the logout case: 'notify-1'
 * arriving at the sign-out screen proves that the value came from the user record.
 */
const admin = { id: 1, userName: 'admin', fullName: 'Plant Admin', token: 'notify-1' };
const signedIn = signedInState(admin, { token: 'bearer-admin' });

// The menu's profile refresh gets an empty record: no network in unit tests.
beforeEach(() => {
  resetScreens();
  answerEveryCall(200, admin);
});

// Several tests pin the clock to a day in 2024. Without this step the next test would inherit it,
// and its real timers would stay frozen.
afterEach(() => {
  jest.useRealTimers();
});

/**
 * The view is returned for the tests that remove the shell. The language given here must not reach
 * a report, which the test of the full record checks.
 */
async function shell() {
  const view = await renderWithProviders(<AdminDashboard user={admin} language="cn" />, {
    preloadedState: signedIn,
  });
  return view;
}

/** Opens the menu (a closed one is out of reach) and taps the entry. */
async function choose(key: MenuKey) {
  // The button toggles the menu, so this needs a closed one. Tests call the helper several times
  // in a row, which works because choosing an entry leaves the menu closed again.
  await fireEvent.press(screen.getByTestId('menu-button'));
  await fireEvent.press(screen.getByTestId(`menu-entry-${key}`));
}

const inputsOf = propsOf;

describe('AdminDashboard', () => {
  // The whole input object is compared, so an extra input would fail too. The end date is today by
  // the real clock, while the start date is a fixed one.
  it('opens on the login history with the menu closed, locked to landscape, no fixed buttons', async () => {
    await shell();
    expect(screen.getByTestId('screen-LoginHistoryScreen')).toBeTruthy();
    expect(inputsOf('LoginHistoryScreen')).toEqual({
      user: admin,
      range: { dateFrom: '20190901', dateTo: dayjs().format('YYYYMMDD'), page: 1 },
      onRangeChange: expect.any(Function),
    });
    expect(lockToLandscapeLeft).toHaveBeenCalled();
    expect(screen.queryByTestId('anchor-down')).toBeNull();
    expect(screen.queryByTestId('anchor-up')).toBeNull();
    expect(screen.queryByTestId('title-fields')).toBeNull();
  });

  // Each row names a menu key, the screen expected for it and a part of that screen's inputs;
  // fields left out of a row are not checked. The day and week keys of qmsp2201 share one screen
  // and differ in name and type.
  it.each<[MenuKey, string, Record<string, unknown>]>([
    [
      'qmsp2201day',
      'Qmsp2201Report',
      {
        name: 'qmsp2201day',
        dateFrom: '20190901',
        dateTo: '20191001',
        type: 'day',
        shell: 'admin',
      },
    ],
    ['qmsp2201week', 'Qmsp2201Report', { name: 'qmsp2201week', type: 'week' }],
    ['qmsp0301', 'Qmsp0301Report', { name: 'qmsp0301', type: 'day', dateFrom: '20190901' }],
    ['qmsp0303', 'Qmsp0303Report', { name: 'qmsp0303', dateOne: '20191001', timeOne: '2359' }],
    ['contact', 'AboutScreen', {}],
    ['changePassword', 'ChangePasswordScreen', { onSuccess: expect.any(Function) }],
    ['logout', 'SignOutScreen', { token: 'notify-1' }],
  ])('the menu entry %s shows %s with its inputs', async (key, name, inputs) => {
    await shell();
    await choose(key);
    expect(inputsOf(name)).toMatchObject(inputs);
  });

  // Pinned at 14:20, the first time of pssp30 is '1430', the half-hour mark of that hour. The
  // exact comparison skips keys whose value is undefined, so the separate languageEn check also
  // catches a key that is present without a value.
  it('gives a report every field of its record, setLoading and the failure callback', async () => {
    jest.useFakeTimers({ now: new Date(2024, 4, 6, 14, 20) });
    await shell();
    await choose('pssp30');
    expect(inputsOf('Pssp30Report')).toEqual({
      name: 'pssp30',
      dateOne: '20191001',
      timeOne: '1430',
      position: 0,
      loadingData: false,
      setLoading: expect.any(Function),
      onLoadFailed: expect.any(Function),
      shell: 'admin',
    });
    // The admin shell's texts are fixed: no report gets a language.
    expect(inputsOf('Pssp30Report')).not.toHaveProperty('languageEn');
  });

  // The inputs carry dates as '20191001' and times as '1430'; the labels read here are the forms
  // shown to the user, '2019/10/01' and '14:30'. One pass covers a single date with time, a range,
  // and a screen with neither.
  it('shows the date and time fields of the selected report, and the clock only where it belongs', async () => {
    jest.useFakeTimers({ now: new Date(2024, 4, 6, 14, 20) });
    await shell();
    await choose('pssp30');
    expect(screen.getByTestId('field-date').props.accessibilityLabel).toBe('2019/10/01');
    expect(screen.getByTestId('field-time').props.accessibilityLabel).toBe('14:30');
    expect(screen.getByTestId('clock-button')).toBeTruthy();
    await choose('qmsp2201day');
    expect(screen.getByTestId('field-from').props.accessibilityLabel).toBe('2019/09/01');
    expect(screen.getByTestId('field-to').props.accessibilityLabel).toBe('2019/10/01');
    expect(screen.queryByTestId('clock-button')).toBeNull();
    await choose('contact');
    expect(screen.queryByTestId('title-fields')).toBeNull();
  });

  // Gives the test IDs of the checked chips, in drawing order. The query form returns an empty
  // list when none is checked instead of throwing, so "no chip marked" can be compared like any
  // other result.
  const marked = () =>
    screen.queryAllByRole('radio', { checked: true }).map((chip) => chip.props.testID);

  it('a range chip under the fields sets both days at once and is marked', async () => {
    jest.useFakeTimers({ now: new Date(2024, 4, 6, 14, 20) });
    await shell();
    await choose('qmsp2201day');
    // The first dates are the fixed ones: no chip matches them.
    expect(marked()).toEqual([]);
    // Months count from 0, so the pinned day is 6 May 2024. Seven days with today included run
    // from 30 April to 6 May.
    await fireEvent.press(screen.getByTestId('preset-last7'));
    expect(inputsOf('Qmsp2201Report')).toMatchObject({ dateFrom: '20240430', dateTo: '20240506' });
    expect(screen.getByTestId('field-from').props.accessibilityLabel).toBe('2024/04/30');
    expect(screen.getByTestId('field-to').props.accessibilityLabel).toBe('2024/05/06');
    expect(marked()).toEqual(['preset-last7']);
    // Each report keeps its own range.
    await choose('qmsp0301');
    // The chip changed the record of qmsp2201day alone, so this report still has its first dates.
    expect(inputsOf('Qmsp0301Report')).toMatchObject({ dateFrom: '20190901', dateTo: '20191001' });
  });

  // At 16:49 the latest half hour is 16:30, and "Yesterday" keeps that time while going back one
  // day. The clock also arrives at '1630' but puts the date back to 20191001, which is where the
  // two rules part here.
  it('"Now" and "Yesterday" take the latest half hour; the clock keeps its own rule', async () => {
    jest.useFakeTimers({ now: new Date(2024, 4, 6, 16, 49) });
    await shell();
    await choose('pssp30');
    expect(screen.queryByTestId('preset-today')).toBeNull();
    await fireEvent.press(screen.getByTestId('preset-now'));
    expect(inputsOf('Pssp30Report')).toMatchObject({ dateOne: '20240506', timeOne: '1630' });
    expect(marked()).toEqual(['preset-now']);
    await fireEvent.press(screen.getByTestId('preset-yesterday'));
    expect(inputsOf('Pssp30Report')).toMatchObject({ dateOne: '20240505', timeOne: '1630' });
    await fireEvent.press(screen.getByTestId('clock-button'));
    expect(inputsOf('Pssp30Report')).toMatchObject({ dateOne: '20191001', timeOne: '1630' });
    // Lets the spinner's timer run out inside act, so that its state change is handled before the
    // test ends.
    await act(async () => jest.advanceTimersByTime(CLOCK_SPINNER_MS));
  });

  it('shows no chips where there are no date fields', async () => {
    await shell();
    expect(screen.queryByTestId('date-presets')).toBeNull();
    await choose('contact');
    expect(screen.queryByTestId('date-presets')).toBeNull();
  });

  // At 9:10 the clock gives '0930', so it does not round down to 9:00; it replaces the report's
  // first time, '2359'.
  it('the clock sets the current half hour and shows the spinner for 1800 ms', async () => {
    jest.useFakeTimers({ now: new Date(2024, 4, 6, 9, 10) });
    await shell();
    await choose('qmsp0303');
    expect(inputsOf('Qmsp0303Report').timeOne).toBe('2359');
    await fireEvent.press(screen.getByTestId('clock-button'));
    expect(inputsOf('Qmsp0303Report')).toMatchObject({ dateOne: '20191001', timeOne: '0930' });
    expect(screen.getByTestId('spinner')).toBeTruthy();
    // One millisecond short of the limit, at 1799, the spinner must still be there; the next
    // single millisecond takes it away. Together they pin the exact duration.
    await act(async () => jest.advanceTimersByTime(CLOCK_SPINNER_MS - 1));
    expect(screen.getByTestId('spinner')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('spinner')).toBeNull();
  });

  // The spies go on after the fake timers are installed, so they wrap the fake functions that the
  // shell will call.
  it('stops the clock timer when the shell is removed', async () => {
    jest.useFakeTimers();
    const set = jest.spyOn(globalThis, 'setTimeout');
    const clear = jest.spyOn(globalThis, 'clearTimeout');
    const view = await shell();
    await choose('pssp30');
    await fireEvent.press(screen.getByTestId('clock-button'));
    // Other code may set timers as well, so the shell's own is recognised by its delay. The result
    // at the same index is the handle that must be cleared on removal.
    const index = set.mock.calls.findIndex(([, delay]) => delay === CLOCK_SPINNER_MS);
    const timer = set.mock.results[index].value;
    await view.unmount();
    expect(clear).toHaveBeenCalledWith(timer);
  });

  // The same user is put in the session and in the input, so both sources agree. Opening the entry
  // is itself a check, because the lookup throws when the menu does not offer it.
  it('gives the reset form the shell user as admin, and the menu offers it to "tovrin"', async () => {
    const tovrin = { id: 2, userName: 'tovrin', fullName: 'Sys Admin' };
    await renderWithProviders(<AdminDashboard user={tovrin} />, {
      preloadedState: { account: { ...signedIn.account, user: tovrin } },
    });
    await choose('resetUser');
    expect(inputsOf('ResetUserScreen')).toEqual({ admin: tovrin });
  });

  // Walks this report through positions 0, 1 and 2. The down button changes from #01a699 to
  // #808080 at the last one but stays on screen, and a further tap leaves the position at 2.
  it('steps between the anchors with the fixed buttons', async () => {
    await shell();
    await choose('qmsp0301');
    expect(screen.queryByTestId('anchor-up')).toBeNull();
    expect(screen.getByTestId('anchor-down-#01a699')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('anchor-down'));
    expect(inputsOf('Qmsp0301Report').position).toBe(1);
    expect(screen.getByTestId('anchor-up')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('anchor-down'));
    expect(inputsOf('Qmsp0301Report').position).toBe(2);
    expect(screen.getByTestId('anchor-down-#808080')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('anchor-down'));
    expect(inputsOf('Qmsp0301Report').position).toBe(2);
    await fireEvent.press(screen.getByTestId('anchor-up'));
    expect(inputsOf('Qmsp0301Report').position).toBe(1);
    // Another report starts at its own anchor; coming back finds this one where it was.
    await choose('pssp30');
    // The position is kept in each report's own record, so moving one report leaves the other at
    // 0.
    expect(inputsOf('Pssp30Report').position).toBe(0);
    await choose('qmsp0301');
    expect(inputsOf('Qmsp0301Report').position).toBe(1);
  });

  // Without a record the position is undefined. The down button is still drawn, in its normal
  // colour, and a tap must neither throw nor change it.
  it('on a key without a record the up button is hidden and the down button does nothing', async () => {
    await shell();
    await choose('contact');
    expect(screen.queryByTestId('anchor-up')).toBeNull();
    await fireEvent.press(screen.getByTestId('anchor-down'));
    expect(screen.getByTestId('anchor-down-#01a699')).toBeTruthy();
  });

  it('a pull starts a refresh that setLoading ends; a failed reload ends it too', async () => {
    await shell();
    await choose('pssp30');
    // A function, because each redraw makes a new refresh control; props kept from an earlier
    // drawing would show an old refreshing value.
    const refresh = () => screen.getByTestId('report-area').props.refreshControl.props;
    expect(refresh().refreshing).toBe(false);
    await act(async () => refresh().onRefresh());
    expect(inputsOf('Pssp30Report').loadingData).toBe(true);
    expect(refresh().refreshing).toBe(true);
    // The argument imitates a report's call; the shell ignores it and ends the refresh whatever is
    // passed.
    await act(async () => callbackOf('Pssp30Report', 'setLoading')({ loadingData: false }));
    expect(refresh().refreshing).toBe(false);
    await act(async () => refresh().onRefresh());
    await act(async () => callbackOf('Pssp30Report', 'onLoadFailed')(new Error('down')));
    expect(refresh().refreshing).toBe(false);
  });

  // The login history is selected by the key 'about', so this also guards against mixing it up
  // with 'contact', which shows the about screen.
  it('resetChart from a password change goes back to the login history', async () => {
    await shell();
    await choose('changePassword');
    await act(async () => callbackOf('ChangePasswordScreen', 'onSuccess')());
    expect(screen.getByTestId('screen-LoginHistoryScreen')).toBeTruthy();
  });

  // The refresh is left running, so the late setLoading has something to end. Both callbacks are
  // collected before the removal, one of them from a report that has already been replaced.
  it('callbacks handed out do nothing after the shell is removed', async () => {
    const view = await shell();
    await choose('pssp30');
    await act(async () => screen.getByTestId('report-area').props.refreshControl.props.onRefresh());
    const setLoading = callbackOf('Pssp30Report', 'setLoading');
    await choose('changePassword');
    const resetChart = callbackOf('ChangePasswordScreen', 'onSuccess');
    await view.unmount();
    // Watching starts after the removal, so only errors raised by the two late calls count.
    const errors = jest.spyOn(console, 'error');
    await act(async () => {
      setLoading();
      resetChart();
    });
    expect(errors).not.toHaveBeenCalled();
  });
});
