import { createContext, useContext } from 'react';

import type { Language } from './language';

// The root navigator holds the interface language and hands it down as inputs; controls deep in a
// screen (export menu, date chips) read it here instead of through every screen's inputs, which
// would change the texts of the report copies that take a language.
const InterfaceLanguageContext = createContext<Language>('cn');

export const InterfaceLanguageProvider = InterfaceLanguageContext.Provider;

/** The interface language chosen on the login screen; "cn" where none is given. */
export function useInterfaceLanguage(): Language {
  return useContext(InterfaceLanguageContext);
}
