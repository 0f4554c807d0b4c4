/*
 * Tests `registrationError` as a plain function, then drives the rendered register screen with
 * network and orientation faked. A screen test renders with `show`, types with `fill`, presses
 * with `signUp` and inspects `calls`; where a reply matters, it answers the recorded call by hand
 * and awaits `settle` before looking at the screen. The fakes are renewed before each test, so no
 * request or listener count carries over.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { flush, installFakeFetch, type FakeCall } from '@/api/testing/testSupport';
import { settings } from '@/config';
import { clearAlerts } from '@/platform/alerts';
import { renderWithProviders } from '@/store/testing/renderWithProviders';

import { secret } from '../../jest/secrets';
import { fakeOrientation } from '@/platform/testing/fakeOrientation';
import { registrationError, type RegistrationForm } from './registerRules';
import RegisterScreen from './RegisterScreen';
import type { Language } from '@/i18n/language';

// Jest hoists this call above the imports, so the factory loads the fake with `require` instead of
// using the imported name. Screen and tests then share one object, which is why
// `fakeOrientation.turn` reaches the screen's listener.
jest.mock('@/platform/orientation', () => require('@/platform/testing/fakeOrientation').fakeOrientation);

/**
 * Requests of the current test in the order they were sent; each stays open until the test answers
 * it.
 */
let calls: FakeCall[];

beforeEach(() => {
  jest.useFakeTimers();
  // The last test expects a listener count of 0, so leftovers from an earlier test would distort
  // it.
  fakeOrientation.reset();
  clearAlerts();
  calls = installFakeFetch();
});
afterEach(() => jest.useRealTimers());

/**
 * Passes all the checks by itself, so in each case the overridden members alone decide the result.
 */
const valid: RegistrationForm = {
  userName: 'worker',
  email: 'w@plant.example',
  password: 'secret6',
  confirmPassword: 'secret6',
};

describe('registration checks, first failing one wins', () => {
  // Several rows break two rules at once to pin the order: emptiness, name length, e-mail,
  // password length, confirmation. A 3-character name with an empty confirmation reports the
  // emptiness, for example. Null means accepted, which the last row also expects for 31
  // characters.
  it.each<[string, Partial<RegistrationForm>, string | null]>([
    [
      'all empty',
      { userName: '', email: '', password: '', confirmPassword: '' },
      'All fields is not null',
    ],
    [
      'confirmation empty, name too short',
      { userName: 'abc', confirmPassword: '' },
      'All fields is not null',
    ],
    [
      'name of 3 characters, no @',
      { userName: 'abc', email: 'nope' },
      'Choose a Username 4–30 characters long',
    ],
    ['name of 4 characters', { userName: 'abcd' }, null],
    ['name of 4 Chinese characters', { userName: '鋼鐵工人' }, null],
    [
      'no @, short password',
      { email: 'plant.example', password: 'abc', confirmPassword: 'abc' },
      'Email is incorrect',
    ],
    [
      'password of 5',
      { password: 'abcde', confirmPassword: 'abcde' },
      'Choose a password 6–30 characters long',
    ],
    [
      'password of 6, other confirmation',
      { password: 'abcdef', confirmPassword: 'abcdeg' },
      'Confirm Password does not match',
    ],
    [
      'long name and password pass',
      { userName: 'u'.repeat(31), password: 'p'.repeat(31), confirmPassword: 'p'.repeat(31) },
      null,
    ],
  ])('%s', (_case, change, message) => {
    // `change` is spread last so that it overrides the valid values.
    expect(registrationError({ ...valid, ...change })).toBe(message);
  });

  // The dash is written as an escape because it is easily mistaken for a hyphen, which would fail
  // here.
  it('uses en dashes in both length messages', () => {
    expect(registrationError({ ...valid, userName: 'ab' })).toContain('\u2013');
    expect(registrationError({ ...valid, password: 'ab', confirmPassword: 'ab' })).toContain(
      '\u2013',
    );
  });
});

/**
 * Each call makes a new `onRegister` mock, so call assertions concern one render. The view is
 * spread into the result to give tests `unmount`.
 */
async function show(language: Language = 'cn') {
  const onRegister = jest.fn();
  const view = await renderWithProviders(
    <RegisterScreen language={language} languageEn={language === 'en'} onRegister={onRegister} />,
  );
  return { ...view, onRegister };
}

/**
 * Types through the same change handlers as a user, so the user name is lower-cased on the way
 * into the form.
 */
async function fill(form: RegistrationForm) {
  await fireEvent.changeText(screen.getByTestId('register-username'), form.userName);
  await fireEvent.changeText(screen.getByTestId('register-email'), form.email);
  await fireEvent.changeText(screen.getByTestId('register-password'), form.password);
  await fireEvent.changeText(screen.getByTestId('register-confirm'), form.confirmPassword);
}

const signUp = () => fireEvent.press(screen.getByTestId('register-submit'));
/**
 * Flushes inside `act`, so the state updates that follow a reply are rendered before the next
 * assertion. Without it the tests would still see the screen from before the answer.
 */
const settle = () => act(async () => flush());

describe('RegisterScreen', () => {
  it.each([
    [
      'en',
      ['Register form', '<< Login', 'Sign up'],
      ['Username', 'Email', 'Password', 'Confirm Password'],
    ],
    ['cn', ['註冊表', '<< 登錄', '註冊'], ['登录', '電子郵件', '密码', '確認密碼']],
  ] as const)('shows its texts in %s', async (language, texts, placeholders) => {
    await show(language);
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    for (const placeholder of placeholders)
      expect(screen.getByPlaceholderText(placeholder)).toBeTruthy();
  });

  // The first press meets the untouched form, the second a filled one with a bad e-mail, so the
  // new message must replace the old. The final count covers both presses.
  it('shows the first failed check and sends nothing', async () => {
    await show();
    await signUp();
    expect(screen.getByTestId('register-error')).toHaveTextContent('All fields is not null');
    await fill({ ...valid, email: 'no-at-sign' });
    await signUp();
    expect(screen.getByTestId('register-error')).toHaveTextContent('Email is incorrect');
    expect(calls).toHaveLength(0);
  });

  // The field itself must already show "abcd", so what is seen is what is sent. `toEqual` on the
  // parsed body also fails on an extra member, which keeps `confirmPassword` out of the request.
  it('stores a user name typed in capitals in lower case, and sends the three members', async () => {
    const password = secret('Secret-77');
    await show();
    await fill({ ...valid, userName: 'ABCD', password, confirmPassword: password });
    expect(screen.getByTestId('register-username').props.value).toBe('abcd');
    await signUp();
    expect(calls).toHaveLength(1);
    expect(calls[0].url).toBe(`${settings.defaultHost}/api/users`);
    expect(calls[0].init.method).toBe('POST');
    expect(JSON.parse(String(calls[0].init.body))).toEqual({
      userName: 'abcd',
      email: valid.email,
      password,
    });
  });

  // `toMatchObject` compares just the listed props, so others may change freely.
  it('masks both passwords, with new-password autofill and no correction', async () => {
    await show();
    for (const id of ['register-password', 'register-confirm']) {
      expect(screen.getByTestId(id).props).toMatchObject({
        secureTextEntry: true,
        autoCorrect: false,
        autoCapitalize: 'none',
        autoComplete: 'new-password',
        textContentType: 'newPassword',
      });
    }
    expect(screen.getByTestId('register-email').props.keyboardType).toBe('email-address');
  });

  it('on success shows the alert, and OK returns to the login screen', async () => {
    const { onRegister } = await show();
    await fill(valid);
    await signUp();
    calls[0].replyJson(200, { id: 7, userName: 'worker' });
    await settle();
    expect(screen.getByTestId('alert')).toBeTruthy();
    expect(screen.getByText('Register')).toBeTruthy();
    expect(screen.getByText('Register success!')).toBeTruthy();
    // The success reply alone must not navigate; pressing OK does.
    expect(onRegister).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByText('OK'));
    expect(onRegister).toHaveBeenCalledWith('login');
    expect(screen.queryByTestId('alert')).toBeNull();
  });

  // Covers three routes to the error line: a rejected fetch, an error status, and a 200 reply
  // whose body carries `error`. The last shows that the status by itself does not mean success.
  it.each([
    [
      'no connection',
      (c: FakeCall) => c.fail(new TypeError('Failed to fetch')),
      'Network error!.Lỗi kết nối tới server',
    ],
    [
      'a refusal',
      (c: FakeCall) => c.replyJson(400, { error: 'exists', message: 'User name already taken' }),
      'User name already taken',
    ],
    [
      'an error in a 200 reply',
      (c: FakeCall) => c.replyJson(200, { error: 'x', message: 'Email in use' }),
      'Email in use',
    ],
  ])('on %s shows the line and keeps the typed values', async (_case, answer, message) => {
    await show();
    await fill(valid);
    await signUp();
    answer(calls[0]);
    await settle();
    expect(screen.getByTestId('register-error')).toHaveTextContent(message);
    // A failure leaves the form as typed, so the user can correct it and send again.
    expect(screen.getByTestId('register-username').props.value).toBe('worker');
    expect(screen.queryByTestId('alert')).toBeNull();
  });

  // Neither request is answered, so two recorded calls prove that the second press was not held
  // back.
  it('keeps the sign-up button active while a request is out', async () => {
    await show();
    await fill(valid);
    await signUp();
    await signUp();
    expect(calls).toHaveLength(2);
  });

  // The form is valid here, so an empty `calls` shows that going back does not submit it.
  it('the back button returns without checking or sending', async () => {
    const { onRegister } = await show();
    await fill(valid);
    await fireEvent.press(screen.getByTestId('register-back'));
    expect(onRegister).toHaveBeenCalledWith('login');
    expect(calls).toHaveLength(0);
    expect(screen.queryByTestId('register-error')).toBeNull();
  });

  it('locks portrait, hides the title in landscape-left only, and unsubscribes when removed', async () => {
    const { unmount } = await show();
    expect(fakeOrientation.lockToPortrait).toHaveBeenCalled();
    expect(screen.getByTestId('register-title')).toBeTruthy();
    await act(async () => fakeOrientation.turn('LANDSCAPE-LEFT'));
    expect(screen.queryByTestId('register-title')).toBeNull();
    // This report does not map to 'landscape', so the title has to come back.
    await act(async () => fakeOrientation.turn('LANDSCAPE-RIGHT'));
    expect(screen.getByTestId('register-title')).toBeTruthy();
    // Unmounting runs the effect's cleanup, which must bring the listener count back to 0.
    await unmount();
    expect(fakeOrientation.listenerCount()).toBe(0);
  });
});
