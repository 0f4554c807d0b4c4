// Text rules of the information screens. Lengths are UTF-16 code units, as the server counts them.

/** A reply field as plain text: strings as they are, numbers written out, anything else empty. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}

/**
 * The first `limit` code units of a text. A cut between the two halves of a surrogate pair (an
 * emoji, a rare CJK character) would leave a broken glyph, so the cut moves back before the pair.
 */
export function cutText(text: string, limit: number): string {
  if (limit <= 0) return '';
  if (text.length <= limit) return text;
  const end = isHighSurrogate(text.charCodeAt(limit - 1)) ? limit - 1 : limit;
  return text.slice(0, end);
}

/** The teaser form of a text: its cut start, always followed by "...". */
export function teaser(value: unknown, limit: number): string {
  return `${cutText(textOf(value), limit)}...`;
}
