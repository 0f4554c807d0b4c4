/*
 * Fills the space asked for with a grey box and a small centred drawing, so the layout around a
 * picture keeps its size without it.
 */
import { StyleSheet, Text, View, type DimensionValue } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

type Props = { width: DimensionValue; height: DimensionValue; label?: string; testID?: string };

/** What stands where a picture is missing or cannot be loaded: a quiet framed landscape. */
export function PicturePlaceholder({
  width,
  height,
  label,
  testID = 'picture-placeholder',
}: Props) {
  // Without a label the box is announced as No picture but shows no caption. The drawing stays 48
  // by 36 whatever the box measures, and a smaller box clips it.
  return (
    <View
      testID={testID}
      accessibilityLabel={label ?? 'No picture'}
      style={[styles.box, { width, height }]}
    >
      <Svg width={48} height={36} viewBox="0 0 48 36">
        <Path d="M2 34 L16 16 L26 27 L33 20 L46 34 Z" fill="#B8C4CE" />
        <Circle cx="36" cy="9" r="5" fill="#CBD5DD" />
      </Svg>
      {label ? <Text style={styles.label}>{label}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#E4EAEF',
    overflow: 'hidden',
  },
  label: { marginTop: 6, fontSize: 12, color: '#7A8A97' },
});
