// ECharts ships no declarations for its per-piece entry points under lib/; each exports an
// installer (`install`, or `installLabelLayout` for the label layout).
declare module 'echarts/lib/*' {
  import type { use } from 'echarts/core';

  type Installer = Extract<Parameters<typeof use>[0], (...args: never[]) => unknown>;
  export const install: Installer;
  export const installLabelLayout: Installer;
}
