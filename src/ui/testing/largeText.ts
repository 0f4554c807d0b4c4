import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

/** What a rendered test tree offers (the host elements of the test renderer). */
export type RenderedNode = {
  type: string;
  props: Record<string, unknown>;
  parent: RenderedNode | null;
  children: (RenderedNode | string)[];
  queryAll(predicate: (node: RenderedNode) => boolean): RenderedNode[];
};

/** The text size a Text gets without one of its own. */
const DEFAULT_FONT = 14;
/** A line is about this many times its font size. */
const LINE = 1.2;
/** Icon fonts draw their glyphs from the private use area. */
const ICON_GLYPH = /^[\uE000-\uF8FF]*$/;

function textOf(node: RenderedNode): string {
  return node.children
    .map((child) => (typeof child === 'string' ? child : textOf(child)))
    .join('')
    .trim();
}

function hasAncestor(node: RenderedNode, test: (up: RenderedNode) => boolean): boolean {
  for (let up = node.parent; up; up = up.parent) if (test(up)) return true;
  return false;
}

/**
 * Where a screen's texts would be cut when the system draws text `scale` times larger: a text
 * that may not grow that far, one held to a single line, or one in a box of fixed height that
 * hides what its lines no longer fit. Wrapping needs a measured layout; these are the causes a
 * render shows. Icon glyphs and texts inside pictures (role "img") are drawings, not text.
 */
export function largeTextProblems(root: RenderedNode, scale: number): string[] {
  const problems: string[] = [];
  for (const text of root.queryAll((node) => node.type === 'Text')) {
    // Nested texts are drawn by their outermost Text.
    if (hasAncestor(text, (up) => up.type === 'Text')) continue;
    const words = textOf(text);
    if (ICON_GLYPH.test(words) || hasAncestor(text, (up) => up.props.role === 'img')) continue;
    const { allowFontScaling, maxFontSizeMultiplier, numberOfLines, style } = text.props as {
      allowFontScaling?: boolean;
      maxFontSizeMultiplier?: number;
      numberOfLines?: number;
      style?: TextStyle;
    };
    if (allowFontScaling === false || (maxFontSizeMultiplier && maxFontSizeMultiplier < scale)) {
      problems.push(`"${words}" does not grow ${scale} times`);
    }
    if (numberOfLines === 1) problems.push(`"${words}" is held to one line`);
    const font = StyleSheet.flatten(style)?.fontSize ?? DEFAULT_FONT;
    const needed = font * scale * LINE * (numberOfLines ?? 1);
    for (let up = text.parent; up; up = up.parent) {
      if (up.type !== 'View') continue;
      const box = StyleSheet.flatten(up.props.style as ViewStyle) ?? {};
      const fixed = typeof box.height === 'number' && box.height < needed;
      if (fixed && (box.overflow === 'hidden' || up.props.testID === 'table-row')) {
        problems.push(`"${words}" needs ${Math.ceil(needed)} in a box ${box.height} high`);
        break;
      }
    }
  }
  return problems;
}
