/*
 * Times the combined chart three ways and prints each median in milliseconds: redrawn on one
 * ECharts instance, through the case's own draw, and as the plain SVG floor.
 */
import { install as SVGRenderer } from 'echarts/lib/renderer/installSVGRenderer.js';
import { echarts } from '../src/ui/chart/echarts';
import { combinedCase } from './charts';
echarts.use(SVGRenderer);
const c = combinedCase();
const opt = c.build() as any;
const ch = echarts.init(null, null, { renderer: 'svg', ssr: true, width: 844, height: 350 });
const times: number[] = [];
for (let i = 0; i < 130; i++) {
  const a = performance.now();
  // notMerge replaces the previous option instead of merging into it.
  ch.setOption({ ...c.build() as any, animation: false }, { notMerge: true });
  ch.renderToSVGString();
  // The first 30 passes only warm up; 100 samples remain, so index 50 is the upper middle one.
  if (i >= 30) times.push(performance.now() - a);
}
times.sort((x, y) => x - y);
console.log('reused instance median', times[50].toFixed(2));
const t2: number[] = [];
for (let i = 0; i < 130; i++) { const a = performance.now(); c.draw(); if (i >= 30) t2.push(performance.now() - a); }
t2.sort((x, y) => x - y);
console.log('fresh instance median', t2[50].toFixed(2));
const t3: number[] = [];
for (let i = 0; i < 1300; i++) { const a = performance.now(); c.floor(); if (i >= 300) t3.push(performance.now() - a); }
t3.sort((x, y) => x - y);
console.log('floor median', t3[500].toFixed(3));
