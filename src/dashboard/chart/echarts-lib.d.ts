// ECharts ships no declarations for its per-chart entry points under lib/; each exports `install`.
declare module 'echarts/lib/*' {
  import type { use } from 'echarts/core';

  export const install: Extract<Parameters<typeof use>[0], (...args: never[]) => unknown>;
}
