export type Language = 'en' | 'cn';

/** Inputs every screen below the navigator receives for the interface language. */
export type LanguageProps = { language: Language; languageEn: boolean };

/** The BCP 47 tag of a language the screens show: Chinese texts are in traditional characters. */
export function languageTag(language: Language | 'vi'): string {
  if (language === 'cn') return 'zh-Hant';
  return language;
}
