import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useInterfaceLanguage } from '@/i18n/InterfaceLanguage';

import {
  matchingMomentPresets,
  matchingRangePresets,
  MOMENT_PRESETS,
  presetLabel,
  presetMoment,
  presetRange,
  RANGE_PRESETS,
  type DayMoment,
  type DayRange,
} from './datePresets';
import { palette as Palette } from './theme';

type Common = {
  /** The device clock; read at each drawing (marks) and each tap (dates). */
  now?: () => Date;
  /** Chips to the right end of the row (where they sit under right-aligned fields). */
  alignEnd?: boolean;
  style?: StyleProp<ViewStyle>;
};

export type DatePresetChipsProps = Common &
  (
    | { kind: 'range'; value: Partial<DayRange>; onPick: (range: DayRange) => void }
    | { kind: 'single'; value: Partial<DayMoment>; onPick: (moment: DayMoment) => void }
  );

const deviceClock = () => new Date();

/** One tap sets a report's dates from the device clock; the chip of the current dates is marked. */
export function DatePresetChips(props: DatePresetChipsProps) {
  const language = useInterfaceLanguage();
  const now = props.now ?? deviceClock;
  const chips =
    props.kind === 'range'
      ? RANGE_PRESETS.map(({ key, label }) => ({
          key,
          label,
          pick: () => props.onPick(presetRange(key, now())),
        }))
      : MOMENT_PRESETS.map(({ key, label }) => ({
          key,
          label,
          pick: () => props.onPick(presetMoment(key, now())),
        }));
  const marked: readonly string[] =
    props.kind === 'range'
      ? matchingRangePresets(props.value, now())
      : matchingMomentPresets(props.value, now());

  return (
    <ScrollView
      horizontal
      testID="date-presets"
      accessibilityRole="radiogroup"
      showsHorizontalScrollIndicator={false}
      style={props.style}
      contentContainerStyle={[styles.row, props.alignEnd ? styles.end : styles.start]}
      keyboardShouldPersistTaps="handled"
    >
      {chips.map(({ key, label, pick }) => {
        const on = marked.includes(key);
        return (
          <Pressable
            key={key}
            testID={`preset-${key}`}
            // The marked chip is the checked one of a group, on the web (ARIA) and on devices.
            accessibilityRole="radio"
            aria-checked={on}
            onPress={pick}
            style={[styles.chip, on ? styles.chipOn : null]}
          >
            <Text style={[styles.label, on ? styles.labelOn : null]}>
              {presetLabel(label, language)}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/** Room the chip row takes: a 44-unit touch target and its margins. */
export const PRESET_ROW_HEIGHT = 52;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4, gap: 6 },
  // The last chip keeps a gap from the screen's edge when the row is scrolled to its end.
  start: { paddingRight: 8 },
  end: { flexGrow: 1, justifyContent: 'flex-end' },
  chip: {
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 12,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: Palette.blueGrey,
    backgroundColor: Palette.white,
    justifyContent: 'center',
    alignItems: 'center',
  },
  chipOn: { backgroundColor: Palette.astronaut, borderColor: Palette.astronaut },
  label: { fontSize: 13, color: Palette.astronaut },
  labelOn: { color: Palette.white, fontWeight: '600' },
});
