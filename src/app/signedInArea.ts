// What only a signed-in user needs: the dashboards, the reports and the chart library. The login
// bundle reaches it through `import()` only, so it comes as a bundle of its own.
import AdminDashboard from '@/dashboard/AdminDashboard';
import { reportScreens } from '@/dashboard/reportScreens';
import StandardDashboard from '@/dashboard/StandardDashboard';
import { echarts } from '@/ui/chart/echarts';
import { EChartsView } from '@/ui/chart/EChartsView';
import { stopWarmingUp, warmUpCharts, warmUpRound } from '@/ui/chart/warmUp';

import { warmUpReportsWhenIdle } from './loadSignedInArea';

export { default as DashboardSelector } from './DashboardSelector';
export { stopWarmingUp, warmUpCharts };

/**
 * Starts the area's largest modules ahead of the sign-in, one group per step, so that their
 * start-up falls in idle time while the user types (modules start on first use); the last step
 * draws the hidden warm-up chart, which the sign-in tap draws otherwise, and starts the
 * report-sized ones while the page stays idle.
 */
export const preparations: readonly (() => unknown)[] = [
  () => echarts.version,
  () => EChartsView,
  () => [AdminDashboard, StandardDashboard],
  () => Object.keys(reportScreens),
  warmUpCharts,
  () => warmUpReportsWhenIdle(warmUpRound),
];
