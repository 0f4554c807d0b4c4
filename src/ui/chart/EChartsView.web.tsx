import type { ECharts } from 'echarts/core';
import { install as SVGRenderer } from 'echarts/lib/renderer/installSVGRenderer.js';
import { useCallback, useEffect, useRef } from 'react';

import { useChartCaptureSource } from './capture';
import { echarts } from './echarts';
import type { EChartsViewProps } from './EChartsView';
import { selectedItem } from './selection';
import { sizeChanged, type ChartSize } from './size';

echarts.use(SVGRenderer);

type PostTask = (
  run: () => void,
  options: { priority: string; signal: AbortSignal },
) => Promise<void>;

/**
 * Runs `run` in a task of its own after the next animation frame, and returns how to call it off.
 * Waiting for the frame gathers the options that come in one frame into one draw; a chart drawn
 * inside the frame's rendering step would add its time to that frame's layout and paint.
 */
function drawSoon(run: () => void): () => void {
  if (typeof requestAnimationFrame !== 'function') {
    const timer = setTimeout(run, 0);
    return () => clearTimeout(timer);
  }
  const scheduler = (globalThis as { scheduler?: { postTask?: PostTask } }).scheduler;
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    const postTask = scheduler?.postTask;
    // The user waits for the chart: where the browser can say so, it goes before the screen's
    // other queued work.
    if (postTask) {
      postTask
        .call(scheduler, run, { priority: 'user-blocking', signal: controller.signal })
        .catch(() => undefined);
    } else timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    controller.abort();
    clearTimeout(timer);
  };
}

/**
 * Draws into a DOM element with ECharts' SVG renderer and follows the element's size. The chart
 * starts at the size the element's first ResizeObserver report gives (no forced layout, no second
 * layout right after the first draw), and a report of the same size changes nothing. Each draw
 * is a task of its own, apart from the frame that lays the page out.
 */
export function EChartsView({ option, height, onSelect, testID }: EChartsViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const chart = useRef<ECharts | null>(null);
  useChartCaptureSource(chart);
  const latest = useRef(option);
  // The option the chart shows, so that the one it started with is not set a second time.
  const shown = useRef<typeof option | null>(null);
  const select = useRef(onSelect);
  const pending = useRef<(() => void) | null>(null);
  const showLatest = useCallback(() => {
    pending.current = null;
    if (!chart.current || shown.current === latest.current) return;
    // notMerge: a chart with fewer segments than before must not keep the old series.
    chart.current.setOption(latest.current, { notMerge: true });
    shown.current = latest.current;
  }, []);

  useEffect(() => {
    select.current = onSelect;
  }, [onSelect]);

  useEffect(() => {
    const element = box.current;
    if (!element) return undefined;
    let size: ChartSize | null = null;
    const fit = (next: ChartSize) => {
      // A hidden element has no size yet: the chart waits until it has one.
      if (next.width <= 0 || next.height <= 0) return;
      if (!chart.current) {
        const instance = echarts.init(element, undefined, { renderer: 'svg', ...next });
        instance.on('click', (params) => {
          const item = selectedItem(params);
          if (item) select.current?.(item.index, item.seriesIndex);
        });
        chart.current = instance;
        size = next;
        if (pending.current === null) pending.current = drawSoon(showLatest);
        return;
      }
      if (!sizeChanged(size, next)) return;
      size = next;
      chart.current.resize(next);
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
      pending.current?.();
      pending.current = null;
      chart.current?.dispose();
      chart.current = null;
    };
  }, [showLatest]);

  // A screen's replies come one after another, each with a new option: the chart draws the latest
  // option in one task, rather than once per reply.
  useEffect(() => {
    latest.current = option;
    if (!chart.current || shown.current === option) return;
    if (pending.current === null) pending.current = drawSoon(showLatest);
  }, [option, showLatest]);

  return <div ref={box} data-testid={testID} style={{ width: '100%', height }} />;
}
