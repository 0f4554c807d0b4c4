/*
 * Lets a permitted user set another account's password and connects the shared password frame to
 * the reset request. A press runs through fixed stages: an admin record and no running request,
 * permission by user name, the form check, then sending. Each stage returns early, so a request is
 * built only from a model that passed them all.
 */
import { usersApi } from '@/api/users';
import type { UserRecord } from '@/store/slices';
import { __ } from '@/i18n';
import { alert } from '@/platform/alerts';
import type { Language } from '@/i18n/language';

import { useFormModel, usePasswordRequest } from './formState';
import {
  checkReset,
  EMPTY_RESET_FORM,
  mayReset,
  refusalMessage,
  RESET_TEXTS,
  type ResetUserForm,
} from './forms';
import { PasswordForm } from './PasswordForm';
import { UnderlinedInput } from './UnderlinedInput';

export type ResetUserScreenProps = {
  /** The signed-in user's record; its `userName` decides whether the form may be used. */
  admin?: UserRecord | null;
  onSuccess?: () => void;
  /** Given by the standard shell; the form is English only. */
  languageEn?: boolean;
  language?: Language;
};

/** The administrator sets another account's password by its user name. */
export function ResetUser(props: ResetUserScreenProps) {
  const { admin } = props;
  const [resetPassword] = usersApi.useResetPasswordMutation();
  // The whole props object is passed in: when the parent redraws, the fields go back to empty,
  // while typing keeps the same props and so keeps the text.
  const [model, setModel] = useFormModel<ResetUserForm>(props, EMPTY_RESET_FORM);
  const { busy, message, setMessage, isSending, send } = usePasswordRequest(props.onSuccess);

  // Builds on the current model, so editing one field leaves the other as it was.
  const edit = (field: 'userName' | 'password') => (value: string) =>
    setModel((current) => ({ ...current, [field]: value }));

  const submit = () => {
    // Asks isSending() at the moment of the press instead of using busy, which is the value from
    // the last render.
    if (!admin || isSending()) return;
    // The server decides by the token; this only spares a request that would be refused.
    if (!mayReset(admin.userName)) {
      alert(refusalMessage(admin.userName));
      return;
    }
    const problem = checkReset(model);
    if (problem) {
      setMessage(RESET_TEXTS[problem]);
      return;
    }
    const request = {
      userName: model.userName,
      password: model.password,
      admin: String(admin.userName),
    };
    // unwrap() makes a failed mutation reject instead of resolving with an error object, so send
    // can tell failure from success.
    send(() => resetPassword(request).unwrap(), {
      title: RESET_TEXTS.successTitle,
      message: RESET_TEXTS.successMessage,
      ok: RESET_TEXTS.ok,
    });
  };

  return (
    <PasswordForm
      testID="reset-user"
      heading="Reset User"
      message={message}
      busy={busy}
      buttonTestID="reset-user-button"
      buttonText={__(RESET_TEXTS.button)}
      onSubmit={submit}
    >
      <UnderlinedInput
        testID="reset-user-name"
        placeholder={__(RESET_TEXTS.userName)}
        value={model.userName}
        onChangeText={edit('userName')}
        autoCorrect={false}
        autoComplete="off"
      />
      <UnderlinedInput
        testID="reset-password"
        placeholder={__(RESET_TEXTS.password)}
        value={model.password}
        onChangeText={edit('password')}
        secureTextEntry
        autoCorrect={false}
        autoComplete="new-password"
        textContentType="newPassword"
      />
    </PasswordForm>
  );
}

export default ResetUser;
