/*
 * Holds the three password fields in one model, checks them on submit and sends them only when the
 * check finds no problem. A refused check and a failed request write to the same message line,
 * which usePasswordRequest owns together with the busy flag. The texts follow `languageEn`, and
 * most pass through the translator when drawn.
 */
import { accountApi } from '@/api/account';
import { __ } from '@/i18n';
import type { Language } from '@/i18n/language';

import { useFormModel, usePasswordRequest } from './formState';
import {
  changePasswordTexts,
  checkChangePassword,
  EMPTY_CHANGE_FORM,
  type ChangePasswordForm,
} from './forms';
import { PasswordForm } from './PasswordForm';
import { UnderlinedInput } from './UnderlinedInput';

export type ChangePasswordScreenProps = {
  /** Called by the success alert's "Ok" while this screen is still shown. */
  onSuccess?: () => void;
  languageEn?: boolean;
  language?: Language;
};

/** The own password change; success signs the user out. */
export function ChangePassword(props: ChangePasswordScreenProps) {
  const { languageEn } = props;
  const [changePassword] = accountApi.useChangePasswordMutation();
  const texts = changePasswordTexts(languageEn);
  // The whole props object goes in because a redraw by the parent, which brings a new object,
  // empties the fields; typing only changes state here and keeps the same object.
  const [model, setModel] = useFormModel<ChangePasswordForm>(props, EMPTY_CHANGE_FORM);
  const { busy, message, setMessage, isSending, send } = usePasswordRequest(props.onSuccess);

  // Builds on the current model, not the one from the last render, so quick edits of two fields do
  // not undo each other.
  const edit = (field: keyof ChangePasswordForm) => (value: string) =>
    setModel((current) => ({ ...current, [field]: value }));

  const submit = () => {
    // Asked at the moment of the press, so a second tap is dropped even before the busy state is
    // drawn.
    if (isSending()) return;
    // The result is a key into `texts`, which gives the message in the screen's language.
    const problem = checkChangePassword(model);
    if (problem) {
      setMessage(texts[problem]);
      return;
    }
    // The sign-out has already replaced the dashboard by the login screen when the alert shows;
    // the alert host sits above the navigator, so the alert stands over the login screen.
    send(() => changePassword({ ...model }).unwrap(), {
      title: texts.successTitle,
      message: texts.successMessage,
      ok: texts.ok,
    });
  };

  return (
    <PasswordForm
      testID="change-password"
      title={texts.title}
      message={message}
      busy={busy}
      buttonTestID="change-password-button"
      buttonText={__(texts.button)}
      onSubmit={submit}
    >
      <UnderlinedInput
        testID="old-password"
        placeholder={__(texts.password)}
        value={model.password}
        onChangeText={edit('password')}
        secureTextEntry
        autoCorrect={false}
        autoComplete="current-password"
        textContentType="password"
      />
      <UnderlinedInput
        testID="new-password"
        placeholder={__(texts.newPassword)}
        value={model.newPassword}
        onChangeText={edit('newPassword')}
        secureTextEntry
        autoCorrect={false}
        autoComplete="new-password"
        textContentType="newPassword"
      />
      <UnderlinedInput
        testID="verify-password"
        placeholder={__(texts.rePassword)}
        value={model.rePassword}
        onChangeText={edit('rePassword')}
        secureTextEntry
        autoCorrect={false}
        autoComplete="new-password"
        textContentType="newPassword"
      />
    </PasswordForm>
  );
}

export default ChangePassword;
