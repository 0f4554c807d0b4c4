/*
 * Builds the one style sheet the password forms share, with its colours taken from the theme. The
 * form fills the centred content up to 480 wide.
 */
import { StyleSheet } from 'react-native';
import { colors } from '@/ui/theme';

/**
 * Exported on its own for code that needs the bare colour; the button style below reads the same
 * constant, so the two stay equal.
 */
export const BUTTON_COLOR = colors.formButton;

/** The layout both password forms share. */
export const formStyles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.formBackground },
  // Centred and narrow on wide windows.
  content: {
    flexGrow: 1,
    paddingTop: 16,
    paddingBottom: 24,
    paddingHorizontal: 20,
    alignItems: 'center',
  },
  form: { width: '100%', maxWidth: 480 },
  title: { fontSize: 18, fontWeight: 'bold', textAlign: 'center', marginBottom: 8 },
  button: {
    marginTop: 40,
    alignSelf: 'stretch',
    height: 44,
    borderRadius: 4,
    backgroundColor: BUTTON_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  buttonText: { color: colors.onFormButton, fontSize: 16, fontWeight: '600' },
});
