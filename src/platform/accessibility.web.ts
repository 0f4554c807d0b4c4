import type { TextProps, View, ViewProps } from 'react-native';

import type { HeadingProps } from './accessibility';

// In the browser a view is its DOM element: `inert` takes a hidden part out of the Tab order as
// well as out of the accessibility tree (aria-hidden alone leaves its buttons focusable).

const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"])';

const elementOf = (target: View | null): HTMLElement | null =>
  target as unknown as HTMLElement | null;

export function hiddenProps(hidden: boolean): ViewProps {
  return { 'aria-hidden': hidden, inert: hidden } as ViewProps;
}

/** Focuses the first control inside the view, or the view itself when it has none. */
export function focusFirstIn(target: View | null): void {
  const element = elementOf(target);
  const first = element?.querySelector<HTMLElement>(FOCUSABLE);
  (first ?? element)?.focus?.();
}

export function focusOn(target: View | null): void {
  elementOf(target)?.focus?.();
}

export function addEscapeListener(onEscape: () => void): () => void {
  const listener = (event: KeyboardEvent) => {
    if (event.key === 'Escape') onEscape();
  };
  document.addEventListener('keydown', listener);
  return () => document.removeEventListener('keydown', listener);
}

export function setDocumentLanguage(tag: string): void {
  document.documentElement.lang = tag;
}

/** aria-current: a button may not carry aria-selected, which belongs to tabs and options. */
export function currentProps(current: boolean): ViewProps {
  return { 'aria-current': current ? 'page' : undefined } as ViewProps;
}

export function headingProps(level: 1 | 2 | 3): HeadingProps {
  return { role: 'heading', 'aria-level': level } as HeadingProps;
}

/** `lang` on the element, so a screen reader switches voice for it. */
export function languageProps(tag: string): TextProps {
  return { lang: tag } as TextProps;
}
