import type { Language } from './language';
import { __ } from './translator';

// The texts that tell how old and how sure the figures on a screen are. English goes through the
// translator, so a catalogue may hold its own (a Vietnamese locale without one reads English).
const TEXTS = {
  updated: { en: 'Updated {0} ({1})', cn: '更新於 {0}（{1}）' },
  updatedOn: { en: 'Updated {0}', cn: '更新於 {0}' },
  justNow: { en: 'just now', cn: '剛剛' },
  minutesAgo: { en: '{0} min ago', cn: '{0} 分鐘前' },
  hoursAgo: { en: '{0} h ago', cn: '{0} 小時前' },
  offline: { en: 'Offline: showing figures of {0}', cn: '離線：顯示 {0} 的數據' },
  retry: { en: 'Retry', cn: '重試' },
  couldNotLoad: { en: 'Could not load: {0}', cn: '無法載入：{0}' },
  noData: { en: 'No data for this period', cn: '此期間無數據' },
  newVersion: { en: 'A new version is ready: reload', cn: '新版本已就緒：重新載入' },
} as const satisfies Record<string, Record<Language, string>>;

export type FigureTextKey = keyof typeof TEXTS;

export function figureText(language: Language, key: FigureTextKey, ...args: unknown[]): string {
  return __(TEXTS[key][language], ...args);
}
