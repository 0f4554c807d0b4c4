import { WIDE_PHONE_SIDES } from '@/ui/layout';
import { platformFamily, type PlatformFamily } from '@/platform/family';

type Size = { width: number; height: number };

/** Where the two platform families' about screens differ; the one screen reads its row. */
export type AboutVariant = {
  /** Width of the card column: a share of the screen width, or the window less some points. */
  column: { kind: 'share'; share: number } | { kind: 'less'; points: number };
  heading: {
    font: { kind: 'share'; share: number } | { kind: 'fixed'; size: number };
    /** Space above the heading, from the top of the screen. */
    top: number;
  };
  /** Photo and text: one part to two, or a fixed photo and the text takes the rest. */
  cardPhoto: 'oneOfThree' | 'fixed';
  detailFont: { kind: 'share'; share: number } | { kind: 'fixed'; size: number };
  closing:
    | { kind: 'squareFullWidth' }
    | { kind: 'fixedHeight'; height: number; lessWide: number; less: number };
};

export const aboutVariants: Record<PlatformFamily, AboutVariant> = {
  main: {
    column: { kind: 'share', share: 0.9 },
    heading: { font: { kind: 'share', share: 0.04 }, top: 12 },
    cardPhoto: 'oneOfThree',
    detailFont: { kind: 'share', share: 0.04 },
    closing: { kind: 'squareFullWidth' },
  },
  other: {
    column: { kind: 'less', points: 100 },
    heading: { font: { kind: 'fixed', size: 18 }, top: 10 },
    cardPhoto: 'fixed',
    detailFont: { kind: 'fixed', size: 15 },
    closing: { kind: 'fixedHeight', height: 400, lessWide: 140, less: 40 },
  },
};

export const aboutVariant = aboutVariants[platformFamily];

function sized(
  rule: { kind: 'share'; share: number } | { kind: 'fixed'; size: number },
  width: number,
) {
  return rule.kind === 'share' ? width * rule.share : rule.size;
}

/** The about screen's measures for a window, on a phone or not (tablets and TVs are not). */
export function aboutLayout(variant: AboutVariant, window: Size, phone: boolean) {
  const widePhone =
    phone && WIDE_PHONE_SIDES.some((side) => side === window.width || side === window.height);
  const closing: Size =
    variant.closing.kind === 'squareFullWidth'
      ? { width: window.width, height: window.width }
      : {
          width: window.width - (widePhone ? variant.closing.lessWide : variant.closing.less),
          height: variant.closing.height,
        };
  return {
    columnWidth:
      variant.column.kind === 'share'
        ? window.width * variant.column.share
        : window.width - variant.column.points,
    headingFont: sized(variant.heading.font, window.width),
    headingTop: variant.heading.top,
    detailFont: sized(variant.detailFont, window.width),
    closing,
  };
}

/**
 * The scroll views of the news list and the company profile: on the other family they can also
 * be pinch-zoomed, without bounce.
 */
export const infoScrollZoom: Record<
  PlatformFamily,
  { maximumZoomScale: number; bouncesZoom: boolean }
> = {
  main: { maximumZoomScale: 1, bouncesZoom: false },
  other: { maximumZoomScale: 5, bouncesZoom: false },
};

export const scrollZoom = infoScrollZoom[platformFamily];
