import { chartColors } from '@/ui/theme';
/** The five [Si] ranges: segments bottom to top, table columns left to right, fields 1 to 5. */
export const SI_RANGES = [
  { label: 'Si<0.25', color: chartColors.siRanges[0] },
  { label: '0.25<=Si<=0.55', color: chartColors.siRanges[1] },
  { label: '0.55<Si<=0.8', color: chartColors.siRanges[2] },
  { label: '0.8<Si<=1.2', color: chartColors.siRanges[3] },
  { label: 'Si>1.2', color: chartColors.siRanges[4] },
] as const;

export const SI_RANGE_LABELS: readonly string[] = SI_RANGES.map((range) => range.label);
export const SI_RANGE_COLORS: readonly string[] = SI_RANGES.map((range) => range.color);
