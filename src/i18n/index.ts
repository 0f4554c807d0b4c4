export { __, __L, __S, __U, initTranslator, translator } from './translator';
export type { Translator } from './translator';
export { appVietnameseTexts } from './appTexts';
export { en } from '@/i18n/catalogs/en';
export { vi } from '@/i18n/catalogs/vi';
export type { Catalog, CatalogRecord } from '@/i18n/catalogs/types';
export { figureText, type FigureTextKey } from './figureTexts';
