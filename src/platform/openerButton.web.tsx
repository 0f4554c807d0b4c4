import { Pressable } from 'react-native';

import type { OpenerButtonProps } from './openerButton';

// react-native-web draws a view with `href` as an anchor: the browser itself hands "tel:" and
// "mailto:" to the system, and the address stays visible as the link's target.
type WebLinkProps = { href: string };

export function OpenerButton({
  address,
  accessibilityLabel,
  style,
  testID,
  children,
}: OpenerButtonProps) {
  const link: WebLinkProps = { href: address };
  return (
    <Pressable
      {...link}
      role="link"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={({ pressed }) => [style, pressed && { opacity: 0.7 }]}
    >
      {children}
    </Pressable>
  );
}
