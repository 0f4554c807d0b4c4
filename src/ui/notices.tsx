/*
 * Keeps the transient notices in a module-level list, so code outside React can show or hide one.
 * Each change goes through `emit`, which replaces the list and then wakes the subscribers; the
 * mounted host rereads it and draws one row per notice. The row owns the timer that removes its
 * notice, so a notice shown while no host is mounted waits, its duration not yet running.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from './theme';

/** A transient notice in the root container: it covers nothing and blocks nothing. */
export type Notice = {
  id: number;
  text: string;
  type: 'danger' | 'info';
  buttonText: string;
  duration: number;
};

type Listener = () => void;

/**
 * Replaced, never changed in place: `useSyncExternalStore` compares snapshots by identity and
 * would miss a push.
 */
let notices: Notice[] = [];
/**
 * Not reset by `clearNotices`, so a late hide with an old id cannot remove a newer notice.
 */
let nextId = 1;
const listeners = new Set<Listener>();

function emit(next: Notice[]) {
  // Assigned before the listeners run, since they read the list back through `currentNotices`.
  notices = next;
  for (const listener of listeners) listener();
}

export function showNotice(options: Omit<Notice, 'id'>): number {
  const id = nextId++;
  // Keep the last few: a burst of failures stays readable instead of covering the screen.
  emit([...notices, { ...options, id }].slice(-4));
  return id;
}

export function hideNotice(id: number): void {
  emit(notices.filter((n) => n.id !== id));
}

/** Clears every notice (tests, sign-out). */
export function clearNotices(): void {
  emit([]);
}

export function currentNotices(): readonly Notice[] {
  return notices;
}

/**
 * Kept at module level because React subscribes again whenever it is given a different function.
 */
function subscribe(listener: Listener) {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

/** Draws the notices at the top of the window; each leaves after its duration or on its button. */
export function NoticeHost() {
  const shown = useSyncExternalStore(subscribe, currentNotices, currentNotices);
  return (
    <View pointerEvents="box-none" style={styles.host}>
      {shown.map((notice) => (
        <NoticeRow key={notice.id} notice={notice} />
      ))}
    </View>
  );
}

function NoticeRow({ notice }: { notice: Notice }) {
  useEffect(() => {
    const timer = setTimeout(() => hideNotice(notice.id), notice.duration);
    // Also runs when a fifth notice pushes this one out or its button is pressed, so no timer
    // outlives its row.
    return () => clearTimeout(timer);
  }, [notice.id, notice.duration]);

  return (
    <View
      accessibilityRole="alert"
      testID="notice"
      style={[styles.notice, notice.type === 'danger' ? styles.danger : styles.info]}
    >
      <Text style={styles.text}>{notice.text}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={() => hideNotice(notice.id)}
        style={styles.button}
      >
        <Text style={styles.buttonText}>{notice.buttonText}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', top: 8, left: 8, right: 8, alignItems: 'center', zIndex: 1000 },
  notice: {
    width: '100%',
    maxWidth: 560,
    marginBottom: 6,
    paddingVertical: 10,
    paddingHorizontal: 14,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    shadowColor: colors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    elevation: 4,
  },
  danger: { backgroundColor: colors.noticeDanger },
  info: { backgroundColor: colors.noticeInfo },
  text: { flex: 1, color: colors.white, fontSize: 14 },
  button: { marginLeft: 12, paddingVertical: 6, paddingHorizontal: 10 },
  buttonText: { color: colors.white, fontWeight: '700' },
});
