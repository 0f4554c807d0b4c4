import { install as SVGRenderer } from 'echarts/lib/renderer/installSVGRenderer.js';

import { echarts } from './echarts';
import type { ChartOption } from './options';

echarts.use(SVGRenderer);

/** Draws an option to an SVG text without a screen (tests and the benchmark). */
export function renderOptionToSvg(option: ChartOption, width: number, height: number): string {
  const chart = echarts.init(null, null, { renderer: 'svg', ssr: true, width, height });
  try {
    // A still picture: with animation on, the string would show the first frame.
    chart.setOption({ ...option, animation: false });
    return chart.renderToSVGString();
  } finally {
    chart.dispose();
  }
}
