export type ChartSize = { width: number; height: number };

/** Whether a chart of size `current` must be laid out again for `next`. */
export function sizeChanged(current: ChartSize | null, next: ChartSize): boolean {
  return !current || current.width !== next.width || current.height !== next.height;
}
