// Report replies are read defensively: the server's lists may be missing, hold nulls, or carry
// texts where numbers are expected. These helpers turn any reply member into something a chart or
// a table can draw, so an odd reply shows as empty or blank instead of breaking the screen.

/** The member as a list; anything but an array reads as empty. */
export function listOf(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : [];
}

/** A list item as a record; null, texts and arrays read as a record without members. */
export function recordOf(value: unknown): Readonly<Record<string, unknown>> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

/** A finite number, or a text that is one ("12.5"); null for everything else. */
export function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : null;
  }
  return null;
}

/** A value shown as a table cell: texts and numbers as received, anything else blank. */
export function cellOf(value: unknown): string | number {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? value : '';
  if (typeof value === 'boolean') return String(value);
  return '';
}

/** A value shown as a label or marker text; blank when it is not a text or a number. */
export function textOf(value: unknown): string {
  return String(cellOf(value));
}

/** A figure as shown: texts and numbers as received; a missing one reads "0". */
export function figure(value: unknown): string | number {
  if (typeof value === 'string' || typeof value === 'boolean') return cellOf(value);
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return '0';
}
