/** `formatDateChina`: 20191001 with "-" gives 2019-10-01; any other text comes back unchanged. */
export function formatDateChina(date: string | null | undefined, separator = '-'): string {
  if (date === undefined || date === null) return '';
  if (!/^\d{8}$/.test(date)) return date;
  return [date.slice(0, 4), date.slice(4, 6), date.slice(6)].join(separator);
}

/** A picked "YYYY-MM-DD" back to the eight digits the server takes. */
export function stripSeparators(picked: string): string {
  return picked.replace(/-/g, '');
}
