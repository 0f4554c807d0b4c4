/*
 * Checks the wording, timing and retry presses of the pieces that tell a user how fresh a screen's
 * figures are or why they are absent. Views are rendered inside a language provider, which sets
 * the language of their own texts. The clock is faked and starts at the arrival time, so ages come
 * out the same on every run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { InterfaceLanguageProvider } from '@/i18n/InterfaceLanguage';
import type { Language } from '@/i18n/language';
import { translator } from '@/i18n/translator';
import { NetworkError } from '@/api/errors';

import { AgeLine, EmptyState, ErrorStrip, OfflineBanner, failureText } from './FigureStatus';

/**
 * 23 December, as months count from 0. Built from local parts, so the shown 16:32 does not depend
 * on the machine's time zone.
 */
const ARRIVED = new Date(2026, 11, 23, 16, 32, 20).getTime();

function inLanguage(language: Language, view: React.ReactElement) {
  return render(<InterfaceLanguageProvider value={language}>{view}</InterfaceLanguageProvider>);
}

beforeEach(() => {
  // Error wording follows this global locale, not the provider: the Chinese strip below still
  // carries the English "Server error".
  translator.setLocale('en');
  jest.useFakeTimers({ now: ARRIVED });
});
afterEach(() => jest.useRealTimers());

describe('age line', () => {
  it('says nothing before the first figures', async () => {
    await inLanguage('en', <AgeLine arrivedAt={null} />);
    expect(screen.queryByTestId('age-line')).toBeNull();
  });

  it('ticks on by itself, once a minute', async () => {
    await inLanguage('cn', <AgeLine arrivedAt={ARRIVED} />);
    expect(screen.getByText('更新於 16:32（剛剛）')).toBeTruthy();
    // Advancing moves the faked clock and fires the due timers together; `act` lets the resulting
    // redraw finish before the text is read.
    await act(async () => jest.advanceTimersByTime(60_000));
    expect(screen.getByText('更新於 16:32（1 分鐘前）')).toBeTruthy();
    // Two more minutes on top of the first, hence 3 in the next text.
    await act(async () => jest.advanceTimersByTime(2 * 60_000));
    expect(screen.getByText('更新於 16:32（3 分鐘前）')).toBeTruthy();
  });
});

describe('offline banner and error strip', () => {
  it.each([
    ['en', 'Offline: showing figures of 16:32', 'Retry'],
    ['cn', '離線：顯示 16:32 的數據', '重試'],
  ] as const)('in %s names the time of the kept figures', async (language, text, retry) => {
    const onRetry = jest.fn();
    await inLanguage(language, <OfflineBanner arrivedAt={ARRIVED} onRetry={onRetry} />);
    expect(screen.getByText(text)).toBeTruthy();
    await fireEvent.press(screen.getByText(retry));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['en', 'Could not load: Server error: Cannot connect to the server'],
    ['cn', '無法載入：Server error: Cannot connect to the server'],
  ] as const)('in %s says why the load failed and loads again on Retry', async (language, text) => {
    const onRetry = jest.fn();
    const error = new NetworkError({
      error: 'Lỗi server',
      message: 'Lỗi kết nối tới server',
      url: 'http://127.0.0.1/api/x',
    });
    await inLanguage(language, <ErrorStrip error={error} onRetry={onRetry} />);
    expect(screen.getByText(text)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('retry-button'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  // Error and message are joined by a colon only when they differ and the message is not empty.
  // Known texts are translated, while "Boom" passes through unchanged.
  it.each([
    ['error and message', { error: 'Lỗi', message: 'Boom' }, 'Error: Boom'],
    ['the same text twice', { error: 'Lỗi server', message: 'Lỗi server' }, 'Server error'],
    ['no message', { error: 'Lỗi mạng', message: '' }, 'Network error'],
    ['a plain text', 'went wrong', 'went wrong'],
    ['nothing', undefined, ''],
  ])('failure text of %s', (_case, error, text) => {
    expect(failureText(error)).toBe(text);
  });
});

describe('empty state', () => {
  it.each([
    ['en', 'No data for this period'],
    ['cn', '此期間無數據'],
  ] as const)('in %s lies over the empty chart and table', async (language, text) => {
    await inLanguage(language, <EmptyState empty>{null}</EmptyState>);
    // The testID sits on the text element itself, so its children are compared as one exact
    // string.
    expect(screen.getByTestId('empty-state').props.children).toBe(text);
  });

  it('is not there while there are figures', async () => {
    await inLanguage('en', <EmptyState empty={false}>{null}</EmptyState>);
    expect(screen.queryByTestId('empty-state')).toBeNull();
  });
});
