import {
  AccessibilityInfo,
  findNodeHandle,
  type TextProps,
  type View,
  type ViewProps,
} from 'react-native';

// Screen readers and keyboards on the devices; the browser's own means are in accessibility.web.ts.

/** Props that take a view and everything in it out of the screen reader's reach. */
export function hiddenProps(hidden: boolean): ViewProps {
  return {
    'aria-hidden': hidden,
    importantForAccessibility: hidden ? 'no-hide-descendants' : 'auto',
  };
}

/** Moves the screen reader's focus to the view (devices focus the view itself). */
export function focusFirstIn(target: View | null): void {
  focusOn(target);
}

export function focusOn(target: View | null): void {
  const tag = target ? findNodeHandle(target) : null;
  if (tag) AccessibilityInfo.setAccessibilityFocus(tag);
}

/** Devices have no Escape key; the side menu closes by the system's back action. */
export function addEscapeListener(_onEscape: () => void): () => void {
  return () => undefined;
}

/** The language of the page; devices take it from each text's own locale. */
export function setDocumentLanguage(_tag: string): void {}

/** Marks the entry that shows the current screen or page (a selected state on the devices). */
export function currentProps(current: boolean): ViewProps {
  return { accessibilityState: { selected: current } };
}

/** What both a View and a Text take to be a heading. */
export type HeadingProps = Pick<ViewProps, 'accessibilityRole' | 'role'>;

/** A heading of the given level (the devices know headings, not their levels). */
export function headingProps(_level: 1 | 2 | 3): HeadingProps {
  return { accessibilityRole: 'header' };
}

/** A text in another language than the page around it; devices read it as written. */
export function languageProps(_tag: string): TextProps {
  return {};
}
