/** The five [Si] ranges: segments bottom to top, table columns left to right, fields 1 to 5. */
export const SI_RANGES = [
  { label: 'Si<0.25', color: '#fee4c4' },
  { label: '0.25<=Si<=0.55', color: '#ffa500' },
  { label: '0.55<Si<=0.8', color: '#32cd33' },
  { label: '0.8<Si<=1.2', color: '#1e90ff' },
  { label: 'Si>1.2', color: '#a52a2a' },
] as const;

export const SI_RANGE_LABELS: readonly string[] = SI_RANGES.map((range) => range.label);
export const SI_RANGE_COLORS: readonly string[] = SI_RANGES.map((range) => range.color);
