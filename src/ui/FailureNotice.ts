import { showNotice } from './notices';

/** How long a failure notice stays, in ms. */
export const FAILURE_NOTICE_DURATION = 4000;

/** The text of a failure notice: "Network: " + the record's error + " (ID: " + id + ")". */
export function failureNoticeText(error: unknown, id: string): string {
  const text =
    error !== null && typeof error === 'object' && 'error' in error
      ? String((error as { error: unknown }).error ?? '')
      : String(error ?? '');
  return `Network: ${text} (ID: ${id})`;
}

/** Shows the danger notice a report shows when one of its requests fails. */
export function FailureNotice(error: unknown, id: string): number {
  return showNotice({
    text: failureNoticeText(error, id),
    type: 'danger',
    buttonText: 'Okay',
    duration: FAILURE_NOTICE_DURATION,
  });
}
