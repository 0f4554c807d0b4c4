import type { Language, LanguageProps } from '@/i18n/language';
import type { UserRecord } from '@/store/slices';


export type LoginScreenProps = LanguageProps & {
  onRegister: (value?: string) => void;
  onLanguage: (code: Language) => void;
};

export type RegisterScreenProps = LanguageProps & { onRegister: (value?: string) => void };

export type DashboardSelectorProps = LanguageProps & { user: UserRecord | null };
