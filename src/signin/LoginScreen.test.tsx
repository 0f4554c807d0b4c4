/*
 * Drives the sign-in screen through its visible controls, with fetch and device orientation
 * replaced by fakes and a real store behind it. A test usually shows the screen, fills and submits
 * the form, answers the recorded request by hand and settles before it looks at the result.
 * Because replies are handed out by the test, the state between request and reply can be checked
 * too. The calls list, the orientation fake and the window size are shared by the tests and set
 * back around each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { flush, installFakeFetch, type FakeCall } from '@/api/testing/testSupport';
import { settings } from '@/config';
import { setLanguage } from '@/store/language';
import { renderWithProviders } from '@/store/testing/renderWithProviders';

import { secret } from '../../jest/secrets';
import { fakeOrientation } from '@/platform/testing/fakeOrientation';
import { fieldIcons } from './icons';
import LoginScreen from './LoginScreen';
import type { Language } from '@/i18n/language';

// The factory runs before the imports are ready, so it requires the fake itself. The screen and
// the tests get the same object, which is what makes setCurrent, turn and the listener count
// meaningful.
jest.mock(
  '@/platform/orientation',
  () => require('@/platform/testing/fakeOrientation').fakeOrientation,
);

/**
 * Taken before a test changes the window, so that afterEach can put the same size back.
 */
const initialWindow = Dimensions.get('window');
let calls: FakeCall[];

beforeEach(() => {
  jest.useFakeTimers();
  fakeOrientation.reset();
  // A fresh list for each test, so calls[0] is the first request of the running test.
  calls = installFakeFetch();
});
afterEach(() => {
  Dimensions.set({ window: initialWindow, screen: initialWindow });
  jest.useRealTimers();
});

/**
 * Renders the screen with the same language in its props and in the store. The language callback
 * uses view before its declaration, which works because it runs on a press, long after the render
 * has finished.
 */
async function show(language: Language = 'cn') {
  const onRegister = jest.fn();
  // As the navigator does: the choice goes to the store, where the screen reads it.
  const onLanguage = jest.fn((code: Language) => view.store.dispatch(setLanguage(code)));
  const onSigningIn = jest.fn();
  const view = await renderWithProviders(
    <LoginScreen
      language={language}
      languageEn={language === 'en'}
      onRegister={onRegister}
      onLanguage={onLanguage}
      onSigningIn={onSigningIn}
    />,
    { preloadedState: { language } },
  );
  // The store and unmount come along from view, next to the mocks for the callbacks.
  return { ...view, onRegister, onLanguage, onSigningIn };
}

/**
 * Each field is looked up again right before its change, so the second lookup sees the screen as
 * the first change left it.
 */
async function fill(username: string, password: string) {
  await fireEvent.changeText(screen.getByTestId('login-username'), username);
  await fireEvent.changeText(screen.getByTestId('login-password'), password);
}

const submit = () => fireEvent.press(screen.getByTestId('login-submit'));

/**
 * A reply passes through several promises before it reaches the screen. Flushing them inside act
 * makes sure the resulting state is rendered before the next expectation.
 */
async function settle() {
  await act(async () => {
    await flush();
  });
}

describe('texts', () => {
  it.each([
    [
      'en',
      ['Veltmark Dornsk Steel Corporation', 'Register', '中文', 'English', 'Login now'],
      ['Username', 'Password'],
    ],
    [
      'cn',
      [settings.companyNameChinese, '註冊新帳號', 'Chinese', 'English', '立即登录'],
      ['登录', '密码'],
    ],
  ] as const)('in %s', async (language, texts, placeholders) => {
    await show(language);
    for (const text of [...texts, settings.footerLine, '  ||  '])
      expect(screen.getByText(text)).toBeTruthy();
    for (const placeholder of placeholders)
      expect(screen.getByPlaceholderText(placeholder)).toBeTruthy();
  });

  it('choosing English changes every text at once, hands it on and underlines it', async () => {
    const { onLanguage } = await show('cn');
    // Gives undefined for a choice without an underline, which is how the language not chosen is
    // recognised.
    const underlined = (id: string) =>
      StyleSheet.flatten(screen.getByTestId(id).props.style).textDecorationLine;
    expect(underlined('login-language-cn')).toBe('underline');
    expect(underlined('login-language-en')).toBeUndefined();
    await fireEvent.press(screen.getByTestId('login-language-en'));
    expect(onLanguage).toHaveBeenLastCalledWith('en');
    // The language prop is still 'cn' here, as nothing renders the screen with new props; the
    // English texts follow from the choice alone.
    expect(screen.getByText('Login now')).toBeTruthy();
    expect(screen.getByText('Veltmark Dornsk Steel Corporation')).toBeTruthy();
    expect(screen.getByPlaceholderText('Username')).toBeTruthy();
    expect(underlined('login-language-en')).toBe('underline');
    await fireEvent.press(screen.getByTestId('login-language-cn'));
    expect(onLanguage).toHaveBeenLastCalledWith('cn');
    expect(screen.getByText('立即登录')).toBeTruthy();
  });

  it('draws the user and lock icons as outlines, with no icon font', async () => {
    await show();
    // Finds the drawn outlines by their path data, since a node with a string d is a shape. The
    // comparison below allows further outlines besides the two icons.
    const drawn = screen.container.queryAll((node) => typeof node.props.d === 'string');
    expect(drawn.map((node) => node.props.d)).toEqual(
      expect.arrayContaining([fieldIcons.user.d, fieldIcons.lock.d]),
    );
  });

  it('the registration button opens registration', async () => {
    const { onRegister } = await show();
    await fireEvent.press(screen.getByTestId('login-register'));
    // Expects no arguments at all, so the press event must not leak through to the owner.
    expect(onRegister).toHaveBeenCalledWith();
  });
});

describe('login', () => {
  // One missing field is enough for a refusal, and the message is the same whichever is empty. The
  // check happens before any request, so the calls list stays empty.
  it.each([
    ['en', '', 'secret1', 'Login is incorrect'],
    ['en', 'admin', '', 'Login is incorrect'],
    ['cn', '', '', '登錄不正確'],
    ['cn', 'admin', '', '登錄不正確'],
  ] as const)(
    'in %s with user %p and password %p shows %s and sends nothing',
    async (language, user, password, message) => {
      await show(language);
      await fill(user, password);
      await submit();
      expect(screen.getByTestId('login-error')).toHaveTextContent(message);
      expect(calls).toHaveLength(0);
    },
  );

  // The name is lowered as it is typed and not just when sent, so the field already shows the
  // result. Letters outside ASCII count as well: Ä becomes ä and Ω becomes ω. The password must
  // arrive exactly as filled in.
  it('stores, shows and sends the user name in lower case', async () => {
    const password = secret('Pa55word');
    await show();
    await fill('ÄDMIN Ω', password);
    expect(screen.getByTestId('login-username').props.value).toBe('ädmin ω');
    await fill('TeStUser', password);
    expect(screen.getByTestId('login-username').props.value).toBe('testuser');
    await submit();
    expect(calls).toHaveLength(1);
    expect(calls[0].url).toBe(`${settings.defaultHost}/token`);
    expect(JSON.parse(String(calls[0].init.body))).toEqual({
      username: 'testuser',
      password,
      mobile: true,
    });
  });

  // These properties keep the keyboard from altering what is typed and tell password managers
  // which field is which.
  it('keeps the password field masked, without correction or capitals', async () => {
    await show();
    expect(screen.getByTestId('login-password').props).toMatchObject({
      secureTextEntry: true,
      autoCorrect: false,
      autoCapitalize: 'none',
      autoComplete: 'current-password',
      textContentType: 'password',
    });
    expect(screen.getByTestId('login-username').props).toMatchObject({
      autoCapitalize: 'none',
      autoComplete: 'username',
    });
  });

  type Answer = (call: FakeCall) => void;
  // The one refusal with a text of its own in Chinese; the cases below expect the server's message
  // for it in English only.
  const wrong: Answer = (call) =>
    call.replyJson(400, { error: 'invalid_grant', message: 'Username or password is incorrect' });
  const locked: Answer = (call) =>
    call.replyJson(400, { error: 'locked', message: 'Account is locked' });
  const down: Answer = (call) => call.fail(new TypeError('Failed to fetch'));
  // Status 200 with an error member: the screen has to treat it as a refusal although the request
  // itself succeeded.
  const refused: Answer = (call) =>
    call.replyJson(200, { error: 'refused', message: 'Not allowed now' });

  it.each([
    ['en', 'wrong credentials', wrong, 'Username or password is incorrect'],
    ['cn', 'wrong credentials', wrong, '用戶名或密碼不正確'],
    ['en', 'another refusal', locked, 'Account is locked'],
    ['cn', 'another refusal', locked, 'Account is locked'],
    ['en', 'no connection', down, 'Network error!'],
    ['cn', 'no connection', down, 'Network error!'],
    ['cn', 'an error in a 200 reply', refused, 'Not allowed now'],
  ] as const)(
    'in %s, %s shows %p and removes the spinner',
    async (language, _case, answer, message) => {
      await show(language);
      await fill('admin', secret('not-it-1'));
      await submit();
      // Checked before the answer is given; otherwise the missing spinner at the end would prove
      // nothing about its removal.
      expect(screen.getByTestId('spinner')).toBeTruthy();
      answer(calls[0]);
      await settle();
      expect(screen.getByTestId('login-error')).toHaveTextContent(message);
      expect(screen.queryByTestId('spinner')).toBeNull();
    },
  );

  // Starts in English and switches before submitting, so a screen that used its first language for
  // the message would show the English text.
  it('uses the language chosen on the screen for the message', async () => {
    await show('en');
    await fireEvent.press(screen.getByTestId('login-language-cn'));
    await fill('admin', secret('not-it-2'));
    await submit();
    wrong(calls[0]);
    await settle();
    expect(screen.getByTestId('login-error')).toHaveTextContent('用戶名或密碼不正確');
  });

  it('tells its owner when the request goes out, and not for a form it refuses', async () => {
    const { onSigningIn } = await show();
    // The form is still empty at this point, so this submit is refused on the screen and the owner
    // must not hear of it.
    await submit();
    expect(onSigningIn).not.toHaveBeenCalled();
    await fill('admin', secret('warm-up-1'));
    await submit();
    expect(onSigningIn).toHaveBeenCalledTimes(1);
    expect(calls).toHaveLength(1);
  });

  // Covers the button and the keyboard's submit key, as both lead to the same request. Once the
  // first request has failed the form must accept a new try, hence the second call at the end.
  it('sends one request however often the button is tapped while it is out', async () => {
    await show();
    await fill('admin', secret('pressed-twice'));
    await submit();
    await submit();
    await fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    expect(calls).toHaveLength(1);
    wrong(calls[0]);
    await settle();
    await submit();
    expect(calls).toHaveLength(2);
  });

  it('signs in: the account slice holds token, host and user', async () => {
    const token = secret('tok-123456');
    const { store } = await show();
    await fill('admin', secret('right-one'));
    await submit();
    calls[0].replyJson(200, { access_token: token, user: { userName: 'admin', email: 'a@b.c' } });
    // The store is read after settling, because the account slice is filled only when the reply
    // has been worked through.
    await settle();
    expect(store.getState().account).toMatchObject({
      loggedIn: true,
      loaded: true,
      token,
      host: settings.defaultHost,
      user: { userName: 'admin' },
    });
    expect(screen.queryByTestId('login-error')).toBeNull();
  });
});

describe('orientation and window size', () => {
  it('locks portrait when shown and ends its subscription when removed', async () => {
    const { unmount } = await show();
    expect(fakeOrientation.lockToPortrait).toHaveBeenCalled();
    expect(fakeOrientation.listenerCount()).toBe(1);
    await unmount();
    expect(fakeOrientation.listenerCount()).toBe(0);
    // Leaving the screen ends the listening but does not release the portrait lock.
    expect(fakeOrientation.unlockAllOrientations).not.toHaveBeenCalled();
  });

  // At creation only a portrait start counts as portrait; later reports follow the left-only rule.
  it.each([
    ['LANDSCAPE-LEFT', false],
    ['LANDSCAPE-RIGHT', false],
    ['UNKNOWN', false],
    ['PORTRAIT-UPSIDEDOWN', true],
    ['PORTRAIT', true],
  ] as const)('started in %s the logo is shown: %p', async (report, logo) => {
    // Has to come before show, since the starting orientation is read when the screen is created.
    fakeOrientation.setCurrent(report);
    await show();
    expect(screen.queryByTestId('company-logo') !== null).toBe(logo);
  });

  it.each([
    ['LANDSCAPE-LEFT', false],
    ['LANDSCAPE-RIGHT', true],
    ['PORTRAIT-UPSIDEDOWN', true],
    ['PORTRAIT', true],
  ] as const)('turned to %s the logo is shown: %p', async (report, logo) => {
    // Rendered first and turned afterwards, so the report arrives through the subscription. That
    // is why LANDSCAPE-RIGHT shows the logo here and hides it as a starting position.
    await show();
    await act(async () => fakeOrientation.turn(report));
    expect(screen.queryByTestId('company-logo') !== null).toBe(logo);
  });

  // In the first window the button is 80 % of the width, 390 * 0.8 = 312, and the company name 3 %
  // of the height, 844 * 0.03 = 25.32.
  it('follows the window: sizes by its width and height, logo only when higher than wide', async () => {
    await show();
    const width = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).width;
    await act(async () =>
      Dimensions.set({ window: { width: 390, height: 844, scale: 2, fontScale: 1 } }),
    );
    expect(screen.getByTestId('company-logo')).toBeTruthy();
    expect(width('login-submit')).toBe(312);
    expect(
      StyleSheet.flatten(screen.getByTestId('login-company').props.style).fontSize,
    ).toBeCloseTo(25.32);
    await act(async () =>
      Dimensions.set({ window: { width: 844, height: 390, scale: 2, fontScale: 1 } }),
    );
    // No orientation was reported in this test; the window being wider than high is enough to hide
    // the logo.
    expect(screen.queryByTestId('company-logo')).toBeNull();
    // 80 % of 844 is capped, and 2 % of 390 would be unreadable
    expect(width('login-submit')).toBe(600);
    // 2 % of 390 is 7.8, so the lower limit of 14 applies.
    expect(StyleSheet.flatten(screen.getByTestId('login-username').props.style).fontSize).toBe(14);
  });
});
