/*
 * Keeps a queue of alerts outside React, so code that is not a component can raise one. Each
 * change swaps in a new array and tells the subscribers; AlertHost subscribes and shows the first
 * record until it is dismissed, then the next. Nothing appears unless an AlertHost is mounted.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

// React Native's Alert shows nothing in the browser, so every platform uses this one host.
export type AlertButton = {
  text: string;
  /**
   * Runs after the alert has left the queue.
   */
  onPress?: () => void;
  /**
   * "cancel" marks the button that a system close request stands for; "destructive" colours the
   * text red.
   */
  style?: 'default' | 'cancel' | 'destructive';
};

export type AlertRecord = { id: number; title: string; message?: string; buttons: AlertButton[] };

/**
 * Replaced, never changed in place: useSyncExternalStore compares snapshots by identity and would
 * miss a push.
 */
let queue: AlertRecord[] = [];
/**
 * Not reset by clearAlerts, so an old id cannot dismiss a later alert.
 */
let nextId = 1;
const listeners = new Set<() => void>();

function emit(next: AlertRecord[]) {
  // Set before the listeners run, because they read the queue through currentAlerts.
  queue = next;
  for (const listener of listeners) listener();
}

/** Shows an alert like Alert.alert; without buttons it has one "OK" button. Alerts queue up. */
export function alert(title: string, message?: string, buttons?: AlertButton[]): number {
  const id = nextId++;
  // An empty list gets the "OK" button too, so cancelOf has a button to return.
  const record = { id, title, message, buttons: buttons?.length ? buttons : [{ text: 'OK' }] };
  emit([...queue, record]);
  return id;
}

/**
 * Takes an alert out wherever it stands in the queue, without running a button's onPress.
 */
export function dismissAlert(id: number): void {
  emit(queue.filter((a) => a.id !== id));
}

/**
 * Returns the same array until the next emit; a copy made on each call would make
 * useSyncExternalStore render without end.
 */
export function currentAlerts(): readonly AlertRecord[] {
  return queue;
}

export function clearAlerts(): void {
  emit([]);
}

/**
 * Defined outside the component so its identity is stable and AlertHost does not subscribe again
 * on each render.
 */
function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

export function AlertHost() {
  const alerts = useSyncExternalStore(subscribe, currentAlerts, currentAlerts);
  const top = alerts[0];
  if (!top) return null;
  const press = (button: AlertButton) => {
    // Dismissed before the callback: with alerts 1 and 2 queued, pressing a button leaves 2, and
    // an alert raised by onPress lines up behind it.
    dismissAlert(top.id);
    button.onPress?.();
  };
  return (
    <Modal
      transparent
      animationType="fade"
      visible
      onRequestClose={() => press(cancelOf(top))}
      accessibilityLabel={top.title || top.message || 'alert'}
    >
      <View style={styles.backdrop}>
        <View accessibilityRole="alert" testID="alert" style={styles.box}>
          <Text style={styles.title}>{top.title}</Text>
          {top.message ? <Text style={styles.message}>{top.message}</Text> : null}
          <View style={styles.buttons}>
            {top.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                accessibilityRole="button"
                onPress={() => press(button)}
                style={styles.button}
              >
                <Text
                  style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Without a "cancel" button the last one is taken, so closing an alert with a lone "OK" runs that
 * button.
 */
function cancelOf(record: AlertRecord): AlertButton {
  return (
    record.buttons.find((b) => b.style === 'cancel') ?? record.buttons[record.buttons.length - 1]
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.35)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  box: {
    width: '100%',
    maxWidth: 340,
    backgroundColor: '#fff',
    borderRadius: 12,
    paddingTop: 18,
    paddingHorizontal: 18,
    paddingBottom: 6,
  },
  title: { fontSize: 17, fontWeight: '700', textAlign: 'center', marginBottom: 8 },
  message: { fontSize: 15, textAlign: 'center', marginBottom: 10, color: '#333' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingVertical: 10, paddingHorizontal: 14 },
  buttonText: { fontSize: 16, color: '#1f6fd1', fontWeight: '600' },
  destructive: { color: '#c62828' },
});
