import type { Language, LanguageProps } from '@/i18n/language';
import type { UserRecord } from '@/store/slices';


export type LoginScreenProps = LanguageProps & {
  onRegister: (value?: string) => void;
  onLanguage: (code: Language) => void;
  /** The sign-in request is going out (the app warms the charts up meanwhile). */
  onSigningIn?: () => void;
};

export type RegisterScreenProps = LanguageProps & { onRegister: (value?: string) => void };

export type DashboardSelectorProps = LanguageProps & { user: UserRecord | null };
