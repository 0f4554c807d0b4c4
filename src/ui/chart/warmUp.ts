import { echarts } from './echarts';
import { warmUpOption } from './warmUpOption';

let warmed = false;

/**
 * On the devices the charts draw through a view of their own, so there is no hidden chart to
 * draw: starting the library's modules and building an option is the part that can be done ahead.
 */
export function warmUpCharts(): void {
  if (warmed) return;
  warmed = true;
  warmUpOption();
  void echarts.version;
}

/** Nothing to draw ahead on the devices (see above). */
export function warmUpRound(_round: number): boolean {
  return false;
}

export function stopWarmingUp(): void {}
