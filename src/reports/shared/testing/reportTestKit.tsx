// Test helpers for the report screens: a stand-in shell that hands a report new inputs or
// removes it, and short ways to answer the fake server and read the table.
import { act, screen, within } from '@testing-library/react-native';
import { useState, type ComponentType, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { flush, type FakeCall } from '@/api/testing/testSupport';
import { currentNotices } from '@/ui/notices';
import type { ReportProps } from '@/store/shellContract';
import { renderWithProviders } from '@/store/testing/renderWithProviders';

/**
 * Each call makes one control object that connects the helpers to the mounted Shell. Its functions
 * do nothing until Shell has rendered, so show must be awaited before deliver or remove has an
 * effect.
 */
export function shellFor(Report: ComponentType<ReportProps>) {
  const control = {
    set: (_next: ReportProps) => undefined as void,
    remove: () => undefined as void,
  };

  function Shell({ initial }: { initial: ReportProps }) {
    const [props, setProps] = useState(initial);
    const [shown, setShown] = useState(true);
    // Assigned while rendering, so the control is ready as soon as the first render is done.
    control.set = setProps;
    control.remove = () => setShown(false);
    return shown ? <Report {...props} /> : null;
  }

  return {
    Shell,
    async show(props: ReportProps, wrap: (shell: ReactElement) => ReactElement = (s) => s) {
      const view = await renderWithProviders(wrap(<Shell initial={props} />));
      await act(flush);
      return view;
    },
    // Replaces the whole props object without merging, so next must be complete. The report stays
    // mounted and keeps its own state, as it would when the shell passes new inputs.
    async deliver(next: ReportProps) {
      await act(async () => {
        control.set(next);
        await flush();
      });
    },
    async remove() {
      await act(async () => control.remove());
    },
  };
}

export async function answer(call: FakeCall, data: unknown) {
  await act(async () => {
    call.replyJson(200, data);
    await flush();
  });
}

/**
 * Takes the body as raw text, which lets a test send something that is not valid JSON.
 */
export async function answerBody(call: FakeCall, body: string) {
  await act(async () => {
    call.reply({ status: 200, body });
    await flush();
  });
}

/**
 * Rejects the request itself, so the report meets a network failure and not an HTTP status.
 */
export async function fail(call: FakeCall) {
  await act(async () => {
    call.fail(new TypeError('Failed to fetch'));
    await flush();
  });
}

/**
 * A query key that occurs more than once keeps its last value only.
 */
export const params = (call: FakeCall) => Object.fromEntries(new URL(call.url).searchParams);

export const pathOf = (call: FakeCall) => new URL(call.url).pathname;

/**
 * Gives an empty list when no row is drawn, so a test can assert an empty table without catching
 * an error.
 */
export const tableRows = () => screen.queryAllByTestId('table-row');

type Row = ReturnType<typeof tableRows>[number];

/** Each cell of a row: its text and colour. */
export const cells = (row: Row) =>
  within(row)
    .queryAllByText(/.*/)
    .map((text) => ({
      text: String(text.props.children),
      color: StyleSheet.flatten(text.props.style).color,
    }));

export const rowTexts = () => tableRows().map((row) => cells(row).map((cell) => cell.text));

export const notices = () => currentNotices().map((notice) => notice.text);
