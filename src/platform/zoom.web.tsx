import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ZoomViewProps } from './zoom';

// In a browser the page zoom (pinch on a touch screen, ctrl and the wheel with a mouse) does this
// job; a gesture container here would take the mouse drags the scrolling report needs.
export function ZoomView({ children }: ZoomViewProps & { children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
