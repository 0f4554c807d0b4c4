import { LinearGradient } from 'expo-linear-gradient';
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { account } from '@/api';
import type { UserRecord } from '@/store/slices';
import { headingProps } from '@/platform/accessibility';
import { platformFamily } from '@/platform/family';
import { connect, type Actions } from '@/store/connect';

import { AvatarBadge } from '@/account/avatar/AvatarBadge';
import { AvatarPicker } from '@/account/avatar/AvatarPicker';
import { avatarUploadOptions } from '@/account/avatar/avatarUpload';
import type { MenuKey } from '@/store/shellContract';
import { useAvatarSave } from '@/account/avatar/useAvatarSave';
import { sideMenuEntries, sideMenuListMargin, visibleEntries } from './variants';
import { colors, TOUCH_TARGET } from '@/ui/theme';

const SHORT_WINDOW = 500;

export const MENU_GRADIENT = colors.menuGradient;

type Props = {
  onItemSelected: (key: MenuKey) => void;
  /** The store's user replaces any parent's input of this name. */
  user?: UserRecord | null;
  /** A user name; the admin shell gives none. */
  admin?: string;
  actions: Actions<typeof account>;
};

/** The admin shell's menu: the user's avatar and name, then the entries. */
function Menu({ onItemSelected, user, admin, actions }: Props) {
  const { width, height } = useWindowDimensions();
  const avatar = useAvatarSave(user);

  useEffect(() => {
    // Refreshes the user record in the store; the menu works on without it.
    actions.getProfile().catch(() => undefined);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const margin = sideMenuListMargin[platformFamily];
  const entries = visibleEntries(sideMenuEntries[platformFamily], admin, user?.userName);
  // Named after the moment of this drawing, as the attachment store expects.
  const uploadOptions = avatarUploadOptions(user?.id, new Date());

  return (
    <View testID="side-menu" style={styles.fill}>
      <LinearGradient colors={MENU_GRADIENT} style={StyleSheet.absoluteFill} />
      <View style={styles.head}>
        <AvatarPicker
          style={styles.picker}
          uploadOptions={uploadOptions}
          onImageSucess={avatar.onImageSucess}
          onSuccess={avatar.onSuccess}
        >
          <AvatarBadge
            name={user?.fullName}
            size={70}
            style={styles.badge}
            url={avatar.badge.url}
            urlRoot={avatar.badge.urlRoot}
          />
        </AvatarPicker>
        <Text {...headingProps(1)} testID="side-menu-name" style={styles.name}>
          {user?.fullName ?? ''}
        </Text>
      </View>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={{
          marginLeft: 'ofWidth' in margin ? margin.ofWidth * width : margin.units,
        }}
      >
        {entries.map((entry) => (
          <Pressable
            key={entry.key}
            testID={`menu-entry-${entry.key}`}
            accessibilityRole="button"
            onPress={() => onItemSelected(entry.key)}
            style={[
              styles.entry,
              // A landscape phone keeps the whole list in view.
              height < SHORT_WINDOW && styles.entryShort,
              entry.gapAbove ? { marginTop: entry.gapAbove } : null,
            ]}
          >
            <Text style={styles.label}>{entry.label}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

export const SideMenu = connect(Menu, (state) => ({ user: state.account.user }), account);
export default SideMenu;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // At least 90 high: a long name in large text makes the head grow rather than spill over.
  head: {
    marginTop: 20,
    minHeight: 90,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 10,
  },
  // Only the badge is the touch target, not the whole head.
  picker: { alignSelf: 'flex-start' },
  badge: { borderWidth: 3 },
  // The badge is 70 wide from 10: the name starts 90 from the left.
  name: { flex: 1, marginLeft: 10, marginRight: 8, color: colors.onMenu, fontSize: 24 },
  entry: { minHeight: TOUCH_TARGET, justifyContent: 'center', paddingVertical: 8 },
  entryShort: { paddingVertical: 5 },
  label: { color: colors.onMenu, fontSize: 14, fontWeight: '300' },
});
