import {
  clockPatch,
  endRefresh,
  findChart,
  initialCharts,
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
import { stripSeparators } from '@/ui/dates';
import type { ChartViewState, MenuKey } from '@/store/shellContract';

/** A shell's own view state, apart from its user. */
export type ShellState = {
  isOpen: boolean;
  selectedItem: MenuKey;
  loading: boolean;
  charts: ChartViewState[];
};

export function initialShellState(now: Date): ShellState {
  return { isOpen: false, selectedItem: 'about', loading: false, charts: initialCharts(now) };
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
  | { type: 'clockDone' };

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
      return patchSelected(state, (r) => (r.loadingData ? endRefresh() : null));
    case 'clock':
      return { ...patchSelected(state, (r) => clockPatch(r, action.now)), loading: true };
    case 'clockDone':
      return state.loading ? { ...state, loading: false } : state;
  }
}
