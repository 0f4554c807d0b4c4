/*
 * Maps each report key to the component that draws it, so a shell can look its screen up by key.
 * The day and week keys of `qmsp2201` share one component and differ only in `type`.
 */
import type { ComponentType } from 'react';

import Pssp30Report from '@/reports/pssp30/Pssp30Report';
import Qmsp0301Report from '@/reports/qmsp0301/Qmsp0301Report';
import Qmsp0303Report from '@/reports/qmsp0303/Qmsp0303Report';
import Qmsp2201Report from '@/reports/qmsp2201/Qmsp2201Report';

import type { ReportKey } from '@/store/addresses';
import type { MenuKey, ReportProps } from '@/store/shellContract';

export type { ReportKey };

/** The report screen of each report key, and the `type` it is given. */
export const reportScreens: Record<
  ReportKey,
  { Screen: ComponentType<ReportProps>; type?: 'day' | 'week' }
> = {
  pssp30: { Screen: Pssp30Report },
  qmsp2201day: { Screen: Qmsp2201Report, type: 'day' },
  qmsp2201week: { Screen: Qmsp2201Report, type: 'week' },
  qmsp0301: { Screen: Qmsp0301Report, type: 'day' },
  qmsp0303: { Screen: Qmsp0303Report },
};

export function isReportKey(key: MenuKey): key is ReportKey {
  // The table itself is the test: `qmsp0301` is found, while `about` and `logout` are not. A true
  // result narrows the key, so the lookup that follows is typed.
  return key in reportScreens;
}
