/*
 * Draws a form's message in the error colour, passed through `shownMessage` first, as a polite
 * live region so that Android's screen reader announces a changed text.
 */
import { StyleSheet, Text } from 'react-native';

import { shownMessage } from './forms';
import { colors } from '@/ui/theme';

/** The red message line under a form. */
export function ErrorText({ text, testID = 'form-message' }: { text: string; testID?: string }) {
  return (
    <Text testID={testID} accessibilityLiveRegion="polite" style={styles.text}>
      {shownMessage(text)}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { color: colors.formError, fontSize: 12, marginTop: 15 },
});
