// The floor of the chart benchmark: the least SVG that shows what a chart's option asks for, element
// for element — horizontal grid lines, both value axes and their labels, the rotated category
// labels, the legend, the bars, the line with a symbol at every point, and the value labels with an
// overlap check (a label that would touch one already placed is left out, as `hideOverlap` does).
// It reads the option the screens build, so it draws exactly the labels and series they draw, and
// calls the option's own formatters. What ECharts costs above this is the price of the library.
import type { ChartOption } from '../src/ui/chart/options';

type Formatter = (value: number) => string;
type LabelFormatter = (params: { value: unknown }) => string;
type Axis = {
  show?: boolean;
  min?: number;
  max?: number;
  axisLabel?: {
    customValues?: number[];
    formatter?: Formatter;
    fontSize?: number;
    rotate?: number;
  };
};
type Series = {
  type: 'bar' | 'line';
  name?: string;
  yAxisIndex?: number;
  stack?: string;
  data: [number, number | null][];
  symbolSize?: number;
  itemStyle?: { color?: string };
  label?: { show?: boolean; position?: string; fontSize?: number; formatter?: LabelFormatter };
  labelLayout?: { hideOverlap?: boolean };
};
type Grid = { left: number; right: number; top: number; bottom: number };

type Box = { x: number; y: number; w: number; h: number };
const CHAR_WIDTH = 0.6;

/** Text boxes placed so far; a new one that touches any of them is left out. */
class Placed {
  private readonly boxes: Box[] = [];
  take(box: Box): boolean {
    for (const b of this.boxes) {
      if (box.x < b.x + b.w && b.x < box.x + box.w && box.y < b.y + b.h && b.y < box.y + box.h)
        return false;
    }
    this.boxes.push(box);
    return true;
  }
}

const fixed = (n: number) => n.toFixed(1);
const textBox = (text: string, x: number, y: number, size: number): Box => {
  const w = text.length * size * CHAR_WIDTH;
  return { x: x - w / 2, y: y - size, w, h: size };
};

export function floorSvg(option: ChartOption, width: number, height: number): string {
  const grid = option.grid as Grid;
  const xAxis = option.xAxis as Axis;
  const yAxes = option.yAxis as Axis[];
  const series = option.series as Series[];
  const plot = {
    left: grid.left,
    top: grid.top,
    width: width - grid.left - grid.right,
    height: height - grid.top - grid.bottom,
  };
  const xMin = xAxis.min ?? 0;
  const xMax = xAxis.max ?? 1;
  const xAt = (v: number) => plot.left + ((v - xMin) / (xMax - xMin)) * plot.width;
  const yAt = (axis: Axis, v: number) =>
    plot.top + plot.height - (v / Math.max(1e-9, axis.max ?? 1)) * plot.height;
  const out: string[] = [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">`,
  ];

  // Value axes: a grid line and a label per tick.
  yAxes.forEach((axis, index) => {
    if (axis.show === false) return;
    const label = axis.axisLabel ?? {};
    for (const tick of label.customValues ?? []) {
      const y = fixed(yAt(axis, tick));
      out.push(`<path d="M${plot.left} ${y}H${plot.left + plot.width}" stroke="#eee"/>`);
      const x = index === 0 ? plot.left + 2 : plot.left + plot.width - 2;
      const anchor = index === 0 ? 'start' : 'end';
      out.push(
        `<text x="${x}" y="${y}" font-size="${label.fontSize ?? 10}" text-anchor="${anchor}" fill="grey">${label.formatter?.(tick) ?? tick}</text>`,
      );
    }
    out.push(
      `<path d="M${index === 0 ? plot.left : plot.left + plot.width} ${plot.top}V${plot.top + plot.height}" stroke="grey"/>`,
    );
  });

  // Category labels, rotated.
  const category = xAxis.axisLabel ?? {};
  for (const position of category.customValues ?? []) {
    const x = fixed(xAt(position));
    const y = plot.top + plot.height + 4;
    out.push(
      `<text transform="translate(${x} ${y}) rotate(${-(category.rotate ?? 0)})" font-size="${category.fontSize ?? 8}" text-anchor="end" fill="#b739ad">${category.formatter?.(position) ?? ''}</text>`,
    );
  }

  // Bars, segment on segment; then the line with its symbols.
  const slot = plot.width / Math.max(1, xMax - xMin);
  const barWidth = slot * 0.6;
  const stackTop = new Map<number, number>();
  const labels: { text: string; x: number; y: number; size: number }[] = [];
  const overlapChecked: boolean[] = [];
  for (const s of series) {
    const axis = yAxes[s.yAxisIndex ?? 0];
    const colour = s.itemStyle?.color ?? '#4675ad';
    const label = s.label?.show ? s.label : null;
    if (s.type === 'bar') {
      for (const [i, value] of s.data) {
        if (value === null) continue;
        const base = s.stack ? (stackTop.get(i) ?? 0) : 0;
        const top = base + value;
        if (s.stack) stackTop.set(i, top);
        const x = xAt(i) - barWidth / 2;
        const y0 = yAt(axis, base);
        const y1 = yAt(axis, top);
        out.push(
          `<rect x="${fixed(x)}" y="${fixed(y1)}" width="${fixed(barWidth)}" height="${fixed(y0 - y1)}" fill="${colour}"/>`,
        );
        if (label) {
          const size = label.fontSize ?? 9;
          const y = label.position === 'inside' ? (y0 + y1) / 2 + size / 2 : y1 - 2;
          labels.push({
            text: label.formatter?.({ value: [i, value] }) ?? String(value),
            x: xAt(i),
            y,
            size,
          });
          overlapChecked.push(s.labelLayout?.hideOverlap === true);
        }
      }
    } else {
      const points = s.data.filter((p): p is [number, number] => p[1] !== null);
      out.push(
        `<polyline points="${points.map(([i, v]) => `${fixed(xAt(i))},${fixed(yAt(axis, v))}`).join(' ')}" fill="none" stroke="${colour}"/>`,
      );
      const r = (s.symbolSize ?? 4) / 2;
      for (const [i, v] of points) {
        const x = xAt(i);
        const y = yAt(axis, v);
        out.push(`<circle cx="${fixed(x)}" cy="${fixed(y)}" r="${r}" fill="${colour}"/>`);
        if (label) {
          const size = label.fontSize ?? 9;
          labels.push({
            text: label.formatter?.({ value: [i, v] }) ?? String(v),
            x,
            y: y - r - 2,
            size,
          });
          overlapChecked.push(s.labelLayout?.hideOverlap === true);
        }
      }
    }
  }

  const placed = new Placed();
  labels.forEach((label, k) => {
    if (label.text === '') return;
    if (overlapChecked[k] && !placed.take(textBox(label.text, label.x, label.y, label.size)))
      return;
    out.push(
      `<text x="${fixed(label.x)}" y="${fixed(label.y)}" font-size="${label.size}" text-anchor="middle">${label.text}</text>`,
    );
  });

  // Legend: a swatch and a name per series, in a row along the bottom.
  let legendX = grid.left;
  const legendY = height - 12;
  for (const s of series) {
    out.push(
      `<rect x="${legendX}" y="${legendY}" width="10" height="10" fill="${s.itemStyle?.color ?? '#4675ad'}"/>`,
    );
    const name = s.name ?? '';
    out.push(`<text x="${legendX + 14}" y="${legendY + 9}" font-size="10">${name}</text>`);
    legendX += 24 + name.length * 10 * CHAR_WIDTH;
  }

  out.push('</svg>');
  return out.join('');
}
