import { createContext, useContext, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

/** What part of a scrolling area is in view, in content coordinates. */
export type ScrollWindowState = { offset: number; height: number };

type ScrollWindowValue = ScrollWindowState & {
  /** The scrolling area's top edge in window coordinates, to place children within the content. */
  areaTop: number;
  /**
   * The scroll offset at every step (the state above moves in blocks): table headers follow it
   * to stay in view, without drawing the table again.
   */
  offsetY?: Animated.Value;
};

const ScrollWindowContext = createContext<ScrollWindowValue | null>(null);

/**
 * Tracks a scrolling area's visible window for the long tables inside it, so they draw only the
 * rows in view. Returned handlers go on the ScrollView; `value` is provided to its content.
 */
export function useScrollWindowSource() {
  const [offsetY] = useState(() => new Animated.Value(0));
  const [state, setState] = useState<ScrollWindowValue>({
    offset: 0,
    height: 800,
    areaTop: 0,
    offsetY,
  });
  const last = useRef(state);
  const update = (next: Partial<ScrollWindowValue>) => {
    const merged = { ...last.current, ...next };
    // Rows are drawn in blocks, so small scroll steps need no redraw.
    if (
      Math.abs(merged.offset - last.current.offset) < 120 &&
      merged.height === last.current.height &&
      merged.areaTop === last.current.areaTop
    ) {
      return;
    }
    last.current = merged;
    setState(merged);
  };
  return {
    value: state,
    onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement } = event.nativeEvent;
      offsetY.setValue(contentOffset.y);
      update({ offset: contentOffset.y, height: layoutMeasurement.height });
    },
    setAreaTop: (areaTop: number) => update({ areaTop }),
    setHeight: (height: number) => update({ height }),
  };
}

export function ScrollWindowProvider({
  value,
  children,
}: {
  value: ScrollWindowValue;
  children: ReactNode;
}) {
  const memo = useMemo(() => value, [value]);
  return <ScrollWindowContext.Provider value={memo}>{children}</ScrollWindowContext.Provider>;
}

export function useScrollWindow(): ScrollWindowValue | null {
  return useContext(ScrollWindowContext);
}

/**
 * The rows of a fixed-height list that lie in the visible window (plus a margin), given where the
 * list's top sits in the scrolled content. Without a window every row is in view.
 */
export function visibleRows(
  count: number,
  rowHeight: number,
  listTop: number,
  window: ScrollWindowState | null,
  overscan = 20,
): { first: number; last: number } {
  if (!window || count === 0) return { first: 0, last: count };
  const top = window.offset - listTop;
  const first = Math.max(0, Math.floor(top / rowHeight) - overscan);
  const last = Math.min(count, Math.ceil((top + window.height) / rowHeight) + overscan);
  if (first < last) return { first, last };
  // The window lies wholly above or below the list: keep the nearest rows drawn.
  return top > 0
    ? { first: Math.max(0, count - overscan), last: count }
    : { first: 0, last: Math.min(count, overscan) };
}
