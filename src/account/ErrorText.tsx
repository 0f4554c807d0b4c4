import { StyleSheet, Text } from 'react-native';

import { shownMessage } from './forms';

/** The red message line under a form. */
export function ErrorText({ text, testID = 'form-message' }: { text: string; testID?: string }) {
  return (
    <Text testID={testID} accessibilityLiveRegion="polite" style={styles.text}>
      {shownMessage(text)}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { color: 'red', fontSize: 12, marginTop: 15 },
});
