import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { headingProps } from '@/platform/accessibility';

type Props = {
  level?: 1 | 2 | 3;
  /**
   * false: a heading for screen readers only, where the screen draws no title of its own. It
   * carries its text as a label, so the page shows no extra text.
   */
  visible?: boolean;
  style?: StyleProp<TextStyle>;
  testID?: string;
  children: string;
};

/** A screen's title (level 1, one per screen) or a section caption (level 2). */
export function Heading({ level = 1, visible = true, style, testID, children }: Props) {
  if (!visible) {
    return (
      <View
        {...headingProps(level)}
        testID={testID}
        accessible
        accessibilityLabel={children}
        style={styles.unseen}
      />
    );
  }
  return (
    <Text {...headingProps(level)} testID={testID} style={style}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden' },
});
