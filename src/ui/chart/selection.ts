/** The category index and series of an ECharts click, or null when it hit no data item. */
export function selectedItem(params: {
  componentType?: string;
  dataIndex?: number;
  seriesIndex?: number;
}): { index: number; seriesIndex: number } | null {
  if (params.componentType !== 'series' || typeof params.dataIndex !== 'number') return null;
  return { index: params.dataIndex, seriesIndex: params.seriesIndex ?? 0 };
}
