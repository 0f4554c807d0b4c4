import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { openAddress } from './opener';

export type OpenerButtonProps = {
  /** A "tel:" or "mailto:" address. */
  address: string;
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
};

/** A button that asks the system to open its address (the web build uses a real link instead). */
export function OpenerButton({
  address,
  accessibilityLabel,
  style,
  testID,
  children,
}: OpenerButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      onPress={() => void openAddress(address)}
      style={({ pressed }) => [style, pressed && { opacity: 0.7 }]}
    >
      {children}
    </Pressable>
  );
}
