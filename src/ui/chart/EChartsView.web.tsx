import type { ECharts } from 'echarts/core';
import { install as SVGRenderer } from 'echarts/lib/renderer/installSVGRenderer.js';
import { useEffect, useRef } from 'react';

import { useChartCaptureSource } from './capture';
import { echarts } from './echarts';
import type { EChartsViewProps } from './EChartsView';
import { selectedItem } from './selection';

echarts.use(SVGRenderer);

/** Draws into a DOM element with ECharts' SVG renderer and follows the element's size. */
export function EChartsView({ option, height, onSelect, testID }: EChartsViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const chart = useRef<ECharts | null>(null);
  useChartCaptureSource(chart);
  const select = useRef(onSelect);

  useEffect(() => {
    select.current = onSelect;
  }, [onSelect]);

  useEffect(() => {
    const element = box.current;
    if (!element) return undefined;
    const instance = echarts.init(element, undefined, { renderer: 'svg' });
    chart.current = instance;
    instance.on('click', (params) => {
      const item = selectedItem(params);
      if (item) select.current?.(item.index, item.seriesIndex);
    });
    const resize = () => instance.resize();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(resize);
    if (observer) observer.observe(element);
    else window.addEventListener('resize', resize);
    return () => {
      if (observer) observer.disconnect();
      else window.removeEventListener('resize', resize);
      instance.dispose();
      chart.current = null;
    };
  }, []);

  useEffect(() => {
    // notMerge: a chart with fewer segments than before must not keep the old series.
    chart.current?.setOption(option, { notMerge: true });
  }, [option]);

  return <div ref={box} data-testid={testID} style={{ width: '100%', height }} />;
}
