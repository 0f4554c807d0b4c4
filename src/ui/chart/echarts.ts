import * as echarts from 'echarts/core';
// Deep imports of each piece's installer: the echarts/charts and echarts/components entry points
// pull every chart into the bundle without tree shaking.
import { install as BarChart } from 'echarts/lib/chart/bar/install.js';
import { install as LineChart } from 'echarts/lib/chart/line/install.js';
import { install as GridComponent } from 'echarts/lib/component/grid/installSimple.js';
import { install as LegendComponent } from 'echarts/lib/component/legend/installLegendPlain.js';
import { install as MarkLineComponent } from 'echarts/lib/component/marker/installMarkLine.js';
import { install as TitleComponent } from 'echarts/lib/component/title/install.js';
import { install as TooltipComponent } from 'echarts/lib/component/tooltip/install.js';
import { installLabelLayout as LabelLayout } from 'echarts/lib/label/installLabelLayout.js';

// The renderer is registered by each platform's view (ECharts' SVG renderer on the web and in
// server-side rendering, react-native-svg's on the devices).
echarts.use([
  BarChart,
  LineChart,
  GridComponent,
  LegendComponent,
  MarkLineComponent,
  TitleComponent,
  TooltipComponent,
  LabelLayout,
]);

export { echarts };
