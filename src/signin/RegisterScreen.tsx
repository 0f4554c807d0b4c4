/*
 * Renders the registration form and sends it through the `usersApi` mutation. One `form` object
 * holds the four inputs; `submit` checks it with `registrationError`, and a problem ends there as
 * the error line, before any request. A successful reply opens an alert whose OK button calls
 * `onRegister('login')`, while a failed one fills the same error line and leaves the inputs alone.
 * The orientation decides the background width, the visibility of the title and the layout
 * numbers.
 */
import { useEffect, useState } from 'react';
import {
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usersApi } from '@/api/users';
import { alert } from '@/platform/alerts';
import {
  addOrientationListener,
  getInitialOrientation,
  lockToPortrait,
  viewOrientation,
  type ViewOrientation,
} from '@/platform/orientation';

import { Background } from './Background';
import { IconField } from './IconField';
import { registerLayout } from './layout';
import { registrationError, registrationFailureText, type RegistrationForm } from './registerRules';
import { registerTexts } from './texts';
import type { RegisterScreenProps } from './types';
import { keyboardBehaviour } from './variants';
import { Heading } from '@/ui/Heading';
import { colors } from '@/ui/theme';

/**
 * Empty strings rather than null keep the inputs controlled from the first render. The object can
 * be shared between mounts because `set` copies it and never writes into it.
 */
const emptyForm: RegistrationForm = { userName: '', email: '', password: '', confirmPassword: '' };

/** Creates an account (user name, e-mail, password) and returns to the login screen. */
function Register({ language, onRegister }: RegisterScreenProps) {
  // Only the trigger is taken from the hook; `submit` reads the outcome from the promise the
  // trigger returns.
  const [register] = usersApi.useRegisterMutation();
  const size = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Height at the first render, kept for the life of the screen; `registerLayout` gets this one
  // while `size.height` below follows the window.
  const [loadHeight] = useState(size.height);
  const [form, setForm] = useState<RegistrationForm>(emptyForm);
  const [error, setError] = useState<string | null>(null);
  // The starting value passes through the same mapping as later reports, so a screen opened in
  // landscape begins without its title.
  const [orientation, setOrientation] = useState<ViewOrientation>(() =>
    viewOrientation(getInitialOrientation()),
  );

  // `addOrientationListener` returns its own unsubscribe function, which the effect hands to React
  // as cleanup. Dropping the `return` would leave the listener active after the screen is gone.
  useEffect(() => {
    void lockToPortrait();
    return addOrientationListener((report) => setOrientation(viewOrientation(report)));
  }, []);

  // Whatever is not 'en' falls back to the 'cn' texts, so the lookup cannot miss.
  const texts = registerTexts[language === 'en' ? 'en' : 'cn'];
  const landscape = orientation === 'landscape';
  const layout = registerLayout(size.width, landscape, loadHeight);
  // Takes the member name first and returns the change handler for that field. The functional
  // update builds on the latest form: if autofill changes e-mail and password before the next
  // render, both survive, whereas spreading the rendered `form` would let the second change undo
  // the first.
  const set = (member: keyof RegistrationForm) => (text: string) =>
    setForm((now) => ({ ...now, [member]: text }));

  // The button stays active while a request is out: a second tap sends a second request.
  const submit = () => {
    // Returns the message of the first failing rule, or null when the form may be sent.
    const problem = registrationError(form);
    if (problem) {
      setError(problem);
      return;
    }
    // `confirmPassword` is left behind on purpose of the check above alone: it is compared there
    // and is not part of the request.
    const { userName, email, password } = form;
    // Without `unwrap` the mutation's promise resolves even on failure, with an `error` member
    // inside, and the success branch would run. Unwrapping turns that into a rejection for the
    // second handler.
    register({ userName, email, password })
      .unwrap()
      .then(
        () => {
          // Removes the line of an earlier failed attempt, so it does not remain behind the
          // success alert. The screen itself stays until OK is pressed.
          setError(null);
          alert('Register', 'Register success!', [
            { text: 'OK', onPress: () => onRegister('login') },
          ]);
        },
        (failure: unknown) => setError(registrationFailureText(failure)),
      );
  };

  // Shared by all four inputs, so they keep one height and one font size.
  const fieldBox = [styles.field, { height: layout.fieldHeight }];
  const fieldText = { fontSize: layout.fieldFont };

  // In landscape a window 844 wide gets a background of 944. The heading stays mounted there but
  // loses its testID along with its visibility, so a lookup by that id finds nothing. The user
  // name is lower-cased before it enters the form, so check, display and request see the same
  // text. The keyboard's "go" key on the last field runs the same `submit` as the button.
  return (
    <View testID="register-screen" role="main" style={styles.root}>
      {/* In landscape the background keeps its width a little beyond the window instead of stretching. */}
      <Background style={landscape ? { width: size.width + 100 } : undefined} />
      <KeyboardAvoidingView behavior={keyboardBehaviour} style={styles.root}>
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[
            styles.content,
            {
              minHeight: size.height,
              paddingTop: insets.top + 16,
              paddingBottom: insets.bottom + 16,
            },
          ]}
        >
          {/* In landscape the title is not drawn; screen readers still get it. */}
          <Heading
            testID={landscape ? undefined : 'register-title'}
            visible={!landscape}
            style={styles.title}
          >
            {texts.title}
          </Heading>
          <View style={{ width: layout.formWidth }}>
            <IconField
              testID="register-username"
              icon="user"
              placeholder={texts.username}
              placeholderTextColor={colors.registerPlaceholder}
              value={form.userName}
              onChangeText={(text) => set('userName')(text.toLocaleLowerCase())}
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="username"
              textContentType="username"
              boxStyle={fieldBox}
              style={fieldText}
            />
            <IconField
              testID="register-email"
              icon="envelope"
              placeholder={texts.email}
              placeholderTextColor={colors.registerPlaceholder}
              value={form.email}
              onChangeText={set('email')}
              keyboardType="email-address"
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="email"
              textContentType="emailAddress"
              boxStyle={fieldBox}
              style={fieldText}
            />
            <IconField
              testID="register-password"
              icon="lock"
              placeholder={texts.password}
              placeholderTextColor={colors.registerPlaceholder}
              value={form.password}
              onChangeText={set('password')}
              secureTextEntry
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="new-password"
              textContentType="newPassword"
              boxStyle={fieldBox}
              style={fieldText}
            />
            <IconField
              testID="register-confirm"
              icon="key"
              placeholder={texts.confirmPassword}
              placeholderTextColor={colors.registerPlaceholder}
              value={form.confirmPassword}
              onChangeText={set('confirmPassword')}
              secureTextEntry
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="new-password"
              textContentType="newPassword"
              returnKeyType="go"
              onSubmitEditing={submit}
              boxStyle={fieldBox}
              style={fieldText}
            />
            {error ? (
              <Text testID="register-error" accessibilityRole="alert" style={styles.error}>
                {error}
              </Text>
            ) : null}
            <View style={styles.buttons}>
              <Pressable
                testID="register-back"
                accessibilityRole="button"
                onPress={() => onRegister('login')}
                style={[styles.button, styles.back]}
              >
                <Text style={styles.buttonText}>{texts.back}</Text>
              </Pressable>
              <Pressable
                testID="register-submit"
                accessibilityRole="button"
                onPress={submit}
                style={[styles.button, styles.signUp, { width: layout.signUpWidth }]}
              >
                <Text style={[styles.buttonText, { fontSize: layout.signUpFont }]}>
                  {texts.signUp}
                </Text>
              </Pressable>
            </View>
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * Exported without `connect`: language and navigation arrive as props. The mutation hook still
 * needs a store provider above this component.
 */
export default Register;

/**
 * The radius of 22.5 is half the button height of 45 and gives round ends, so the two change
 * together. `back` has a fixed width, while the sign-up button takes its width and font size from
 * the layout; its inline font size follows `buttonText` in the array and so replaces the 14.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 0 },
  title: { color: colors.white, fontSize: 35, textAlign: 'center', marginBottom: 24 },
  field: { marginBottom: 12, borderRadius: 4 },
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
  buttons: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    flexWrap: 'wrap',
    marginTop: 8,
  },
  button: {
    backgroundColor: colors.signinButton,
    height: 45,
    borderRadius: 22.5,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 6,
    marginVertical: 4,
  },
  back: { width: 100 },
  signUp: { borderWidth: 1, borderColor: colors.white },
  buttonText: { color: colors.white, fontSize: 14, fontWeight: '600' },
});
