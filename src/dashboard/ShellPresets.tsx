import type { StyleProp, ViewStyle } from 'react-native';

import { DatePresetChips } from '@/ui/DatePresetChips';
import type { ChartViewState } from '@/store/shellContract';

import type { TitleFieldKind } from './charts';
import type { ShellAction } from './shellState';

type Props = {
  kind: TitleFieldKind;
  record: ChartViewState | undefined;
  /** Dispatches into the shell state, the one path every date change of a report takes. */
  act: (action: ShellAction) => void;
  alignEnd?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** The preset chips of the selected report: a range's five, or "Now" and "Yesterday". */
export function ShellPresets({ kind, record, act, alignEnd, style }: Props) {
  if (!record || kind === 'none') return null;
  return kind === 'range' ? (
    <DatePresetChips
      kind="range"
      value={record}
      onPick={(dates) => act({ type: 'preset', dates })}
      alignEnd={alignEnd}
      style={style}
    />
  ) : (
    <DatePresetChips
      kind="single"
      value={record}
      onPick={(dates) => act({ type: 'preset', dates })}
      alignEnd={alignEnd}
      style={style}
    />
  );
}
