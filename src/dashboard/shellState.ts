/*
 * Keeps what a shell shows in one state object and changes it through a pure reducer. User input
 * on a report is routed to the chart record of the selected key, while an address sets the key,
 * the record's dates, the history range and the home view in one step. The chart helpers decide
 * whether a picked value is acceptable; the reducer turns a refusal into the unchanged state
 * object. Nothing is mutated, so comparing references is enough to see whether a part has changed.
 */
import {
  clockPatch,
  endRefresh,
  findChart,
  pickFrom,
  pickTo,
  presetPatch,
  setDateFields,
  setPosition,
  setTime,
  startRefresh,
  updateChart,
  type ChartPatch,
} from './charts';
import type { LogRange } from '@/account/loginHistory';
import type { HomeView } from '@/info/homeRules';
import { stripSeparators } from '@/ui/dates';
import type { ChartViewState, MenuKey } from '@/store/shellContract';

import { shellDefaults, type ShellDefaults, type ShellRoute } from './shellAddress';

/** A shell's own view state, apart from its user. */
export type ShellState = {
  isOpen: boolean;
  selectedItem: MenuKey;
  /**
   * The shell's spinner, raised by "clock" and lowered by "clockDone"; the loadingData flag of a
   * record is separate from it.
   */
  loading: boolean;
  charts: ChartViewState[];
  /** The login history's range and page, and the home screen's tab and news item. */
  history: LogRange;
  /**
   * A currentId of 0 means that no news item is open.
   */
  home: HomeView;
  /** Counts the times an address gave the login history a range it had not chosen itself. */
  historyRun: number;
};

/**
 * "now" serves only to build the defaults; when the caller passes its own, it is not read.
 */
export function initialShellState(
  now: Date,
  defaults: ShellDefaults = shellDefaults(now),
): ShellState {
  return {
    isOpen: false,
    selectedItem: 'about',
    loading: false,
    charts: [...defaults.charts],
    history: defaults.history,
    home: defaults.home,
    historyRun: 0,
  };
}

/** Every change of a record acts on the key selected when it arrives. */
export type ShellAction =
  | { type: 'select'; key: MenuKey }
  | { type: 'setOpen'; open: boolean }
  | { type: 'toggleOpen' }
  | { type: 'setPosition'; position: number }
  | { type: 'pickDate'; picked: string }
  | { type: 'pickTime'; time: string }
  | { type: 'pickFrom'; picked: string }
  | { type: 'pickTo'; picked: string }
  | { type: 'preset'; dates: Pick<ChartPatch, 'dateOne' | 'timeOne' | 'dateFrom' | 'dateTo'> }
  | { type: 'startRefresh' }
  | { type: 'endRefresh' }
  | { type: 'clock'; now: Date }
  | { type: 'clockDone' }
  /** The screen an address asks for (Back, Forward, a link, the start). */
  | { type: 'address'; route: ShellRoute }
  | { type: 'historyRange'; range: LogRange }
  | { type: 'homeView'; view: HomeView };

/**
 * Compares by value, because a range read from an address is a new object even when its days and
 * page are the same.
 */
const sameRange = (a: LogRange, b: LogRange) =>
  a.dateFrom === b.dateFrom && a.dateTo === b.dateTo && a.page === b.page;

/**
 * Applies a whole route in one state change, so no state in between pairs the new key with old
 * inputs. The menu closes even if the address leads to the screen already shown.
 */
function showRoute(state: ShellState, { key, chart, history, home }: ShellRoute): ShellState {
  const next: ShellState = { ...state, selectedItem: key, isOpen: false };
  const record = findChart(state.charts, key);
  if (record && chart) {
    // Date fields and time come from separate helpers and are merged into one patch. An absent or
    // empty time is left out, so it cannot overwrite the record's own.
    const patch = {
      ...setDateFields(record, chart),
      ...(chart.timeOne ? setTime(record, chart.timeOne) : {}),
    };
    // Only fields in the patch are compared. An address repeating the dates already shown leaves
    // the list of records untouched.
    const changed = (Object.keys(patch) as (keyof typeof patch)[]).some(
      (f) => patch[f] !== record[f],
    );
    if (changed) next.charts = updateChart(state.charts, key, patch);
  }
  // The counter rises only here. A "historyRange" action sets the range without it, so going from
  // page 1 to 2 that way keeps historyRun, while an address leading back to page 1 adds one.
  if (history && !sameRange(history, state.history)) {
    next.history = history;
    next.historyRun = state.historyRun + 1;
  }
  // The fallback must be "??": an id of 0 closes the open item, whereas a missing id, as on the
  // tabs other than news, keeps the item read last.
  if (home) next.home = { route: home.route, currentId: home.currentId ?? state.home.currentId };
  return next;
}

/**
 * Common path of the record changes. The callback returns a patch, or null to refuse; null, an
 * empty patch and a key without a record all give back the same state object.
 */
function patchSelected(
  state: ShellState,
  patch: (record: ChartViewState) => ChartPatch | null,
): ShellState {
  const record = findChart(state.charts, state.selectedItem);
  const change = record ? patch(record) : null;
  if (!record || !change || Object.keys(change).length === 0) return state;
  return { ...state, charts: updateChart(state.charts, state.selectedItem, change) };
}

export function shellReducer(state: ShellState, action: ShellAction): ShellState {
  switch (action.type) {
    case 'select':
      return { ...state, selectedItem: action.key, isOpen: false };
    case 'setOpen':
      return state.isOpen === action.open ? state : { ...state, isOpen: action.open };
    case 'toggleOpen':
      return { ...state, isOpen: !state.isOpen };
    case 'setPosition':
      return patchSelected(state, () => setPosition(action.position));
    case 'pickDate':
      return patchSelected(state, (r) =>
        setDateFields(r, { dateOne: stripSeparators(action.picked) }),
      );
    case 'pickTime':
      return patchSelected(state, (r) => setTime(r, action.time));
    case 'pickFrom':
      // A refused day has to become a null patch. Wrapped as { dateFrom: null } it would count as
      // a change and be written to the record.
      return patchSelected(state, (r) => {
        const day = pickFrom(r, action.picked);
        return day === null ? null : { dateFrom: day };
      });
    case 'pickTo':
      return patchSelected(state, (r) => {
        const day = pickTo(r, action.picked);
        return day === null ? null : { dateTo: day };
      });
    case 'preset':
      return patchSelected(state, (r) => presetPatch(r, action.dates));
    case 'startRefresh':
      return patchSelected(state, () => startRefresh());
    case 'endRefresh':
      // Ending a refresh that is not running yields no patch, so the state keeps its identity.
      return patchSelected(state, (r) => (r.loadingData ? endRefresh() : null));
    case 'clock':
      // The spinner goes up even when the selected key has no record or the record takes nothing
      // from the clock.
      return { ...patchSelected(state, (r) => clockPatch(r, action.now)), loading: true };
    case 'clockDone':
      return state.loading ? { ...state, loading: false } : state;
    case 'address':
      return showRoute(state, action.route);
    case 'historyRange':
      return sameRange(action.range, state.history) ? state : { ...state, history: action.range };
    case 'homeView':
      return action.view.route === state.home.route &&
        action.view.currentId === state.home.currentId
        ? state
        : { ...state, home: action.view };
  }
}
