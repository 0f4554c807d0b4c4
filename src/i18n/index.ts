export { __, __L, __S, __U, initTranslator, translator } from './translator';
export type { Translator } from './translator';
export { appVietnameseTexts } from './appTexts';
export { en } from './catalogs/en';
export { vi } from './catalogs/vi';
export type { Catalog, CatalogRecord } from './catalogs/types';
