export type Language = 'en' | 'cn';

/** Inputs every screen below the navigator receives for the interface language. */
export type LanguageProps = { language: Language; languageEn: boolean };
