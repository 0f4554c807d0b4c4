import type { ChartPicture } from '@/ui/chart/capture';
import { colors, palette as Palette } from '@/ui/theme';

/** Room above the chart for its title and period. */
export const PICTURE_HEADER = 52;

const TITLE_SIZE = 16;
const PERIOD_SIZE = 12;
const TITLE_COLOR = colors.title;

/** Text for an SVG text node or attribute value. */
export function escapeXml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&apos;');
}

/** The drawing inside a chart's root `<svg>` element (its prolog and root tags removed). */
export function svgContent(svg: string): string {
  const open = svg.match(/<svg\b[^>]*>/);
  if (!open || open.index === undefined) return '';
  const start = open.index + open[0].length;
  const end = svg.lastIndexOf('</svg>');
  return svg.slice(start, end > start ? end : svg.length);
}

/**
 * The chart on a white sheet under its title and period. The chart's own drawing is moved down
 * into one document (not nested as a second root), which every SVG reader draws alike.
 */
export function pictureSvg(chart: ChartPicture, title: string, period: string): ChartPicture {
  const { width } = chart;
  const height = chart.height + PICTURE_HEADER;
  const centre = width / 2;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" ` +
    `width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect x="0" y="0" width="${width}" height="${height}" fill="${Palette.white}"/>` +
    `<text x="${centre}" y="22" text-anchor="middle" font-family="sans-serif" ` +
    `font-size="${TITLE_SIZE}" font-weight="bold" fill="${TITLE_COLOR}">${escapeXml(title)}</text>` +
    `<text x="${centre}" y="42" text-anchor="middle" font-family="sans-serif" ` +
    `font-size="${PERIOD_SIZE}" fill="${TITLE_COLOR}">${escapeXml(period)}</text>` +
    `<g transform="translate(0 ${PICTURE_HEADER})">${svgContent(chart.svg)}</g>` +
    `</svg>`;
  return { svg, width, height };
}
