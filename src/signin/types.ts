import type { UserRecord } from '@/app/slices';

export type Language = 'en' | 'cn';

/** Inputs every screen below the navigator receives for the interface language. */
export type LanguageProps = { language: Language; languageEn: boolean };

export type LoginScreenProps = LanguageProps & {
  onRegister: (value?: string) => void;
  onLanguage: (code: Language) => void;
};

export type RegisterScreenProps = LanguageProps & { onRegister: (value?: string) => void };

export type DashboardSelectorProps = LanguageProps & { user: UserRecord | null };
