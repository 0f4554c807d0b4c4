import type { Ref } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';
import { colors } from '@/ui/theme';

import { Glyph } from '@/ui/Glyph';

import { fieldIcons, type FieldIcon } from './icons';

type Props = TextInputProps & {
  ref?: Ref<TextInput>;
  icon: FieldIcon;
  boxStyle?: StyleProp<ViewStyle>;
};

/** A white single-line field with an icon at its right, for the sign-in forms. */
export function IconField({ ref, icon, boxStyle, style, placeholder, ...input }: Props) {
  return (
    <View style={[styles.box, boxStyle]}>
      <TextInput
        ref={ref}
        placeholder={placeholder}
        accessibilityLabel={placeholder}
        placeholderTextColor={colors.signinPlaceholder}
        underlineColorAndroid="transparent"
        style={[styles.input, style]}
        {...input}
      />
      <Glyph outline={fieldIcons[icon]} size={18} color={colors.signinFieldIcon} style={styles.icon} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.signinField },
  // minWidth 0: a browser's input is wide by itself and would push the icon out of a narrow field.
  input: {
    flex: 1,
    minWidth: 0,
    alignSelf: 'stretch',
    paddingHorizontal: 16,
    color: colors.signinFieldText,
  },
  icon: { width: 22, marginRight: 14 },
});
