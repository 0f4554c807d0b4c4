// Number texts and axis steps of the chart views. Small enough to keep by hand: the rules come
// from the reports (whole-number patterns that round half to even, forced label counts).

/** Rounds half to even, as the reports' whole-number patterns ("#", "0") do: 2.5 gives 2. */
export function roundHalfEven(value: number): number {
  const floor = Math.floor(value);
  const diff = value - floor;
  // Values such as 2.4999999999 are not halves; compare with a little slack for float noise.
  if (Math.abs(diff - 0.5) > 1e-9) return Math.round(value);
  return floor % 2 === 0 ? floor : floor + 1;
}

/** The whole-number pattern: no fraction digits; a value that is not a number gives no text. */
export function formatWhole(value: unknown): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return '';
  const rounded = roundHalfEven(value);
  return String(Object.is(rounded, -0) ? 0 : rounded);
}

/** A number with a fixed count of fraction digits (marker texts of entries without one). */
export function formatDigits(value: unknown, digits: number): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return '';
  return value.toFixed(digits);
}

/**
 * Axis labels in the default format: as many fraction digits as the step between labels needs
 * (a step of 12.14 gives one digit, 1.43 two), trailing zeros dropped.
 */
export function formatAxisNumber(value: number, step: number): string {
  if (!Number.isFinite(value)) return '';
  const digits = step > 0 ? Math.max(0, Math.ceil(-Math.log10(step)) + 2) : 0;
  const text = value.toFixed(Math.min(digits, 10));
  return text.includes('.') ? text.replace(/\.?0+$/, '') : text;
}

/** The smallest of 1, 2, 2.5, 5 times a power of ten that is at least `raw` (and `minimum`). */
export function niceStep(raw: number, minimum = 0): number {
  const wanted = Math.max(raw, minimum);
  if (!(wanted > 0) || !Number.isFinite(wanted)) return minimum > 0 ? minimum : 1;
  const power = 10 ** Math.floor(Math.log10(wanted));
  for (const factor of [1, 2, 2.5, 5, 10]) {
    const step = factor * power;
    // Float slack so that 0.3 is not pushed up to 0.5 by 0.30000000000000004.
    if (step >= wanted * (1 - 1e-12)) return Math.max(step, minimum);
  }
  return 10 * power;
}

/**
 * Rounds to one significant digit (1.05 gives 1, 1.67 gives 2): the step between category labels
 * when there are more categories than labels.
 */
export function roundToSignificant(value: number): number {
  if (!(value > 0) || !Number.isFinite(value)) return 0;
  const power = 10 ** Math.floor(Math.log10(value));
  return Math.round(value / power) * power;
}

/** The colour drawn over a highlighted bar: black over `color` at `alpha` of 255. */
export function shade(color: string, alpha: number): string {
  const match = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(color.trim());
  if (!match) return color;
  const hex = match[1].length === 3 ? [...match[1]].map((c) => c + c).join('') : match[1];
  const keep = 1 - Math.min(255, Math.max(0, alpha)) / 255;
  const channels = [0, 2, 4].map((i) => Math.round(parseInt(hex.slice(i, i + 2), 16) * keep));
  return `#${channels.map((c) => c.toString(16).padStart(2, '0')).join('')}`;
}
