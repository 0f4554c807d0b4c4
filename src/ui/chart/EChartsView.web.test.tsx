/**
 * @jest-environment jsdom
 */
import { act, type ReactNode } from 'react';

import { EChartsView } from './EChartsView.web';
import { buildCombinedOption } from './options';
import { made, tap } from './testInstances';

jest.mock('./echarts', () => require('./testInstances').recordingEcharts());

// jsdom lays nothing out: give elements the size a browser would.
Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 844 });
Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
  configurable: true,
  get: () => 350,
});

globalThis.IS_REACT_ACT_ENVIRONMENT = true;

// react-dom ships without type declarations here; this is the part the test uses.
type Root = { render(node: ReactNode): void; unmount(): void };
const { createRoot } = require('react-dom/client') as { createRoot(element: Element): Root };

let container: HTMLDivElement;
let root: Root;
beforeEach(() => {
  jest.useFakeTimers();
  made.length = 0;
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
});
afterEach(() => {
  act(() => root.unmount());
  container.remove();
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

const option = buildCombinedOption({
  barValue: [{ y: 3 }, { y: 12 }],
  lineValue: [{ y: 35.7 }],
  valueFormatters: ['8:00', '8:30'],
});

it('draws SVG into its element and disposes of the chart when removed', () => {
  act(() => root.render(<EChartsView option={option} height={350} testID="chart" />));
  const element = container.querySelector('[data-testid="chart"]') as HTMLDivElement;
  expect(element.style.height).toBe('350px');
  expect(made).toHaveLength(1);
  const texts = Array.from(element.querySelectorAll('text')).map((t) => t.textContent);
  expect(texts).toEqual(expect.arrayContaining(['8:00', '8:30', '12', '17', '85']));
  act(() => root.unmount());
  expect(made[0].dispose).toHaveBeenCalled();
  root = createRoot(container);
});

it('updates the chart with a new option and calls onSelect with the tapped index', () => {
  const onSelect = jest.fn();
  act(() => root.render(<EChartsView option={option} height={350} onSelect={onSelect} />));
  const next = buildCombinedOption({ barValue: [{ y: 40 }], valueFormatters: ['9:00'] });
  act(() => root.render(<EChartsView option={next} height={350} onSelect={onSelect} />));
  expect(made).toHaveLength(1);
  expect(jest.mocked(made[0].setOption).mock.calls.at(-1)?.[0]).toBe(next);
  const texts = Array.from(container.querySelectorAll('text')).map((t) => t.textContent);
  expect(texts).toContain('9:00');
  expect(texts).not.toContain('8:30');
  tap(made[0], { componentType: 'series', seriesIndex: 0, dataIndex: 0 });
  expect(onSelect).toHaveBeenCalledWith(0, 0);
});
