import { createContext, useContext, type ReactNode } from 'react';

import type { Language } from './language';

// The language chosen on the login screen, for views deep below the shells that the shells do
// not hand it to. It starts as Chinese, as the navigator does.
const InterfaceLanguage = createContext<Language>('cn');

export function InterfaceLanguageProvider({
  language,
  children,
}: {
  language: Language;
  children: ReactNode;
}) {
  return <InterfaceLanguage.Provider value={language}>{children}</InterfaceLanguage.Provider>;
}

export function useInterfaceLanguage(): Language {
  return useContext(InterfaceLanguage);
}
