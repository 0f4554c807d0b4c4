import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { addEscapeListener, focusFirstIn, focusOn, hiddenProps } from '@/platform/accessibility';

type Props = {
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  menu: ReactNode;
  /** Where the focus goes back to when the menu closes. */
  menuButton: RefObject<View | null>;
  children: ReactNode;
};

/**
 * The shells' side-menu container. Only one of menu and screen is in reach at a time: the
 * closed menu is hidden from screen readers and from Tab, and the open one takes the focus
 * (and gives it back to the menu button when it closes, also by Escape in the browser).
 */
export function MenuDrawer({ open, onOpen, onClose, menu, menuButton, children }: Props) {
  const menuView = useRef<View>(null);
  const wasOpen = useRef(open);

  useEffect(() => {
    if (open) focusFirstIn(menuView.current);
    else if (wasOpen.current) focusOn(menuButton.current);
    wasOpen.current = open;
  }, [open, menuButton]);

  useEffect(() => (open ? addEscapeListener(onClose) : undefined), [open, onClose]);

  return (
    <Drawer
      open={open}
      onOpen={onOpen}
      onClose={onClose}
      renderDrawerContent={() => (
        <View
          ref={menuView}
          testID="menu-drawer"
          role="navigation"
          aria-label="menu"
          style={styles.fill}
          {...hiddenProps(!open)}
        >
          {menu}
        </View>
      )}
    >
      <View role="main" style={styles.fill} {...hiddenProps(open)}>
        {children}
      </View>
    </Drawer>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
