import { createReducer, type UnknownAction } from '@reduxjs/toolkit';

import { translator } from '@/i18n';
import type { Language } from '@/i18n/language';

import type { UserRecord } from './slices';

// The language: the interface language the login screen offers (English or Chinese) lives in the
// store and nowhere else; the translator's locale follows the signed-in user's profile. Neither
// changes the other.

export const LANGUAGE_SET = 'LANGUAGE_SET';

export type SetLanguageAction = { type: typeof LANGUAGE_SET; language: Language };

export function setLanguage(language: Language): SetLanguageAction {
  return { type: LANGUAGE_SET, language };
}

/** Chinese at every start: the choice is neither persisted nor reset by a sign-out. */
export const languageReducer = createReducer<Language>('cn', (builder) => {
  builder.addCase(LANGUAGE_SET, (_state, action: SetLanguageAction) =>
    action.language === 'en' ? 'en' : 'cn',
  );
});

/** A profile with `metas` sets the translator's locale; an empty or absent one leaves it alone. */
export function followProfileLocale(action: UnknownAction): void {
  if (action.type !== 'ACCOUNT_SET_PROFILE') return;
  // The reducer has decoded `metas` by now.
  const metas = (action as UnknownAction & { data?: UserRecord }).data?.metas;
  if (metas !== null && typeof metas === 'object') {
    const locale = (metas as Record<string, unknown>).locale;
    translator.setLocale(typeof locale === 'string' ? locale : '');
  }
}
