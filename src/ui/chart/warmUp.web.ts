import { install as SVGRenderer } from 'echarts/lib/renderer/installSVGRenderer.js';

import { echarts } from './echarts';
import type { ChartOption } from './options';
import { fullWarmUpOption, warmUpOption } from './warmUpOption';

echarts.use(SVGRenderer);

/** Draws an option into a hidden element of the given size and throws the chart away. */
function drawHidden(option: ChartOption, width: number, height: number): void {
  const box = document.createElement('div');
  box.setAttribute('aria-hidden', 'true');
  box.style.cssText = `position:fixed;left:-10000px;top:0;width:${width}px;height:${height}px;visibility:hidden`;
  document.body.appendChild(box);
  const chart = echarts.init(box, undefined, { renderer: 'svg', width, height });
  try {
    chart.setOption(option);
  } finally {
    chart.dispose();
    box.remove();
  }
}

let warmed = false;

/** Draws one hidden tiny chart, once, and throws it away. */
export function warmUpCharts(): void {
  if (warmed || typeof document === 'undefined') return;
  warmed = true;
  drawHidden(warmUpOption(), 160, 90);
}

let stopped = false;

/** No more warm-up charts: a sign-in or a screen is under way, and its own drawing comes first. */
export function stopWarmingUp(): void {
  stopped = true;
}

/**
 * Draws a hidden chart of a report's size: a few of these in idle time bring the library's code
 * to full speed, so the first report's chart is not drawn by code run for the first time. False
 * once stopped.
 */
export function warmUpRound(round: number): boolean {
  if (stopped || typeof document === 'undefined') return false;
  drawHidden(fullWarmUpOption(round), 844, 370);
  return true;
}
