// The web fetches the long catalogue as a bundle of its own the first time English is needed.
export const loadLongCatalog = () =>
  import('./longCatalog').then((module) => module.longCatalogEntries);
