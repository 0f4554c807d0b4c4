/** Source text to translated text; a null value counts as no entry. */
export type Catalog = ReadonlyMap<string, string | null>;

export type CatalogRecord = {
  language: string;
  /** Display name of the language. */
  name: string;
  dateFormat: string;
  dateTimeFormat: string;
  timeFormat: string;
  pickerDateFormat: string;
  pickerDateTimeFormat: string;
  pickerTimeFormat: string;
  /** Character written for the decimal mark ".". */
  decimalSeparator: string;
  /** Character written for the thousands mark ",". */
  thousandsSeparator: string;
  catalog: Catalog;
};
