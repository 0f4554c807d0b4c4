import type { ECharts } from 'echarts/core';
import { install as SVGRenderer } from 'echarts/lib/renderer/installSVGRenderer.js';
import { useCallback, useEffect, useRef } from 'react';

import { useChartCaptureSource } from './capture';
import { echarts } from './echarts';
import type { EChartsViewProps } from './EChartsView';
import { selectedItem } from './selection';
import { sizeChanged, type ChartSize } from './size';

echarts.use(SVGRenderer);

type PostTask = (run: () => void, options: { priority: string; signal: AbortSignal }) => Promise<void>;

/**
 * Runs `run` in a task of its own, ahead of the page's ordinary tasks where the browser can
 * (`scheduler.postTask` at user-blocking priority): a screen's render that gives way between its
 * parts would otherwise keep the chart waiting behind each of them.
 */
function soonAfter(run: () => void): { cancel(): void } {
  const postTask = (globalThis as { scheduler?: { postTask?: PostTask } }).scheduler?.postTask;
  if (typeof postTask === 'function' && typeof AbortController === 'function') {
    const abort = new AbortController();
    postTask
      .call((globalThis as unknown as { scheduler: object }).scheduler, run, {
        priority: 'user-blocking',
        signal: abort.signal,
      })
      .catch(() => undefined);
    return { cancel: () => abort.abort() };
  }
  const timer = setTimeout(run, 0);
  return { cancel: () => clearTimeout(timer) };
}

/**
 * Draws into a DOM element with ECharts' SVG renderer and follows the element's size. The chart
 * starts at the size the element's first ResizeObserver report gives (no forced layout, no second
 * layout right after the first draw), and a report of the same size changes nothing.
 */
export function EChartsView({ option, height, onSelect, testID }: EChartsViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const chart = useRef<ECharts | null>(null);
  useChartCaptureSource(chart);
  const latest = useRef(option);
  // The option the chart shows, so that the one it started with is not set a second time.
  const shown = useRef<typeof option | null>(null);
  const select = useRef(onSelect);
  // The element's latest reported size, and the size the chart has.
  const size = useRef<ChartSize | null>(null);
  const drawnSize = useRef<ChartSize | null>(null);
  const task = useRef<{ cancel(): void } | null>(null);
  const frame = useRef<number | null>(null);

  useEffect(() => {
    select.current = onSelect;
  }, [onSelect]);

  /** What is due: start the chart at the reported size, follow a new size, show the latest option. */
  const update = useCallback(() => {
    task.current = null;
    const element = box.current;
    const next = size.current;
    if (!element || !next) return;
    if (!chart.current) {
      const instance = echarts.init(element, undefined, { renderer: 'svg', ...next });
      instance.on('click', (params) => {
        const item = selectedItem(params);
        if (item) select.current?.(item.index, item.seriesIndex);
      });
      chart.current = instance;
      drawnSize.current = next;
    } else if (sizeChanged(drawnSize.current, next)) {
      drawnSize.current = next;
      chart.current.resize(next);
    }
    if (shown.current !== latest.current) {
      // notMerge: a chart with fewer segments than before must not keep the old series.
      chart.current.setOption(latest.current, { notMerge: true });
      shown.current = latest.current;
    }
  }, []);

  // Later draws (new options, new sizes) run in a task of their own, not inside the frame's resize
  // observation or animation-frame step, where the frame's own layout and paint would join them in
  // one long task.
  const schedule = useCallback(() => {
    if (task.current === null) task.current = soonAfter(update);
  }, [update]);

  useEffect(() => {
    const element = box.current;
    if (!element) return undefined;
    const fit = (next: ChartSize) => {
      // A hidden element has no size yet: the chart waits until it has one.
      if (next.width <= 0 || next.height <= 0) return;
      if (!sizeChanged(size.current, next)) return;
      size.current = next;
      // The first draw comes at once, with the size just reported: it is what the user waits for.
      if (!chart.current) update();
      else schedule();
    };
    const measured = () => ({ width: element.clientWidth, height: element.clientHeight });
    let observer: ResizeObserver | null = null;
    if (typeof ResizeObserver === 'undefined') {
      fit(measured());
    } else {
      observer = new ResizeObserver((entries) => {
        const rect = entries[entries.length - 1]?.contentRect;
        if (rect) fit({ width: rect.width, height: rect.height });
      });
      observer.observe(element);
    }
    const onWindow = () => fit(measured());
    if (!observer) window.addEventListener('resize', onWindow);
    return () => {
      if (observer) observer.disconnect();
      else window.removeEventListener('resize', onWindow);
      task.current?.cancel();
      if (frame.current !== null) cancelAnimationFrame(frame.current);
      task.current = null;
      frame.current = null;
      chart.current?.dispose();
      chart.current = null;
    };
  }, [schedule, update]);

  // A screen's replies come one after another, each with a new option: the chart draws once a
  // frame, the latest option, rather than once per reply.
  useEffect(() => {
    latest.current = option;
    if (!chart.current || shown.current === option) return;
    if (typeof requestAnimationFrame !== 'function') schedule();
    else if (frame.current === null)
      frame.current = requestAnimationFrame(() => {
        frame.current = null;
        schedule();
      });
  }, [option, schedule]);

  return <div ref={box} data-testid={testID} style={{ width: '100%', height }} />;
}
