import SvgChart, { SVGRenderer } from '@wuba/react-native-echarts/svgChart';
import type { ECharts } from 'echarts/core';
import { useEffect, useRef, useState } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';

import { useChartCaptureSource } from './capture';
import { echarts } from './echarts';
import type { EChartsViewProps } from './EChartsView';
import { selectedItem } from './selection';
import { sizeChanged } from './size';

// From the svgChart entry: the package root also loads the Skia renderer, which is not installed.
echarts.use(SVGRenderer);

/** Draws through react-native-svg once the width is known, and redraws at the new size. */
export function EChartsView({ option, height, onSelect, testID }: EChartsViewProps) {
  const svg = useRef<unknown>(null);
  const chart = useRef<ECharts | null>(null);
  useChartCaptureSource(chart);
  const latest = useRef(option);
  const select = useRef(onSelect);
  const [width, setWidth] = useState(0);

  useEffect(() => {
    select.current = onSelect;
  }, [onSelect]);

  useEffect(() => {
    latest.current = option;
    chart.current?.setOption(option, { notMerge: true });
  }, [option]);

  useEffect(() => {
    if (width <= 0 || !svg.current) return;
    if (chart.current) {
      const current = { width: chart.current.getWidth(), height: chart.current.getHeight() };
      if (sizeChanged(current, { width, height })) chart.current.resize({ width, height });
      return;
    }
    // The chart element stands in for a DOM node: ECharts only hands it to the renderer.
    const instance = echarts.init(svg.current as HTMLElement, undefined, {
      renderer: 'svg',
      width,
      height,
    });
    instance.on('click', (params) => {
      const item = selectedItem(params);
      if (item) select.current?.(item.index, item.seriesIndex);
    });
    instance.setOption(latest.current, { notMerge: true });
    chart.current = instance;
  }, [width, height]);

  useEffect(
    () => () => {
      chart.current?.dispose();
      chart.current = null;
    },
    [],
  );

  const onLayout = (event: LayoutChangeEvent) =>
    setWidth(Math.round(event.nativeEvent.layout.width));

  return (
    <View testID={testID} style={{ width: '100%', height }} onLayout={onLayout}>
      <SvgChart ref={svg} />
    </View>
  );
}
