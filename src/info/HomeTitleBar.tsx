import { StyleSheet, Text, View } from 'react-native';

import { headingProps } from '@/platform/accessibility';
import { palette } from '@/ui/theme';

/** The home screen's bar in portrait: a centred white title under the shell's white menu button. */
export function HomeTitleBar({ title }: { title: string }) {
  return (
    <View style={styles.bar}>
      <Text {...headingProps(1)} testID="home-title" style={styles.title} numberOfLines={1}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 44,
    backgroundColor: palette.astronaut,
  },
  title: { color: palette.white, fontSize: 18, fontWeight: '600' },
});
