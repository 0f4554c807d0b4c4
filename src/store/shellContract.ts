import type { UserRecord } from './slices';
import type { Language } from '@/i18n/language';

/** The vocabulary between side menus and shells. */
export type MenuKey =
  | 'about'
  | 'contact'
  | 'logout'
  | 'changePassword'
  | 'resetUser'
  | 'pssp30'
  | 'qmsp2201day'
  | 'qmsp2201week'
  | 'qmsp0301'
  | 'qmsp0303';

/** One record per report menu entry (plus "about"): its dates, time, anchor and refresh flag. */
export type ChartViewState = {
  name: MenuKey;
  /** YYYYMMDD */
  dateOne?: string;
  /** HHmm */
  timeOne?: string;
  /** YYYYMMDD */
  dateFrom?: string;
  /** YYYYMMDD */
  dateTo?: string;
  position: number;
  loadingData: boolean;
};

/** Which shell shows a report; with the platform family it picks the report's copy. */
export type ShellKind = 'admin' | 'standard';

/**
 * Inputs a shell gives a report screen: every field of the selected record, `type` where the
 * menu key gives one, and `setLoading`, which ends the shell's refresh indicator. `shell` and the
 * language inputs tell the report which of its copies to draw.
 *
 * A report calls `setLoading` after a successful load, and `onLoadFailed` when a load fails
 * (after showing its own failure notice): both end the shell's refresh indicator, so a failed
 * pull-to-refresh does not leave it spinning. Both do nothing once the shell is gone.
 */
export type ReportProps = Omit<ChartViewState, 'name'> & {
  name: MenuKey;
  type?: 'day' | 'week';
  setLoading: (...ignored: unknown[]) => void;
  onLoadFailed?: (error?: unknown) => void;
  shell: ShellKind;
  language?: Language;
  languageEn?: boolean;
};

export type ShellProps = { user?: UserRecord | null; language?: Language; languageEn?: boolean };
