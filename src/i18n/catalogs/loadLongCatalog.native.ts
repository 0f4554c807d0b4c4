import { longCatalogEntries } from './longCatalog';

// On the devices the catalogue is in the app; inline requires start its module on this first call.
export const loadLongCatalog = () => longCatalogEntries;
