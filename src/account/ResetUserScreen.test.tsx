/*
 * Tests the password reset screen inside a store with a signed-in account, with fetch replaced by
 * a recorder whose calls are answered by hand. Most tests fill the two fields, press the button
 * and then look at three outlets: the alert list, the message line in the form, and the recorded
 * requests. A refusal goes to an alert, while a form problem or a failed request goes to the
 * message line.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable } from 'react-native';

import { flush, installFakeFetch, type FakeCall } from '@/api/testing/testSupport';
import type { UserRecord } from '@/store/slices';
import { translator } from '@/i18n';
import { clearAlerts, currentAlerts } from '@/platform/alerts';
import { renderWithProviders } from '@/store/testing/renderWithProviders';
import { signedInState } from '@/store/testing/fixtures';

import { secret } from '../../jest/secrets';
import ResetUserScreen from './ResetUserScreen';

const account = (user: UserRecord) => signedInState(user, { token: 'bearer-1' });
/**
 * Of the records used here only this one passes the permission check, which is given the user name
 * and not the id.
 */
const tovrin: UserRecord = { id: 2, userName: 'tovrin', fullName: 'System Administrator' };
const admin: UserRecord = { id: 1, userName: 'admin', fullName: 'Plant Admin' };

let calls: FakeCall[];
// Each test starts with its own call list, so calls[0] is that test's first request. Alerts live
// outside the rendered tree and have to be cleared separately.
beforeEach(() => {
  jest.useFakeTimers();
  calls = installFakeFetch();
  clearAlerts();
});
afterEach(() => {
  clearAlerts();
  // The refusal cases switch the shared translator to English; without this step the tests after
  // them would run in that locale.
  translator.setLocale('vi');
  jest.useRealTimers();
});

/**
 * Pressing open-menu changes only the parent's state. The screen then gets a new props object with
 * the same values, which is what the last test needs to see the fields emptied.
 */
function Shell({ user, onSuccess }: { user?: UserRecord; onSuccess?: () => void }) {
  const [, redraw] = useState(0);
  return (
    <>
      <Pressable testID="open-menu" onPress={() => redraw((n) => n + 1)} />
      <ResetUserScreen admin={user} onSuccess={onSuccess} languageEn={false} language="cn" />
    </>
  );
}

/**
 * Without a user the store still has tovrin signed in, so the screen can be tried with no admin
 * prop while an account exists.
 */
async function show(user: UserRecord | undefined, onSuccess?: () => void) {
  return renderWithProviders(<Shell user={user} onSuccess={onSuccess} />, {
    preloadedState: account(user ?? tovrin),
  });
}

async function fill(userName: string, password: string) {
  await fireEvent.changeText(screen.getByTestId('reset-user-name'), userName);
  await fireEvent.changeText(screen.getByTestId('reset-password'), password);
}
const press = () => fireEvent.press(screen.getByTestId('reset-user-button'));

describe('ResetUserScreen', () => {
  // The shell passes languageEn false and language "cn", so the English placeholders show that
  // neither prop changes them.
  it('shows English texts whatever the language; only the password is masked', async () => {
    await show(tovrin);
    const name = screen.getByTestId('reset-user-name').props;
    const password = screen.getByTestId('reset-password').props;
    expect(name.placeholder).toBe('userName');
    expect(name.secureTextEntry).toBeFalsy();
    expect(password.placeholder).toBe('Password');
    expect(password.secureTextEntry).toBe(true);
    expect(password.autoCorrect).toBe(false);
    expect(password.autoCapitalize).toBe('none');
    expect(password.autoComplete).toBe('new-password');
    expect(password.textContentType).toBe('newPassword');
    expect(screen.getByTestId('reset-user-button')).toHaveTextContent('Change password');
  });

  // The name is compared exactly: "tovrin" may reset, "Tovrin" may not. The message ends with the
  // name as it stands in the record, and the typed fields survive the refusal.
  it.each([
    ['admin', admin, 'vi', 'Bạn không có quyền! admin'],
    ['admin (English)', admin, 'en', 'You do not have permission! admin'],
    [
      'Tovrin (letter case counts)',
      { id: 9, userName: 'Tovrin' },
      'en',
      'You do not have permission! Tovrin',
    ],
  ])('%s gets the refusal alert and nothing is sent', async (_case, user, locale, message) => {
    translator.setLocale(locale);
    await show(user);
    await fill('op2', 'abcdef');
    await press();
    expect(currentAlerts()).toEqual([expect.objectContaining({ title: message })]);
    expect(screen.getByTestId('alert')).toHaveTextContent(message, { exact: false });
    expect(screen.queryByTestId('form-message')).toBeNull();
    expect(screen.getByTestId('reset-user-name').props.value).toBe('op2');
    // Lets pending work finish first, so an empty call list means nothing was sent, not that
    // nothing was sent yet.
    await act(flush);
    expect(calls).toHaveLength(0);
  });

  // The submit handler returns at its first check here, before the permission alert and the form
  // check can run.
  it('without an admin input nothing happens', async () => {
    await show(undefined);
    await fill('op2', 'abcdef');
    await press();
    expect(currentAlerts()).toHaveLength(0);
    expect(calls).toHaveLength(0);
  });

  // Each case stops at the form check, before a request is built. "abcde" has 5 characters, one
  // below the lower limit of 6.
  it.each([
    ['op2', '', 'Please enter full information'],
    ['', 'abcdef', 'Please enter full information'],
    ['op2', 'abcde', 'Choose a password 6–30 characters long.'],
  ])('user %p password %p: %s', async (userName, password, message) => {
    await show(tovrin);
    await fill(userName, password);
    await press();
    expect(screen.getByTestId('form-message')).toHaveTextContent(message);
    expect(calls).toHaveLength(0);
  });

  it('sends the typed name and password with the administrator name; success alert and onSuccess', async () => {
    const onSuccess = jest.fn();
    const password = secret('abcdef');
    await show(tovrin, onSuccess);
    // A press on the empty form puts up a message first; otherwise the later check that the
    // message is gone would pass even if sending never cleared it.
    await press();
    expect(screen.getByTestId('form-message')).toBeTruthy();
    await fill('op2', password);
    await press();
    // The request stays open until replyJson is called below, so the busy state can be observed in
    // between.
    expect(screen.getByTestId('busy-overlay')).toBeTruthy();
    expect(calls).toHaveLength(1);
    expect(calls[0].url).toBe('http://plant:8081/api/users/change-password/');
    expect(calls[0].init.method).toBe('PUT');
    expect(JSON.parse(String(calls[0].init.body))).toEqual({
      userName: 'op2',
      password,
      admin: 'tovrin',
    });
    calls[0].replyJson(200, { reset: true });
    await act(flush);
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    expect(screen.queryByTestId('form-message')).toBeNull();
    expect(screen.getByTestId('alert')).toHaveTextContent(/Success!.*Please login again!/);
    await fireEvent.press(screen.getByText('Ok'));
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  // The 403 case shows the app's own text in place of the server's, and the 404 case shows the
  // server's text unchanged. A server message of 1001 characters is not shown; a general text
  // replaces it. Comparing the children directly demands the whole text, not a part of it.
  it.each([
    [
      403,
      { message: 'Only the system administrator may reset passwords' },
      'Bạn chưa được phân quyền để thực hiện thao tác này',
    ],
    [404, { message: 'There is no account named nobody' }, 'There is no account named nobody'],
    [400, { message: 'z'.repeat(1001) }, 'Internal Server Error'],
  ])('a %i failure shows its message and keeps the fields', async (status, body, shown) => {
    await show(tovrin);
    await fill('nobody', 'abcdef');
    await press();
    calls[0].replyJson(status, body);
    await act(flush);
    expect(screen.getByTestId('form-message').props.children).toBe(shown);
    expect(screen.getByTestId('reset-user-name').props.value).toBe('nobody');
  });

  // "abc" is too short, so the press leaves a message without sending anything. The redraw then
  // empties the fields, but the message is held in separate state and remains.
  it('empties both fields when the shell draws it again; the message stays', async () => {
    await show(tovrin);
    await fill('op2', 'abc');
    await press();
    await fireEvent.press(screen.getByTestId('open-menu'));
    expect(screen.getByTestId('reset-user-name').props.value).toBe('');
    expect(screen.getByTestId('reset-password').props.value).toBe('');
    expect(screen.getByTestId('form-message')).toHaveTextContent(
      'Choose a password 6–30 characters long.',
    );
  });
});
