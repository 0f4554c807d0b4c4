/*
 * Holds the wording of the login and registration screens as one table per screen, keyed by
 * language, plus the messages the login and registration rules fall back on or compare with.
 */
import { settings } from '@/config';

import type { Language } from '@/i18n/language';

/** The login screen's texts; every one has an English and a Chinese form. */
export type LoginTexts = {
  companyName: string;
  username: string;
  password: string;
  register: string;
  firstLanguage: string;
  secondLanguage: string;
  login: string;
  emptyField: string;
};

/**
 * Record<Language, …> makes the compiler reject a language without a full set of texts. The
 * Chinese company name is read from settings once, when this module loads.
 */
export const loginTexts: Record<Language, LoginTexts> = {
  en: {
    companyName: 'Veltmark Dornsk Steel Corporation',
    username: 'Username',
    password: 'Password',
    register: 'Register',
    firstLanguage: '中文',
    secondLanguage: 'English',
    login: 'Login now',
    emptyField: 'Login is incorrect',
  },
  cn: {
    companyName: settings.companyNameChinese,
    username: '登录',
    password: '密码',
    register: '註冊新帳號',
    firstLanguage: 'Chinese',
    secondLanguage: 'English',
    login: '立即登录',
    emptyField: '登錄不正確',
  },
};

export const LANGUAGE_SEPARATOR = '  ||  ';
/**
 * Also the fallback for a failure that carries no message of its own.
 */
export const NETWORK_ERROR = 'Network error!';
/**
 * loginErrorText compares the server's message with this by strict equality, so a change of even
 * one character would leave Chinese users with the English text.
 */
export const WRONG_CREDENTIALS = 'Username or password is incorrect';
export const WRONG_CREDENTIALS_CN = '用戶名或密碼不正確';

export type RegisterTexts = {
  title: string;
  username: string;
  email: string;
  password: string;
  confirmPassword: string;
  back: string;
  signUp: string;
};

export const registerTexts: Record<Language, RegisterTexts> = {
  en: {
    title: 'Register form',
    username: 'Username',
    email: 'Email',
    password: 'Password',
    confirmPassword: 'Confirm Password',
    back: '<< Login',
    signUp: 'Sign up',
  },
  cn: {
    title: '註冊表',
    username: '登录',
    email: '電子郵件',
    password: '密码',
    confirmPassword: '確認密碼',
    back: '<< 登錄',
    signUp: '註冊',
  },
};
