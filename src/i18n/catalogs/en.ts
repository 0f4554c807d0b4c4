/*
 * Builds the English record, whose catalogue starts with the app's own texts and completes itself
 * on first read. Creating the record loads nothing, so importing this module does not fetch the
 * long list.
 */
import { appEntries } from './appEntries';
import { CompletingCatalog } from './completingCatalog';
import { loadLongCatalog } from './loadLongCatalog';
import type { CatalogRecord } from './types';

/**
 * Keys and their order must match the Vietnamese demonstration entries, and none may also occur in
 * the long list.
 */
export const enDemoEntries: readonly (readonly [string, string])[] = [
  ['test ngon ngu', 'test ngon ngu EN'],
  ['Customer.Manage', 'Manage customer'],
  ['Customer.Create', 'Create customer'],
  ['Customer.Edit', 'Edit customer'],
  ['Customer.Delete', 'Delete customer'],
  ['XXX.Manager', 'Manage xxx'],
  ['XXX.Create', 'Create xxx'],
  ['XXX.Edit', 'Edit xxx'],
  ['XXX.Delete', 'Delete xxx'],
];

export const en: CatalogRecord = {
  language: 'en',
  name: 'English',
  dateFormat: 'MM/DD/YYYY',
  dateTimeFormat: 'MM/DD/YYYY HH:mm',
  timeFormat: 'HH:mm',
  pickerDateFormat: 'm/d/Y',
  pickerDateTimeFormat: 'm/d/Y H:i',
  pickerTimeFormat: 'H:i',
  decimalSeparator: '.',
  thousandsSeparator: ',',
  // The long catalogue, then the demonstration entries; the app's own texts are there at once.
  catalog: new CompletingCatalog(appEntries, loadLongCatalog, enDemoEntries),
};
