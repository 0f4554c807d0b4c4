import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { anchorOffset } from './charts';
import { ScrollWindowProvider, useScrollWindowSource } from '@/ui/ScrollWindow';
import type { MenuKey } from '@/store/shellContract';

type Props = {
  scrollRef: RefObject<ScrollView | null>;
  /** The selected report key; each key returns to its own anchor. */
  reportKey: MenuKey;
  position: number;
  loadingData: boolean;
  /** Whether pulling down starts a refresh. */
  pullToRefresh: boolean;
  onRefresh?: () => void;
  /** The offset follows `position` (where the fixed buttons only set it). */
  followPosition?: boolean;
  /** Zoom inside the area (where there is no zoom container); 1 for none. */
  maxZoom?: number;
  children: ReactNode;
};

/** The vertically scrolling area around a report screen. */
export function ReportArea({
  scrollRef,
  reportKey,
  position,
  loadingData,
  pullToRefresh,
  onRefresh,
  followPosition = false,
  maxZoom = 1,
  children,
}: Props) {
  const scrollWindow = useScrollWindowSource();
  const area = useRef<View>(null);
  // Read when the content size changes, which may come long after the last drawing.
  const anchor = useRef(anchorOffset(position));
  useEffect(() => {
    anchor.current = anchorOffset(position);
  }, [position]);

  const toAnchor = () => scrollRef.current?.scrollTo({ x: 0, y: anchor.current, animated: false });

  useEffect(() => {
    toAnchor();
    // A new report in the area: its own anchor, even when its content is as tall as the last.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [reportKey]);

  useEffect(() => {
    if (followPosition)
      scrollRef.current?.scrollTo({ x: 0, y: anchorOffset(position), animated: true });
  }, [followPosition, position, scrollRef]);

  return (
    <View
      ref={area}
      style={styles.fill}
      onLayout={(event) => {
        scrollWindow.setHeight(event.nativeEvent.layout.height);
        area.current?.measureInWindow?.((_x, y) => {
          if (Number.isFinite(y)) scrollWindow.setAreaTop(y);
        });
      }}
    >
      <ScrollView
        ref={scrollRef}
        testID="report-area"
        // Reachable by keyboard, so its tables and charts can be scrolled without a pointer.
        focusable
        accessibilityLabel="report"
        style={styles.fill}
        onContentSizeChange={toAnchor}
        onScroll={scrollWindow.onScroll}
        scrollEventThrottle={16}
        maximumZoomScale={maxZoom}
        minimumZoomScale={1}
        bouncesZoom={false}
        refreshControl={
          pullToRefresh ? (
            <RefreshControl refreshing={loadingData} onRefresh={onRefresh} />
          ) : undefined
        }
      >
        <ScrollWindowProvider value={scrollWindow.value}>{children}</ScrollWindowProvider>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
