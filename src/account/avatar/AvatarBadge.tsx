import { useState } from 'react';
import { Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppSelector } from '@/store/hooks';
import { colors } from '@/ui/theme';

export type AvatarBadgeProps = {
  name?: string | null;
  size?: number;
  style?: StyleProp<ViewStyle>;
  /** Server address of the avatar, relative to the account's host. */
  url?: string | null;
  /** Local address of the picked image. */
  urlRoot?: string | null;
};

/** One character: the first of the last word of the trimmed name, or "?" without one. */
export function avatarInitial(name: string | null | undefined): string {
  const words = (name ?? '').trim().split(/\s+/);
  const last = words[words.length - 1] ?? '';
  return last === '' ? '?' : Array.from(last)[0];
}

/**
 * Where the picture may be found, best first: the local copy, then the server's copy. A local
 * address from another session (a blob: address after a reload) fails to load and the next is tried.
 */
export function avatarSources(
  url: string | null | undefined,
  urlRoot: string | null | undefined,
  host: string | null | undefined,
): string[] {
  const sources: string[] = [];
  if (urlRoot) sources.push(urlRoot);
  if (url)
    sources.push(/^https?:\/\//i.test(url) ? url : `${(host ?? '').replace(/\/+$/, '')}${url}`);
  return sources.filter((source, index) => sources.indexOf(source) === index);
}

/** A round badge with the user's initial, and the avatar picture over it when one loads. */
export function AvatarBadge({ name = '', size = 50, style, url, urlRoot }: AvatarBadgeProps) {
  const host = useAppSelector((state) => state.account.host);
  const sources = avatarSources(url, urlRoot, host);
  const [failed, setFailed] = useState<readonly string[]>([]);
  const source = sources.find((candidate) => !failed.includes(candidate));

  return (
    <View
      testID="avatar-badge"
      role="img"
      accessibilityLabel={name?.trim() || 'avatar'}
      style={[styles.badge, { width: size, height: size, borderRadius: size / 2 }, style]}
    >
      {/* A drawn letter that has to fit its circle: it keeps its size with larger system text. */}
      <Text allowFontScaling={false} style={[styles.initial, { fontSize: (2 * size) / 3.5 }]}>
        {avatarInitial(name)}
      </Text>
      {source ? (
        <Image
          testID="avatar-image"
          source={{ uri: source }}
          style={[StyleSheet.absoluteFill, { borderRadius: size / 2 }]}
          onError={() => setFailed((old) => [...old, source])}
        />
      ) : null}
    </View>
  );
}

export default AvatarBadge;

const styles = StyleSheet.create({
  badge: {
    backgroundColor: colors.badge,
    borderWidth: 2,
    borderColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  initial: { color: colors.white },
});
