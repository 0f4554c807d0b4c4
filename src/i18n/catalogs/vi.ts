import type { CatalogRecord } from './types';

/** Entries that show a record key in its Vietnamese form; the "en" catalogue has the same keys. */
export const viDemoEntries: readonly (readonly [string, string])[] = [
  ['test ngon ngu', 'test ngon ngu VI'],
  ['Customer.Manage', 'Quản lý khách hàng'],
  ['Customer.Create', 'Thêm mới khách hàng'],
  ['Customer.Edit', 'Cập nhật khách hàng'],
  ['Customer.Delete', 'Xóa khách hàng'],
  ['XXX.Manager', 'Quản lý xxx'],
  ['XXX.Create', 'Thêm mới xxx'],
  ['XXX.Edit', 'Cập nhật xxx'],
  ['XXX.Delete', 'Xóa xxx'],
];

export const vi: CatalogRecord = {
  language: 'vi',
  name: 'Tiếng việt',
  dateFormat: 'DD/MM/YYYY',
  dateTimeFormat: 'DD/MM/YYYY HH:mm',
  timeFormat: 'HH:mm',
  pickerDateFormat: 'd/m/Y',
  pickerDateTimeFormat: 'd/m/Y H:i',
  pickerTimeFormat: 'H:i',
  decimalSeparator: ',',
  thousandsSeparator: '.',
  catalog: new Map(viDemoEntries),
};
