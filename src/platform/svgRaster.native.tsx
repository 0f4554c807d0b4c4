import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { parse, SvgAst, type Svg } from 'react-native-svg';

import type { RasterJob, SvgRasterizer } from './svgRaster';

/** A drawing that never reports back is given up after this long. */
export const RASTER_TIMEOUT_MS = 10_000;

type Pending = RasterJob & { id: number; resolve(base64: string): void; reject(e: Error): void };

/** Draws the document off screen and reads its pixels once it is laid out. */
function OffscreenDrawing({ job, onSettled }: { job: Pending; onSettled: () => void }) {
  const svg = useRef<Svg>(null);
  const ast = useMemo(() => parse(job.svg), [job.svg]);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const done = useRef(false);

  const settle = useCallback(
    (outcome: () => void) => {
      if (done.current) return;
      done.current = true;
      if (timer.current) clearTimeout(timer.current);
      outcome();
      onSettled();
    },
    [onSettled],
  );

  // Removed before its pixels came back (the screen went): the caller hears of it.
  useEffect(
    () => () => settle(() => job.reject(new Error('The picture was not drawn'))),
    [job, settle],
  );

  const read = () => {
    if (timer.current) return;
    timer.current = setTimeout(
      () => settle(() => job.reject(new Error('The picture was not drawn in time'))),
      RASTER_TIMEOUT_MS,
    );
    // One frame later the drawing is on its native view.
    requestAnimationFrame(() => {
      const view = svg.current;
      if (!view) {
        settle(() => job.reject(new Error('The picture could not be read')));
        return;
      }
      view.toDataURL((base64) => settle(() => job.resolve(base64)), {
        width: Math.round(job.width * job.scale),
        height: Math.round(job.height * job.scale),
      });
    });
  };

  return (
    <View
      testID="svg-raster"
      pointerEvents="none"
      style={[styles.offscreen, { width: job.width, height: job.height }]}
      onLayout={read}
    >
      <SvgAst ast={ast} override={{ ref: svg, width: job.width, height: job.height }} />
    </View>
  );
}

export function useSvgRasterizer(): SvgRasterizer {
  const [pending, setPending] = useState<Pending | null>(null);
  const next = useRef(1);
  const clear = useCallback(() => setPending(null), []);

  const rasterize = useCallback(
    (job: RasterJob) =>
      new Promise<string>((resolve, reject) =>
        setPending({ ...job, id: next.current++, resolve, reject }),
      ),
    [],
  );

  const element = pending ? (
    <OffscreenDrawing key={pending.id} job={pending} onSettled={clear} />
  ) : null;
  return { element, rasterize };
}

const styles = StyleSheet.create({
  // Laid out and drawn, but outside the window.
  offscreen: { position: 'absolute', left: -100000, top: 0 },
});
