/** What the orientation service reports. */
export type OrientationReport =
  'PORTRAIT' | 'PORTRAIT-UPSIDEDOWN' | 'LANDSCAPE-LEFT' | 'LANDSCAPE-RIGHT' | 'UNKNOWN';

/** How screens that follow the device read a report. */
export type ViewOrientation = 'portrait' | 'landscape';

/** Only landscape-left counts as landscape; landscape-right, upside down and flat are portrait. */
export function viewOrientation(report: OrientationReport): ViewOrientation {
  return report === 'LANDSCAPE-LEFT' ? 'landscape' : 'portrait';
}

export type OrientationListener = (report: OrientationReport) => void;

/**
 * The reading a screen starts from at creation: only a portrait start counts as portrait, so a
 * device already held in landscape-right (or reporting no orientation) starts as landscape.
 * Later change reports go through `viewOrientation`.
 */
export function initialViewOrientation(report: OrientationReport): ViewOrientation {
  return report === 'PORTRAIT' || report === 'PORTRAIT-UPSIDEDOWN' ? 'portrait' : 'landscape';
}
