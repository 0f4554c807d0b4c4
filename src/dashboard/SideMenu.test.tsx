/*
 * Renders the connected SideMenu against a fake fetch and checks its entries, its profile refresh
 * and the avatar upload. Calls are answered from the shared `routes` table and logged in `sent`;
 * both are rebuilt before each test, so a test can swap one answer without touching the others.
 * The avatar tests also mock the image picker and run on fake timers, because the save is sent
 * only once the clock is moved on.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { clearAlerts, currentAlerts } from '@/platform/alerts';
import { imagePicker } from '@/platform/imagePicker';
import { renderWithProviders } from '@/store/testing/renderWithProviders';
import { signedInState } from '@/store/testing/fixtures';

import { SideMenu } from './SideMenu';
import { sideMenuEntries, visibleEntries } from './variants';

// Access is granted, but both ways of picking resolve to null, so no image comes back unless a
// test gives `takePhoto` a photo, as `pickAndUpload` does.
jest.mock('@/platform/imagePicker', () => ({
  imagePicker: {
    hasCameraAccess: jest.fn(async () => true),
    hasLibraryAccess: jest.fn(async () => true),
    requestCameraAccess: jest.fn(async () => true),
    requestLibraryAccess: jest.fn(async () => true),
    takePhoto: jest.fn(async () => null),
    chooseFromLibrary: jest.fn(async () => null),
    appendToForm: jest.fn(),
    multipartHeaders: {},
  },
}));

type Route = { status: number; body: unknown };
let routes: Record<string, Route>;
/**
 * `at` is the length of the log before the push, so the first call since the last reset has 0.
 */
let sent: { method: string; path: string; at: number }[];

beforeEach(() => {
  sent = [];
  routes = {
    'GET /api/account': { status: 200, body: user('Shift Lead Two') },
    'POST /api/attachments': { status: 200, body: { url: '/avatar/user-7-020509.jpeg' } },
    'POST /api/account/avatar/7': { status: 200, body: { ok: true } },
  };
  // Routes are found by method and path alone, so host and query play no part. The lookup happens
  // at call time, which lets a test change `routes` after rendering. A call without a route gets a
  // 404 with an empty object.
  globalThis.fetch = jest.fn(async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const url = new URL(String(input));
    const method = init.method ?? 'GET';
    sent.push({ method, path: url.pathname, at: sent.length });
    const route = routes[`${method} ${url.pathname}`] ?? { status: 404, body: {} };
    return {
      ok: route.status < 300,
      status: route.status,
      statusText: '',
      url: String(input),
      headers: { get: () => 'application/json' },
      // The body can be read only as text here; there is no `json()`, so code under test has to
      // parse the string itself.
      text: async () => JSON.stringify(route.body),
    };
  }) as unknown as typeof fetch;
});

// Runs after a failed test too, so neither its alerts nor its fake clock reach the next one.
afterEach(() => {
  clearAlerts();
  jest.useRealTimers();
});

function user(fullName: string, userName = 'op') {
  return { id: 7, userName, fullName, avatar: '/avatar/old.png', avatarRoot: 'file:///old.png' };
}

/**
 * `getImg` starts as true so that the avatar test can see the save turn it to false.
 */
function signedIn(record = user('Shift Lead Two')) {
  return signedInState(record, { token: 'bearer-7', getImg: true });
}

/**
 * Five rounds of `act` let chains of awaited answers finish and their state updates be drawn.
 * Under fake timers this does not move the clock, so delayed work stays pending.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await act(async () => undefined);
};

/**
 * The prefix "menu-entry-" has 11 characters, so "menu-entry-about" gives "about". The result
 * keeps the order on screen.
 */
const labels = () =>
  screen.getAllByTestId(/^menu-entry-/).map((entry) => String(entry.props.testID).slice(11));

describe('SideMenu entries', () => {
  it('lists the entries in order with their exact labels, no "Reset User " for others', async () => {
    await renderWithProviders(<SideMenu onItemSelected={jest.fn()} />, {
      preloadedState: signedIn(),
    });
    expect(labels()).toEqual([
      'about',
      'changePassword',
      'pssp30',
      'qmsp2201day',
      'qmsp2201week',
      'qmsp0301',
      'qmsp0303',
      'contact',
      'logout',
    ]);
    expect(screen.getByText('About ')).toBeTruthy();
    expect(screen.getByText('Change password  ')).toBeTruthy();
    expect(screen.getByText('Contacts and Copyright  ')).toBeTruthy();
    expect(screen.getByText('Logout  ')).toBeTruthy();
    expect(screen.queryByText('Reset User ')).toBeNull();
    expect(screen.getByTestId('side-menu-name').props.children).toBe('Shift Lead Two');
  });

  // The third row shows that the `admin` input is enough when the stored user has another name;
  // the last shows that the comparison is case-sensitive.
  it.each<[string, boolean, string | undefined, string]>([
    ['admin', false, undefined, 'admin'],
    ['a user named tovrin', true, undefined, 'tovrin'],
    ['an admin input of tovrin', true, 'tovrin', 'op'],
    ['a differently cased Tovrin', false, undefined, 'Tovrin'],
  ])('%s: reset user shown %p', async (_label, shown, admin, userName) => {
    // The answer carries the same user name as the preloaded state; otherwise the profile refresh
    // on mount could replace the name before the check.
    routes['GET /api/account'] = { status: 200, body: user('X', userName) };
    await renderWithProviders(<SideMenu onItemSelected={jest.fn()} admin={admin} />, {
      preloadedState: signedIn(user('X', userName)),
    });
    await settle();
    expect(screen.queryByText('Reset User ') !== null).toBe(shown);
    if (shown) expect(labels()[1]).toBe('resetUser');
  });

  // Calls the rule directly, since a rendered menu shows only the family of the current platform.
  // Without an `admin` input the user name decides, so the reset entry is in the list.
  it('the other family has its own margins and trailing blanks', () => {
    expect(visibleEntries(sideMenuEntries.other, undefined, 'tovrin').map((e) => e.label)).toEqual([
      'About  ',
      'Reset User  ',
      'Change password',
      '煉鋼生產現況查詢畫面',
      'S.AL<=3.35%達標率趨勢（LF/日)',
      'S.AL<=3.35%達標率趨勢（LF/周)',
      '鐵水[Si]日分佈(KR前)',
      '鐵水[Si]週分佈(KR前)',
      'Contacts and Copyright  ',
      'Logout  ',
    ]);
  });

  it('a tap reports the key and marks nothing', async () => {
    const onItemSelected = jest.fn();
    await renderWithProviders(<SideMenu onItemSelected={onItemSelected} />, {
      preloadedState: signedIn(),
    });
    await fireEvent.press(screen.getByText('鐵水[Si]週分佈(KR前)'));
    expect(onItemSelected).toHaveBeenCalledWith('qmsp0303');
    expect(screen.queryByTestId('menu-marker')).toBeNull();
  });

  // The rejected `getProfile` is swallowed by the menu's effect, so a 500 must leave no alert
  // behind.
  it('refreshes the profile when first shown and ignores its failure', async () => {
    routes['GET /api/account'] = { status: 500, body: {} };
    await renderWithProviders(<SideMenu onItemSelected={jest.fn()} />, {
      preloadedState: signedIn(),
    });
    await settle();
    expect(sent).toContainEqual(expect.objectContaining({ method: 'GET', path: '/api/account' }));
    expect(currentAlerts()).toHaveLength(0);
  });
});

describe('SideMenu avatar save', () => {
  const photo = { uri: 'file:///cache/new.jpeg', path: 'file:///cache/new.jpeg' };

  // The clock is set before rendering because the menu names the upload from the time of its
  // drawing. The calls made on mount are settled and then cleared from `sent`, which leaves only
  // those the pick causes. It returns with the upload answered and the save still waiting on its
  // timer.
  async function pickAndUpload() {
    jest.useFakeTimers({ now: new Date(2024, 0, 1, 14, 5, 9) });
    jest.mocked(imagePicker.takePhoto).mockResolvedValue(photo);
    const view = await renderWithProviders(<SideMenu onItemSelected={jest.fn()} />, {
      preloadedState: signedIn(),
    });
    await settle();
    sent = [];
    await fireEvent.press(screen.getByTestId('avatar-picker'));
    await fireEvent.press(screen.getByTestId('avatar-take-photo'));
    await settle();
    return view;
  }

  const badge = () => screen.getByTestId('avatar-image').props.source.uri;

  it('shows the picked image at once, then records the upload as the avatar', async () => {
    const { store } = await pickAndUpload();
    expect(badge()).toBe(photo.uri);
    expect(sent.map((s) => `${s.method} ${s.path}`)).toEqual(['POST /api/attachments']);
    // The save waits on a timer, so until the clock moves only the attachment upload has been
    // sent. The profile is read again after the save.
    await act(async () => jest.advanceTimersByTime(100));
    await settle();
    const paths = sent.map((s) => `${s.method} ${s.path}`);
    expect(paths).toEqual([
      'POST /api/attachments',
      'POST /api/account/avatar/7',
      'GET /api/account',
    ]);
    // `sent` keeps no bodies, so the save is looked up among the raw fetch calls.
    const save = (globalThis.fetch as jest.Mock).mock.calls.find(([u]) =>
      String(u).endsWith('/api/account/avatar/7'),
    );
    // `url` is the address the upload answered with, while `urlRoot` stays the local file that was
    // picked.
    expect(JSON.parse(save[1].body)).toEqual({
      url: '/avatar/user-7-020509.jpeg',
      urlRoot: photo.uri,
    });
    expect(store.getState().account.getImg).toBe(false);
    expect(currentAlerts()).toHaveLength(0);
  });

  // The user's id is 7 and the clock stands at 14:05:09, which is written on a twelve-hour clock:
  // "user-7-020509".
  it('names the upload after the user and the time of the drawing', async () => {
    await pickAndUpload();
    expect(imagePicker.appendToForm).toHaveBeenCalled();
    const form = jest.mocked(imagePicker.appendToForm).mock.calls[0][0];
    expect(form.get('changeNameTo')).toBe('user-7-020509');
  });

  it.each<[string, string, Route, string]>([
    [
      'a failed save',
      'POST /api/account/avatar/7',
      { status: 500, body: { message: 'db down' } },
      'Upload ảnh đại diện lỗi, vui lòng thử lại' +
        'file:///cache/new.jpeg==Http: Lỗi mạng\ndb down',
    ],
    [
      'a failed profile after the save',
      'GET /api/account',
      { status: 500, body: { message: 'later' } },
      'GetProfile có vấn đề.==Http: Lỗi mạng\nlater',
    ],
  ])('%s shows its alert', async (_label, route, answer, text) => {
    await pickAndUpload();
    // Swapped after the upload but before the timer runs, so the profile read on mount still
    // succeeds and only the call after the save fails.
    routes[route] = answer;
    await act(async () => jest.advanceTimersByTime(100));
    await settle();
    // Runs timers that were set while the failure was being handled, before the alerts are read.
    await act(async () => jest.runOnlyPendingTimers());
    await settle();
    expect(currentAlerts().map((a) => a.title)).toEqual([text]);
  });
});
