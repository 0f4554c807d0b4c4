/*
 * Drives the change-password screen through its rendered fields and button, over a fake fetch
 * whose recorded calls stay open until a test answers them. The usual path is to render Shell with
 * a signed-in store, fill the three fields, press the button, answer `calls[0]` and run `settle`
 * before asserting. The table of refused inputs stops after the press and expects no call at all.
 * Shell reads the sign-in state from the store, so a successful change shows as the screen giving
 * way to the login text.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { flush, installFakeFetch, type FakeCall } from '@/api/testing/testSupport';
import { useAppSelector } from '@/store/hooks';
import { translator } from '@/i18n';
import { clearAlerts, currentAlerts } from '@/platform/alerts';
import { renderWithProviders } from '@/store/testing/renderWithProviders';
import { signedInState } from '@/store/testing/fixtures';

import { secret } from '../../jest/secrets';
import ChangePasswordScreen from './ChangePasswordScreen';

/**
 * Shell shows the password screen only while the store says signed in, so each test preloads this
 * state.
 */
const signedIn = signedInState(
  { id: 7, userName: 'op7', fullName: 'Shift Lead' },
  { token: 'bearer-7' },
);

/**
 * Replaced before each test, so `calls[0]` is the first request of the current test only.
 */
let calls: FakeCall[];
beforeEach(() => {
  jest.useFakeTimers();
  calls = installFakeFetch();
  clearAlerts();
});
// Alerts and the translator's locale live outside the rendered tree, so unmounting does not reset
// them; without this the English locale set by one test would leak into the next.
afterEach(() => {
  clearAlerts();
  translator.setLocale('vi');
  jest.useRealTimers();
});

/**
 * Must follow each reply: it lets the promise work behind the answer finish inside act, so the
 * resulting state is rendered before the assertions run.
 */
const settle = () => act(flush);

/** Stands in for the navigator: the screen while signed in, the login screen after. */
function Shell({ languageEn, onSuccess }: { languageEn?: boolean; onSuccess?: () => void }) {
  const loggedIn = useAppSelector((state) => state.account.loggedIn);
  // The counter's value is never read. Raising it redraws Shell, which hands the screen a new
  // props object with the same values, as a parent's unrelated redraw would.
  const [, redraw] = useState(0);
  if (!loggedIn) return <Text>login screen</Text>;
  return (
    <>
      <Pressable testID="open-menu" onPress={() => redraw((n) => n + 1)} />
      <ChangePasswordScreen languageEn={languageEn} onSuccess={onSuccess} />
    </>
  );
}

/**
 * Each change is awaited before the next, so a later field is edited on top of the already
 * rendered earlier ones.
 */
async function fill(password: string, newPassword: string, rePassword: string) {
  await fireEvent.changeText(screen.getByTestId('old-password'), password);
  await fireEvent.changeText(screen.getByTestId('new-password'), newPassword);
  await fireEvent.changeText(screen.getByTestId('verify-password'), rePassword);
}

const press = () => fireEvent.press(screen.getByTestId('change-password-button'));

describe('ChangePasswordScreen', () => {
  // Leaving `languageEn` out selects the Chinese texts, so undefined is the default case here and
  // not an error.
  it.each([
    [true, ['Change password', 'Old password', 'New password', 'Password Verify']],
    [undefined, ['更改密码', '舊密碼', '新密碼', '密碼驗證']],
  ])('languageEn %p shows its texts', async (languageEn, [title, old, neu, verify]) => {
    await renderWithProviders(<Shell languageEn={languageEn} />, { preloadedState: signedIn });
    expect(screen.getByRole('header')).toHaveTextContent(title);
    expect(screen.getByTestId('old-password').props.placeholder).toBe(old);
    expect(screen.getByTestId('new-password').props.placeholder).toBe(neu);
    expect(screen.getByTestId('verify-password').props.placeholder).toBe(verify);
    expect(screen.getByTestId('change-password-button')).toHaveTextContent(
      languageEn ? 'Change password' : '更改密碼',
    );
  });

  // The verify field carries the same hints as the new-password field, since both hold the new
  // password; only the old field asks for the current one.
  it('masks the three fields and keeps them out of autocorrection', async () => {
    await renderWithProviders(<Shell />, { preloadedState: signedIn });
    for (const [id, autoComplete, contentType] of [
      ['old-password', 'current-password', 'password'],
      ['new-password', 'new-password', 'newPassword'],
      ['verify-password', 'new-password', 'newPassword'],
    ]) {
      const field = screen.getByTestId(id).props;
      expect(field.secureTextEntry).toBe(true);
      expect(field.autoCorrect).toBe(false);
      expect(field.autoCapitalize).toBe('none');
      expect(field.autoComplete).toBe(autoComplete);
      expect(field.textContentType).toBe(contentType);
    }
  });

  // Each row breaks one rule. 'abcde' matches its repeat but is 5 long, one under the minimum of
  // 6; 'abcdeg' is long enough and fails only on the comparison with 'abcdef'. An empty new
  // password gets the length message, while an empty old one gets the "full information" message.
  it.each([
    ['', 'abcdef', 'abcdef', true, 'Please enter full information'],
    ['old', '', 'abcdef', true, 'Choose a password 6–30 characters long.'],
    ['old', 'abcde', 'abcde', true, 'Choose a password 6–30 characters long.'],
    ['old', 'abcdef', 'abcdeg', true, 'Password and Password Verify do not match'],
    ['', 'abcdef', 'abcdef', false, '請輸入完整信息'],
    ['old', 'abc', 'abc', false, '選擇長度為6到30個字符的密碼'],
    ['old', 'abcdef', 'abcdeg', false, '密碼和密碼驗證不匹配'],
  ])(
    'old %p new %p verify %p (English %p): %s, nothing sent',
    async (password, newPassword, rePassword, languageEn, message) => {
      await renderWithProviders(<Shell languageEn={languageEn} />, { preloadedState: signedIn });
      await fill(password, newPassword, rePassword);
      await press();
      expect(screen.getByTestId('form-message')).toHaveTextContent(message);
      expect(calls).toHaveLength(0);
    },
  );

  it('sends the whole model; success signs out and the alert stands over the login screen', async () => {
    const onSuccess = jest.fn();
    const [old, neu] = [secret('old-secret-1'), secret('new-secret-40-'.padEnd(40, 'x'))];
    const { store } = await renderWithProviders(<Shell languageEn onSuccess={onSuccess} />, {
      preloadedState: signedIn,
    });
    await fill(old, neu, neu);
    await press();
    // The request is still unanswered at this point, so the overlay has to be showing.
    expect(screen.getByTestId('busy-overlay')).toBeTruthy();
    expect(calls).toHaveLength(1);
    expect(calls[0].url).toBe('http://plant:8081/api/account/password');
    expect(calls[0].init.method).toBe('POST');
    expect(JSON.parse(String(calls[0].init.body))).toEqual({
      password: old,
      newPassword: neu,
      rePassword: neu,
    });

    // One reply causes two things: the store signs out, which makes Shell swap the screen for the
    // login text, and the alert appears. Finding both together shows that the alert does not
    // depend on the screen staying mounted.
    calls[0].replyJson(200, { changed: true });
    await settle();
    expect(store.getState().account.loggedIn).toBe(false);
    expect(screen.getByText('login screen')).toBeTruthy();
    expect(screen.getByTestId('alert')).toHaveTextContent(/Success!.*Please login again!/);

    await fireEvent.press(screen.getByText('Ok'));
    expect(currentAlerts()).toHaveLength(0);
    // The screen and its shell are gone: "Ok" only closes the alert.
    expect(onSuccess).not.toHaveBeenCalled();
  });

  // An empty object is accepted as success too, so the body needs no particular member.
  it('the Chinese success alert', async () => {
    await renderWithProviders(<Shell />, { preloadedState: signedIn });
    await fill('old', 'abcdef', 'abcdef');
    await press();
    calls[0].replyJson(200, {});
    await settle();
    expect(screen.getByTestId('alert')).toHaveTextContent(/成功.*請再次登錄/);
    expect(screen.getByText('Ok')).toBeTruthy();
  });

  // The two long rows pin the limit from both sides: a server message of 1000 characters is shown
  // whole, and one more character replaces it with the generic text.
  it.each([
    [
      'the server message',
      400,
      { message: 'Old password is incorrect' },
      'Old password is incorrect',
    ],
    ['exactly 1000 characters', 400, { message: 'm'.repeat(1000) }, 'm'.repeat(1000)],
    ['1001 characters', 400, { message: 'm'.repeat(1001) }, 'Internal Server Error'],
  ])('a failure shows %s and keeps the fields', async (_case, status, body, shown) => {
    await renderWithProviders(<Shell languageEn />, { preloadedState: signedIn });
    await fill('wrong-old', 'abcdef', 'abcdef');
    await press();
    calls[0].replyJson(status, body);
    await settle();
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    expect(screen.getByTestId('form-message').props.children).toBe(shown);
    // The typed values survive a failure, so the user can correct one field instead of entering
    // all three again.
    expect(screen.getByTestId('old-password').props.value).toBe('wrong-old');
  });

  it('an HTML error page becomes "Internal Server Error"', async () => {
    await renderWithProviders(<Shell languageEn />, { preloadedState: signedIn });
    await fill('old', 'abcdef', 'abcdef');
    await press();
    calls[0].reply({
      status: 500,
      contentType: 'text/html',
      body: `<html>${'x'.repeat(2000)}</html>`,
    });
    await settle();
    expect(screen.getByTestId('form-message')).toHaveTextContent('Internal Server Error');
  });

  // Two language settings meet here: `languageEn` picks the screen's own texts, while the message
  // of a failed request follows the translator's locale. A rejected fetch stands for a lost
  // connection.
  it('passes the failure message through the translator', async () => {
    translator.setLocale('en');
    await renderWithProviders(<Shell languageEn />, { preloadedState: signedIn });
    await fill('old', 'abcdef', 'abcdef');
    await press();
    calls[0].fail(new TypeError('Failed to fetch'));
    await settle();
    // The pipeline's "Lỗi kết nối tới server", as the English catalogue has it.
    expect(screen.getByTestId('form-message').props.children).toBe('Cannot connect to the server');
  });

  it('a failure without a message clears the message line', async () => {
    await renderWithProviders(<Shell languageEn />, { preloadedState: signedIn });
    // Pressing with empty fields is refused by the form's check, which puts up a message without
    // sending. The later request is therefore still `calls[0]`, and there is an old message for it
    // to clear.
    await press();
    expect(screen.getByTestId('form-message')).toBeTruthy();
    await fill('old', 'abcdef', 'abcdef');
    await press();
    // The body has an `error` but no `message`, so there is no text to show.
    calls[0].replyJson(200, { error: 'x' });
    await settle();
    expect(screen.queryByTestId('form-message')).toBeNull();
  });

  // The first call is never answered, so the second press falls while it is still outstanding.
  it('sends one request however often the button is tapped', async () => {
    await renderWithProviders(<Shell languageEn />, { preloadedState: signedIn });
    await fill('old', 'abcdef', 'abcdef');
    await press();
    await press();
    expect(calls).toHaveLength(1);
  });

  it('empties the fields when the shell draws it again; the message stays', async () => {
    await renderWithProviders(<Shell languageEn />, { preloadedState: signedIn });
    // The empty old password makes the check fail, which leaves a message on screen with the new
    // password still filled in; the redraw must then clear one and keep the other.
    await fill('', 'abcdef', 'abcdef');
    await press();
    expect(screen.getByTestId('new-password').props.value).toBe('abcdef');
    await fireEvent.press(screen.getByTestId('open-menu'));
    for (const id of ['old-password', 'new-password', 'verify-password']) {
      expect(screen.getByTestId(id).props.value).toBe('');
    }
    expect(screen.getByTestId('form-message')).toHaveTextContent('Please enter full information');
  });

  // Starting from a, b, c, an edit of the middle field to 'bb' must leave 'a' and 'c' alone, so an
  // edit merges into the model rather than replacing it.
  it('typing keeps the other fields', async () => {
    await renderWithProviders(<Shell languageEn />, { preloadedState: signedIn });
    await fill('a', 'b', 'c');
    await fireEvent.changeText(screen.getByTestId('new-password'), 'bb');
    expect(screen.getByTestId('old-password').props.value).toBe('a');
    expect(screen.getByTestId('verify-password').props.value).toBe('c');
  });
});
