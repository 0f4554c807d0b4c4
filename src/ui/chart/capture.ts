import type { ECharts } from 'echarts/core';
import { useEffect, type RefObject } from 'react';

/** A chart as drawn, as SVG text and its size in units. */
export type ChartPicture = { svg: string; width: number; height: number };

type Capture = () => ChartPicture | null;

// The charts on screen, newest last. The shells show one screen at a time and each screen has at
// most one chart, so the newest chart still mounted is the one of the screen being exported.
const mounted: Capture[] = [];

/** The SVG text inside the data address ECharts gives. */
export function svgOfDataUrl(url: string): string {
  const comma = url.indexOf(',');
  const head = url.slice(0, comma);
  const body = url.slice(comma + 1);
  return head.endsWith(';base64') ? atob(body) : decodeURIComponent(body);
}

/** The picture of a drawn chart; its animations jump to their end first. */
export function pictureOf(chart: ECharts): ChartPicture | null {
  const url = chart.getSvgDataURL();
  if (typeof url !== 'string' || url === '') return null;
  return { svg: svgOfDataUrl(url), width: chart.getWidth(), height: chart.getHeight() };
}

/** Offers the chart in `chart` to the export menu while the view is mounted. */
export function useChartCaptureSource(chart: RefObject<ECharts | null>): void {
  useEffect(() => {
    const capture: Capture = () => (chart.current ? pictureOf(chart.current) : null);
    mounted.push(capture);
    return () => {
      const index = mounted.indexOf(capture);
      if (index >= 0) mounted.splice(index, 1);
    };
  }, [chart]);
}

/** The picture of the chart on screen, or null when none is drawn. */
export function captureChart(): ChartPicture | null {
  for (let i = mounted.length - 1; i >= 0; i -= 1) {
    const picture = mounted[i]();
    if (picture) return picture;
  }
  return null;
}
