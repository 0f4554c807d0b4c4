// What only a signed-in user needs: the dashboards, the reports and the chart library. The login
// bundle reaches it through `import()` only, so it comes as a bundle of its own.
export { default as DashboardSelector } from './DashboardSelector';
export { warmUpCharts } from '@/ui/chart/warmUp';
