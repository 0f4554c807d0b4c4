/*
 * Wraps the platform text input and tracks focus only to set the underline's width, 2 with focus
 * and 1 without.
 */
import { useState } from 'react';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';
import { colors } from '@/ui/theme';

export type UnderlinedInputProps = TextInputProps & {
  /** Accepted for callers that name their fields; not drawn. */
  label?: string;
};

export const UNDERLINE_COLOR = colors.underline;

/** A single-line field whose green underline thickens while it has focus. */
export function UnderlinedInput({
  label: _label,
  style,
  onFocus,
  onBlur,
  ...rest
}: UnderlinedInputProps) {
  const [focused, setFocused] = useState(false);
  // Props before the rest spread are defaults a caller can replace; those after it are fixed. The
  // caller's style comes last in the array, so it can override even the underline, and its focus
  // handlers still run after the state change.
  return (
    <TextInput
      autoCapitalize="none"
      submitBehavior="blurAndSubmit"
      placeholderTextColor={colors.inputPlaceholder}
      {...rest}
      multiline={false}
      style={[styles.input, { borderBottomWidth: focused ? 2 : 1 }, style]}
      onFocus={(event) => {
        setFocused(true);
        onFocus?.(event);
      }}
      onBlur={(event) => {
        setFocused(false);
        onBlur?.(event);
      }}
    />
  );
}

const styles = StyleSheet.create({
  input: {
    fontSize: 14,
    height: 50,
    borderBottomColor: UNDERLINE_COLOR,
    paddingHorizontal: 4,
    color: colors.inputText,
  },
});
