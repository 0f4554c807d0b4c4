import { install as SVGRenderer } from 'echarts/lib/renderer/installSVGRenderer.js';

import { echarts } from './echarts';
import { warmUpOption } from './warmUpOption';

echarts.use(SVGRenderer);

let warmed = false;

/** Draws one hidden tiny chart, once, and throws it away. */
export function warmUpCharts(): void {
  if (warmed || typeof document === 'undefined') return;
  warmed = true;
  const box = document.createElement('div');
  box.setAttribute('aria-hidden', 'true');
  box.style.cssText =
    'position:fixed;left:-10000px;top:0;width:160px;height:90px;visibility:hidden';
  document.body.appendChild(box);
  const chart = echarts.init(box, undefined, { renderer: 'svg', width: 160, height: 90 });
  try {
    chart.setOption(warmUpOption());
  } finally {
    chart.dispose();
    box.remove();
  }
}
