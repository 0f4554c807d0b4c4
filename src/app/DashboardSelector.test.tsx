/*
 * Checks which dashboard a user gets and which inputs reach it, first through the plain rule
 * `chooseShell`, then through the rendered selector. The dashboards are replaced by text that
 * spells out their props, so an expectation on that text covers both the choice and the inputs.
 * Device orientation comes from one shared fake that the tests turn by hand and that is reset
 * before each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { UserRecord } from '@/store/slices';
import { settings } from '@/config';
import type { ViewOrientation } from '@/platform/orientation';

import DashboardSelector from './DashboardSelector';
import { fakeOrientation } from '@/platform/testing/fakeOrientation';
import { chooseShell } from './selectorRules';

// `require` sits inside the factory because jest lifts `jest.mock` above the imports, where
// `fakeOrientation` is not yet set. Both reach the same module, so the selector listens to the
// object the tests turn.
jest.mock('@/platform/orientation', () => require('@/platform/testing/fakeOrientation').fakeOrientation);

// The shells are drawn as their name and the inputs they got.
jest.mock('@/dashboard/AdminDashboard', () => {
  const { Text } = require('react-native');
  return {
    __esModule: true,
    // JSON keeps the order of the props and leaves out undefined ones, so the `toBe` comparisons
    // below also depend on the order in which the selector passes them.
    default: (props: object) => (
      <Text testID="shell">{`AdminDashboard ${JSON.stringify(props)}`}</Text>
    ),
  };
});
jest.mock('@/dashboard/StandardDashboard', () => {
  const { Text } = require('react-native');
  return {
    __esModule: true,
    default: (props: object) => (
      <Text testID="shell">{`StandardDashboard ${JSON.stringify(props)}`}</Text>
    ),
  };
});

beforeEach(() => fakeOrientation.reset());

const showcase: UserRecord = { userName: 'qvr', email: settings.showcaseEmail };
/**
 * `otherQvr` has the showcase name without its e-mail and `worker` the e-mail without the name, so
 * a rule that tests just one of the two fails a row.
 */
const otherQvr: UserRecord = { userName: 'qvr', email: 'someone@else.example' };
const admin: UserRecord = { userName: 'admin', email: 'admin@plant.example' };
const worker: UserRecord = { userName: 'worker', email: settings.showcaseEmail };

describe('choice of dashboard', () => {
  it.each<[string, UserRecord | null, ViewOrientation, ReturnType<typeof chooseShell>]>([
    [
      'showcase, portrait',
      showcase,
      'portrait',
      { shell: 'standard', showcase: true, background: '#1B5E20' },
    ],
    [
      'showcase, landscape',
      showcase,
      'landscape',
      { shell: 'admin', showcase: true, background: '#006064' },
    ],
    [
      'qvr with another e-mail, landscape',
      otherQvr,
      'landscape',
      { shell: 'standard', showcase: false },
    ],
    ['admin, portrait', admin, 'portrait', { shell: 'admin', showcase: false }],
    ['admin, landscape', admin, 'landscape', { shell: 'admin', showcase: false }],
    [
      'other user with the showcase e-mail, landscape',
      worker,
      'landscape',
      { shell: 'standard', showcase: false },
    ],
    ['no user', null, 'landscape', { shell: 'standard', showcase: false }],
    [
      '"Admin" is not admin',
      { userName: 'Admin' },
      'portrait',
      { shell: 'standard', showcase: false },
    ],
  ])('%s', (_case, user, orientation, expected) => {
    expect(chooseShell(user, orientation, settings.showcaseEmail)).toEqual(expected);
  });
});

const shellText = () => String(screen.getByTestId('shell').props.children);
/**
 * The selector passes a style array, which has to be flattened before the colour can be read.
 */
const background = () =>
  StyleSheet.flatten(screen.getByTestId('showcase-background').props.style).backgroundColor;

describe('DashboardSelector', () => {
  it('gives admin the admin dashboard with user and language only', async () => {
    await render(<DashboardSelector user={admin} language="cn" languageEn={false} />);
    expect(shellText()).toBe(`AdminDashboard ${JSON.stringify({ user: admin, language: 'cn' })}`);
    expect(screen.queryByTestId('showcase-background')).toBeNull();
  });

  it('gives everyone else the standard dashboard with the language flag', async () => {
    await render(<DashboardSelector user={worker} language="en" languageEn />);
    expect(shellText()).toBe(
      `StandardDashboard ${JSON.stringify({ user: worker, language: 'en', languageEn: true })}`,
    );
  });

  it('gives an empty user record and English when the inputs are absent', async () => {
    await render(
      <DashboardSelector user={null} language={undefined as never} languageEn={false} />,
    );
    // The `languageEn={false}` given is not used: the flag is worked out from the language, which
    // falls back to 'en', hence true.
    expect(shellText()).toBe(
      `StandardDashboard ${JSON.stringify({ user: {}, language: 'en', languageEn: true })}`,
    );
  });

  it('releases the portrait lock, follows the showcase account turning, and unsubscribes when removed', async () => {
    const { unmount } = await render(
      <DashboardSelector user={showcase} language="cn" languageEn={false} />,
    );
    expect(fakeOrientation.unlockAllOrientations).toHaveBeenCalled();
    expect(shellText()).toMatch(/^StandardDashboard/);
    expect(background()).toBe('#1B5E20');
    // LANDSCAPE-LEFT counts as landscape, while LANDSCAPE-RIGHT below is expected to bring back
    // the portrait choice.
    await act(async () => fakeOrientation.turn('LANDSCAPE-LEFT'));
    expect(shellText()).toMatch(/^AdminDashboard/);
    // Unlike the plain admin, the showcase account also hands the language flag to the admin
    // dashboard.
    expect(shellText()).toContain('"languageEn":false');
    expect(background()).toBe('#006064');
    await act(async () => fakeOrientation.turn('LANDSCAPE-RIGHT'));
    expect(shellText()).toMatch(/^StandardDashboard/);
    expect(background()).toBe('#1B5E20');
    await unmount();
    // A listener left behind would go on reporting turns to a removed selector.
    expect(fakeOrientation.listenerCount()).toBe(0);
  });

  it('starts from the orientation the device is held in', async () => {
    fakeOrientation.setCurrent('LANDSCAPE-LEFT');
    await render(<DashboardSelector user={showcase} language="cn" languageEn={false} />);
    expect(shellText()).toMatch(/^AdminDashboard/);
  });

  it('chooses by the current user input but keeps handing the record it started with', async () => {
    const view = await render(<DashboardSelector user={worker} language="cn" languageEn={false} />);
    expect(shellText()).toMatch(/^StandardDashboard/);
    const renamed = { ...admin, avatar: 'new.png' };
    await view.rerender(<DashboardSelector user={renamed} language="en" languageEn />);
    // The choice moves to admin because it reads the current `user`, but the record and language
    // were fixed at the first render: hence `worker` and 'cn', not `renamed` and 'en'.
    expect(shellText()).toBe(`AdminDashboard ${JSON.stringify({ user: worker, language: 'cn' })}`);
  });
});
