import { colord, extend } from 'colord';
import namesPlugin from 'colord/plugins/names';

extend([namesPlugin]);

// WCAG 2.2 contrast: text needs 4.5:1 (3:1 when large), chart bars, lines and icons 3:1.
export const TEXT_CONTRAST = 4.5;
export const LARGE_TEXT_CONTRAST = 3;
export const GRAPHIC_CONTRAST = 3;

type Rgb = { r: number; g: number; b: number };

/** A CSS colour (hex, rgb(a), name) as opaque RGB, a translucent one laid over `under`. */
export function opaque(color: string, under = '#fff'): Rgb {
  const top = colord(color).toRgb();
  if (top.a >= 1) return top;
  const base = colord(under).toRgb();
  const mix = (a: number, b: number) => a * top.a + b * (1 - top.a);
  return { r: mix(top.r, base.r), g: mix(top.g, base.g), b: mix(top.b, base.b) };
}

/** WCAG relative luminance, 0 (black) to 1 (white). */
export function luminance(color: string | Rgb): number {
  const { r, g, b } = typeof color === 'string' ? opaque(color) : color;
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The contrast ratio (1 to 21) of a colour over a background; translucent ones are blended. */
export function contrastRatio(foreground: string, background: string): number {
  const back = opaque(background);
  const backHex = colord(back).toHex();
  const [a, b] = [luminance(opaque(foreground, backHex)), luminance(back)];
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/** Black or white, whichever reads better on `background`. */
export function textOn(background: string): '#000' | '#fff' {
  return contrastRatio('#000', background) >= contrastRatio('#fff', background) ? '#000' : '#fff';
}

/**
 * The colour with its hue kept, darkened (or lightened, over a dark background) in small steps
 * just until it reaches `ratio` against `background`; the colour itself when it already does.
 */
export function toContrast(color: string, background: string, ratio: number): string {
  if (contrastRatio(color, background) >= ratio) return color;
  const darker = luminance(background) > 0.18;
  let next = colord(color);
  for (let step = 0; step < 200; step++) {
    next = darker ? next.darken(0.005) : next.lighten(0.005);
    if (contrastRatio(next.toHex(), background) >= ratio) return next.toHex();
  }
  return darker ? '#000000' : '#ffffff';
}
