import { useRef, useState, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import { ResumableZoom, type ResumableZoomRefType } from 'react-native-zoom-toolkit';

export type ZoomViewProps = { minScale: number; maxScale: number; children: ReactNode };

/**
 * Pinch zoom between minScale and maxScale, kept within its borders. Panning is only on while
 * zoomed in, so at scale 1 vertical drags still reach the scrolling report inside; taps are
 * left to the content (no double-tap zoom stealing button presses).
 */
export function ZoomView({ minScale, maxScale, children }: ZoomViewProps) {
  const window = useWindowDimensions();
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const [zoomed, setZoomed] = useState(false);
  const zoom = useRef<ResumableZoomRefType>(null);

  const measure = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((old) =>
      old && old.width === width && old.height === height ? old : { width, height },
    );
  };
  const settle = () => setZoomed((zoom.current?.getState().scale ?? minScale) > minScale + 0.01);

  // The zoomed child needs a size of its own: the container's, or the window's until measured.
  const child = size ?? { width: window.width, height: window.height };
  return (
    <View style={styles.fill} onLayout={measure}>
      <ResumableZoom
        ref={zoom}
        minScale={minScale}
        maxScale={maxScale}
        panMode="clamp"
        scaleMode="clamp"
        pinchMode="clamp"
        decay={false}
        tapsEnabled={false}
        panEnabled={zoomed}
        onGestureEnd={settle}
      >
        <View style={child}>{children}</View>
      </ResumableZoom>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, overflow: 'hidden' } });
