import { __ } from '@/i18n';

/** The own password change; the field names are also the request's parameter names. */
export type ChangePasswordForm = { password: string; newPassword: string; rePassword: string };

/** The administrator's reset; `admin` is filled in when the form is sent. */
export type ResetUserForm = { userName: string; password: string; admin: string };

export const EMPTY_CHANGE_FORM: ChangePasswordForm = {
  password: '',
  newPassword: '',
  rePassword: '',
};

export const EMPTY_RESET_FORM: ResetUserForm = { userName: '', password: '', admin: '' };

/** Only the lower bound is checked here; the server refuses longer passwords itself. */
export const MIN_PASSWORD_LENGTH = 6;

/** The one account that may reset other accounts' passwords (letter case counts). */
export const ADMINISTRATOR = 'tovrin';

/** Longer failure texts are error pages, not messages a user can read. */
export const MESSAGE_LIMIT = 1000;
export const SERVER_ERROR_TEXT = 'Internal Server Error';

export type ChangePasswordProblem = 'empty' | 'short' | 'mismatch';
export type ResetProblem = 'empty' | 'short';

export type ChangePasswordTexts = Record<ChangePasswordProblem, string> & {
  title: string;
  password: string;
  newPassword: string;
  rePassword: string;
  button: string;
  successTitle: string;
  successMessage: string;
  ok: string;
};

// The title writes 码 (simplified) and the button 碼 (traditional), as the plant's screens do.
const CHANGE_TEXTS: Record<'en' | 'cn', ChangePasswordTexts> = {
  en: {
    title: 'Change password',
    password: 'Old password',
    newPassword: 'New password',
    rePassword: 'Password Verify',
    button: 'Change password',
    empty: 'Please enter full information',
    short: 'Choose a password 6–30 characters long.',
    mismatch: 'Password and Password Verify do not match',
    successTitle: 'Success!',
    successMessage: 'Please login again!',
    ok: 'Ok',
  },
  cn: {
    title: '更改密码',
    password: '舊密碼',
    newPassword: '新密碼',
    rePassword: '密碼驗證',
    button: '更改密碼',
    empty: '請輸入完整信息',
    short: '選擇長度為6到30個字符的密碼',
    mismatch: '密碼和密碼驗證不匹配',
    successTitle: '成功',
    successMessage: '請再次登錄',
    ok: 'Ok',
  },
};

export function changePasswordTexts(languageEn?: boolean): ChangePasswordTexts {
  return CHANGE_TEXTS[languageEn === true ? 'en' : 'cn'];
}

/** The reset form is English only. */
export const RESET_TEXTS = {
  userName: 'userName',
  password: 'Password',
  button: 'Change password',
  empty: 'Please enter full information',
  short: 'Choose a password 6–30 characters long.',
  successTitle: 'Success!',
  successMessage: 'Please login again!',
  ok: 'Ok',
} as const satisfies Record<ResetProblem, string> & Record<string, string>;

/** The first rule the change form breaks, in the order they are checked, or null. */
export function checkChangePassword(form: ChangePasswordForm): ChangePasswordProblem | null {
  if (form.password === '') return 'empty';
  if (
    form.newPassword.length < MIN_PASSWORD_LENGTH ||
    form.rePassword.length < MIN_PASSWORD_LENGTH
  ) {
    return 'short';
  }
  if (form.newPassword !== form.rePassword) return 'mismatch';
  return null;
}

/** The first rule the reset form breaks, or null. */
export function checkReset(
  form: Pick<ResetUserForm, 'userName' | 'password'>,
): ResetProblem | null {
  if (form.userName === '' || form.password === '') return 'empty';
  if (form.password.length < MIN_PASSWORD_LENGTH) return 'short';
  return null;
}

export function mayReset(userName: unknown): boolean {
  return userName === ADMINISTRATOR;
}

/** The refusal for every account but the administrator, naming the account. */
export function refusalMessage(userName: unknown): string {
  return __('Bạn không có quyền! ') + (typeof userName === 'string' ? userName : '');
}

/** What the message line shows for a text: an error page becomes a short notice. */
export function shownMessage(text: string): string {
  return __(text.length > MESSAGE_LIMIT ? SERVER_ERROR_TEXT : text);
}

/** The failure's `message`, or null (clears the message line) when it has none. */
export function failureMessage(failure: unknown): string | null {
  if (failure === null || typeof failure !== 'object') return null;
  const { message } = failure as { message?: unknown };
  return typeof message === 'string' && message !== '' ? message : null;
}
