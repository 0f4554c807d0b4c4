/*
 * Presses through the export control as a user would and checks what reaches `saveFile`. Saving,
 * rasterizing and chart capture are mocked, while the builders of the CSV and the picture are the
 * real ones, so name, type and content are checked together. `show` renders the control with a
 * notice host, and `choose` opens the menu, picks an entry and waits for the export to settle. The
 * mocks and the notices outlive a single test and are reset around each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PixelRatio } from 'react-native';

import { flush } from '@/api/testing/testSupport';
import { InterfaceLanguageProvider } from '@/i18n/InterfaceLanguage';
import { saveFile } from '@/platform/fileExport';
import { clearNotices, currentNotices, NoticeHost } from '@/ui/notices';

import type { ExportSource } from './exportFiles';
import { ExportMenu } from './ExportMenu';

jest.mock('@/platform/fileExport', () => ({ saveFile: jest.fn(async () => undefined) }));
/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories name outer variables
 * only when these start with `mock`. This one is read when the hook runs, by which time it has its
 * value.
 */
const mockRasterize = jest.fn(async () => 'iVBORw0KGgo');
jest.mock('@/platform/svgRaster', () => ({
  useSvgRasterizer: () => ({ element: null, rasterize: mockRasterize }),
}));
const mockChart = { svg: '<svg width="300" height="200"><rect/></svg>', width: 300, height: 200 };
jest.mock('@/ui/chart/capture', () => ({ captureChart: () => mockChart }));

/**
 * The cast changes the type only; the import is already the `jest.fn` of the factory above.
 */
const saved = saveFile as jest.MockedFunction<typeof saveFile>;

/**
 * A loaded screen with one small table and a chart. `more` is spread last, so a test names just
 * the field it changes.
 */
const source = (more: Partial<ExportSource> = {}): ExportSource => ({
  ready: true,
  report: 'qmsp0301',
  period: { kind: 'range', dateFrom: '20240224', dateTo: '20240301' },
  tables: () => [{ header: ['a', 'b'], rows: [['1', '2']] }],
  chartTitle: '鐵水[Si]日分佈(KR前)',
  ...more,
});

async function show(given: ExportSource, language: 'en' | 'cn' = 'cn') {
  await render(
    <InterfaceLanguageProvider value={language}>
      <ExportMenu source={given} />
      <NoticeHost />
    </InterfaceLanguageProvider>,
  );
}

/**
 * The press handler does not return the export's promise, so the pending work is flushed inside
 * `act` before a test looks at the outcome.
 */
async function choose(testID: string) {
  await fireEvent.press(screen.getByTestId('export-button'));
  await fireEvent.press(screen.getByTestId(testID));
  await act(flush);
}

beforeEach(() => {
  // `mockClear` forgets the recorded calls but keeps the implementations, so both mocks go on
  // resolving as declared.
  saved.mockClear();
  mockRasterize.mockClear();
});
afterEach(async () => {
  await act(async () => clearNotices());
});

describe('ExportMenu', () => {
  it.each([
    ['cn', '匯出', '表格 CSV', '圖表圖片'],
    ['en', 'Export', 'Table as CSV', 'Chart as picture'],
  ] as const)('speaks the interface language (%s)', async (language, button, csv, picture) => {
    await show(source(), language);
    expect(screen.getByText(button)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('export-button'));
    expect(screen.getByText(csv)).toBeTruthy();
    expect(screen.getByText(picture)).toBeTruthy();
  });

  it('is disabled while nothing is loaded', async () => {
    await show(source({ ready: false }));
    expect(screen.getByTestId('export-button')).toBeDisabled();
    await fireEvent.press(screen.getByTestId('export-button'));
    expect(screen.queryByTestId('export-menu')).toBeNull();
  });

  it('hands the CSV to the platform and closes the menu', async () => {
    await show(source());
    await choose('export-csv');
    // The byte-order mark comes first, CRLF stands between the records and none follows the last.
    expect(saved).toHaveBeenCalledWith({
      name: 'qmsp0301-20240224-20240301.csv',
      mimeType: 'text/csv',
      text: '\uFEFFa,b\r\n1,2',
    });
    expect(screen.queryByTestId('export-menu')).toBeNull();
  });

  it('draws the chart picture at twice the pixel density', async () => {
    await show(source());
    await choose('export-picture');
    // Width stays in the chart's own units; the density travels separately as `scale`.
    expect(mockRasterize).toHaveBeenCalledWith(
      expect.objectContaining({ width: 300, scale: 2 * PixelRatio.get() }),
    );
    expect(saved).toHaveBeenCalledWith({
      name: 'qmsp0301-20240224-20240301.png',
      mimeType: 'image/png',
      base64: 'iVBORw0KGgo',
    });
  });

  it('offers no picture where the screen has no chart', async () => {
    await show(source({ chartTitle: null }));
    await fireEvent.press(screen.getByTestId('export-button'));
    // The menu itself still opens, since the table can be exported without a chart.
    expect(screen.getByTestId('export-picture')).toBeDisabled();
  });

  it('says so when the file could not be handed over', async () => {
    saved.mockRejectedValueOnce(new Error('Sharing is not available'));
    await show(source(), 'en');
    await choose('export-csv');
    expect(currentNotices().map((notice) => notice.text)).toEqual(['Export failed']);
    // The busy state has to end after a failure too, or the user could not try again.
    expect(screen.getByTestId('export-button')).not.toBeDisabled();
  });
});
