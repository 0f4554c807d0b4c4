/*
 * Renders the sign-in form and passes the typed user name and password to the connected `login`
 * action. On each render the window size and the language go through `loginLayout` and
 * `loginTexts` to give the style numbers and the strings, while local state holds the inputs, the
 * error line, the spinner flag and the orientation. The button and the password field's keyboard
 * key both run `submit`, which checks the fields, starts the request and settles spinner and error
 * from its promise. Registration and language choice leave through callback props.
 */
import { Fragment, useEffect, useRef, useState } from 'react';
import {
  Dimensions,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { account } from '@/api';
import type { RootState } from '@/store/store';
import { settings } from '@/config';
import { Spinner } from '@/ui/Spinner';
import { __ } from '@/i18n';
import { platformFamily } from '@/platform/family';
import {
  addOrientationListener,
  getInitialOrientation,
  initialViewOrientation,
  lockToPortrait,
  viewOrientation,
  type ViewOrientation,
} from '@/platform/orientation';

import { Background } from './Background';
import { connect, type Actions } from '@/store/connect';
import { IconField } from './IconField';
import { loginLayout } from './layout';
import { loginErrorText, normaliseUsername } from './loginRules';
import { Logo } from './Logo';
import { LANGUAGE_SEPARATOR, loginTexts } from './texts';
import type { Language } from '@/i18n/language';
import type { LoginScreenProps } from './types';
import { keyboardBehaviour } from './variants';
import { Heading } from '@/ui/Heading';
import { colors, TOUCH_TARGET } from '@/ui/theme';

/**
 * The language read here picks the texts and marks the active radio button, so a tap on a language
 * shows after the store has changed, not at the tap itself.
 */
const mapState = (state: RootState) => ({ account: state.account, language: state.language });

/**
 * `actions.login` has to return a promise: `submit` chains on it to release its guard and to show
 * a failure.
 */
type Props = LoginScreenProps & { actions: Actions<typeof account> };

/** Sign-in with user name and password, the interface language, and the way to registration. */
function Login({ language, onRegister, onLanguage, onSigningIn, actions }: Props) {
  const size = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // The state initializer keeps the height of the first render and no setter is taken, so this
  // value stays put while `size.height` follows rotation or a resized window. `loginLayout`
  // receives both.
  const [loadHeight] = useState(size.height);
  // Null means never typed in. An emptied field holds '' instead; both are falsy, so `submit`
  // rejects them alike, and the inputs turn null into '' to stay controlled.
  const [username, setUsername] = useState<string | null>(null);
  const [password, setPassword] = useState<string | null>(null);
  // Drives the spinner and the button's busy state for screen readers. It does not block a second
  // submit; the `busy` ref does that.
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // The initializer function runs on the first render alone; after that the two listeners in the
  // effect own this value.
  const [orientation, setOrientation] = useState<ViewOrientation>(() =>
    initialViewOrientation(getInitialOrientation()),
  );

  // A second tap while the request is out must not sign in twice; state would only catch
  // it after the next render, the ref at once.
  const busy = useRef(false);
  // True while the screen is mounted. The login promise can settle after removal, and its handlers
  // read this before they touch state.
  const shown = useRef(true);
  // Lets the "next" key of the user name field move the focus to the password field.
  const passwordField = useRef<TextInput>(null);

  // The empty dependency list ties both subscriptions to one mount, so whatever is added here must
  // also be ended in the returned cleanup.
  useEffect(() => {
    // Set again although the ref starts as true: React's Strict Mode runs effect, cleanup and
    // effect on the same refs in development, and the cleanup would otherwise leave it false.
    shown.current = true;
    void lockToPortrait();
    const endOrientation = addOrientationListener((report) =>
      setOrientation(viewOrientation(report)),
    );
    // Second source for the same state; the latest report wins. A 390 × 844 window gives portrait,
    // 844 × 390 landscape, and an exact square counts as landscape because the comparison is
    // strict.
    const sizes = Dimensions.addEventListener('change', ({ window: next }) =>
      setOrientation(next.width < next.height ? 'portrait' : 'landscape'),
    );
    return () => {
      shown.current = false;
      endOrientation();
      sizes.remove();
    };
  }, []);

  const texts = loginTexts[language];
  // Recomputed on each render, so a changed window size reaches the styles without an effect.
  const layout = loginLayout(platformFamily, size.width, size.height, loadHeight);

  // The navigator keeps the choice in the store, which this screen reads.
  const chooseLanguage = (code: Language) => onLanguage(code);

  // The order matters: the guard comes first, then the field check, and the guard is set after
  // that check. Setting it earlier would leave the form locked after an empty field, as no promise
  // would follow to release it.
  const submit = () => {
    if (busy.current) return;
    if (!username || !password) {
      setError(__(texts.emptyField));
      return;
    }
    // Must precede the `login` call, so that another tap handled before the next render already
    // returns at the top.
    busy.current = true;
    setLoading(true);
    // Fixed at the moment of submitting: if the language is switched while the request is out, a
    // failure still appears in the language it was sent under.
    const languageEn = language === 'en';
    // Runs once per request that is really started, not for empty fields or a tap the guard turned
    // away.
    onSigningIn?.();
    actions.login(username, password).then(
      () => {
        // Released before the `shown` check, so the guard never depends on whether the screen is
        // still mounted.
        busy.current = false;
        // On success the navigator has usually removed this screen already.
        if (shown.current) setLoading(false);
      },
      (failure: unknown) => {
        busy.current = false;
        // After removal there is no form left to update, so the failure text is dropped.
        if (!shown.current) return;
        setLoading(false);
        setError(loginErrorText(failure, languageEn));
      },
    );
  };

  const fieldBox = { width: layout.fieldWidth, height: layout.fieldHeight };
  const fieldText = { fontSize: layout.fieldFont };
  // Compared with undefined rather than tested for truth, because 0 is a valid offset: a
  // `footerBottom` of 0 pins the line to the bottom edge of the scroll content, while undefined
  // leaves it in the flow, `footerGap` below the button.
  const footer = (
    <Text
      style={[
        styles.footer,
        { fontSize: layout.footerFont },
        layout.footerBottom !== undefined
          ? [styles.footerFixed, { bottom: layout.footerBottom }]
          : { marginTop: layout.footerGap },
      ]}
    >
      {settings.footerLine}
    </Text>
  );

  // Taps are "handled" so that a button reacts to the first tap while the keyboard is open. The
  // insets add to fixed padding: a bottom inset of 34 gives 90. The register button takes the
  // larger of its layout height and TOUCH_TARGET, and half the height as radius gives the login
  // button round ends.
  return (
    <View testID="login-screen" role="main" style={styles.root}>
      <Background />
      <KeyboardAvoidingView behavior={keyboardBehaviour} style={styles.root}>
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[
            styles.content,
            {
              minHeight: size.height,
              paddingTop: insets.top + 16,
              paddingBottom: insets.bottom + 56,
            },
          ]}
        >
          <Heading
            testID="login-company"
            style={[styles.company, { fontSize: layout.companyFont }]}
          >
            {texts.companyName}
          </Heading>
          {orientation !== 'landscape' ? (
            <View style={styles.logo}>
              <Logo width={110} />
            </View>
          ) : null}
          {loading ? <Spinner /> : null}
          <IconField
            testID="login-username"
            icon="user"
            placeholder={texts.username}
            value={username ?? ''}
            onChangeText={(text) => setUsername(normaliseUsername(text))}
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="username"
            textContentType="username"
            returnKeyType="next"
            onSubmitEditing={() => passwordField.current?.focus()}
            boxStyle={[styles.field, fieldBox]}
            style={fieldText}
          />
          <IconField
            ref={passwordField}
            testID="login-password"
            icon="lock"
            placeholder={texts.password}
            value={password ?? ''}
            onChangeText={setPassword}
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="current-password"
            textContentType="password"
            returnKeyType="go"
            onSubmitEditing={submit}
            boxStyle={[styles.field, fieldBox]}
            style={fieldText}
          />
          {error ? (
            <Text
              testID="login-error"
              accessibilityRole="alert"
              style={[styles.error, { maxWidth: layout.fieldWidth }]}
            >
              {error}
            </Text>
          ) : null}
          <View
            style={[styles.row, { width: layout.rowWidth, marginTop: 10 + layout.rowMarginTop }]}
          >
            <Pressable
              testID="login-register"
              accessibilityRole="button"
              onPress={() => onRegister()}
              style={[
                styles.registerButton,
                {
                  width: layout.registerWidth,
                  minHeight: Math.max(layout.registerHeight, TOUCH_TARGET),
                },
              ]}
            >
              <Text style={[styles.registerText, { fontSize: layout.registerFont }]}>
                {texts.register}
              </Text>
            </Pressable>
            <View
              accessibilityRole="radiogroup"
              style={[styles.languages, { width: layout.languageWidth }]}
            >
              {(['cn', 'en'] as const).map((code, index) => (
                <Fragment key={code}>
                  {index > 0 ? <Text style={styles.language}>{LANGUAGE_SEPARATOR}</Text> : null}
                  <Pressable
                    accessibilityRole="radio"
                    aria-checked={language === code}
                    onPress={() => chooseLanguage(code)}
                    style={styles.languageTarget}
                  >
                    <Text
                      testID={`login-language-${code}`}
                      style={[styles.language, language === code && styles.active]}
                    >
                      {code === 'cn' ? texts.firstLanguage : texts.secondLanguage}
                    </Text>
                  </Pressable>
                </Fragment>
              ))}
            </View>
          </View>
          <Pressable
            testID="login-submit"
            accessibilityRole="button"
            accessibilityState={{ busy: loading }}
            onPress={submit}
            style={[
              styles.loginButton,
              {
                width: layout.loginWidth,
                height: layout.loginHeight,
                borderRadius: layout.loginHeight / 2,
              },
            ]}
          >
            <Text style={[styles.loginText, { fontSize: layout.loginFont }]}>{texts.login}</Text>
          </Pressable>
          {footer}
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * Supplies `actions` and the store values to `Login`, which is not exported by itself.
 */
const LoginScreen = connect(Login, mapState, account);
export default LoginScreen;

/**
 * Declared below the component that uses it, which works because `styles` is read during
 * rendering, after the module has been evaluated. Inline layout values come later in the style
 * arrays and override entries here.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  company: { color: colors.company, fontWeight: '600', textAlign: 'center', marginBottom: 14 },
  logo: { marginBottom: 18 },
  field: { borderRadius: 30, marginBottom: 14, overflow: 'hidden' },
  // Red on the dark gradient is hard to read: the line sits on a light band.
  error: {
    alignSelf: 'center',
    color: colors.signinError,
    backgroundColor: colors.errorBand,
    fontWeight: '600',
    textAlign: 'center',
    paddingVertical: 4,
    paddingHorizontal: 12,
    borderRadius: 12,
    overflow: 'hidden',
    marginBottom: 8,
  },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 16,
  },
  registerButton: { justifyContent: 'center' },
  registerText: { color: colors.white, fontWeight: 'bold' },
  languages: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    flexWrap: 'wrap',
  },
  language: { color: colors.white, fontSize: 13 },
  languageTarget: { minWidth: TOUCH_TARGET, minHeight: TOUCH_TARGET, justifyContent: 'center' },
  active: { textDecorationLine: 'underline', fontWeight: 'bold' },
  loginButton: {
    backgroundColor: colors.signinButton,
    borderWidth: 1,
    borderColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  loginText: { color: colors.white, fontWeight: '600' },
  footer: { color: colors.signinFooter, textAlign: 'center' },
  footerFixed: { position: 'absolute', left: 0, right: 0 },
});
