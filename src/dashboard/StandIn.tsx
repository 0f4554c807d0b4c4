import { Pressable, StyleSheet, Text, View } from 'react-native';

type Inputs = Record<string, unknown>;

// Never put a bearer token on screen, even in a placeholder.
const HIDDEN = new Set(['token', 'password', 'access_token']);

/** The inputs as one JSON line: callbacks as "function", secrets masked. */
export function describeInputs(inputs: Inputs): string {
  return JSON.stringify(inputs, (key, value: unknown) => {
    if (typeof value === 'function') return 'function';
    if (HIDDEN.has(key) && value !== null && value !== undefined) return '***';
    return value;
  });
}

type Props = {
  name: string;
  inputs: Inputs;
  /** Buttons that call the screen's callbacks, so the flows around it can be tried. */
  calls?: Record<string, (() => void) | undefined>;
};

/** A clearly marked placeholder for a screen still to be built. */
export function StandIn({ name, inputs, calls = {} }: Props) {
  return (
    <View testID={`standin-${name}`} style={styles.box}>
      <Text style={styles.name}>{name}</Text>
      <Text style={styles.note}>Placeholder: this screen is not built yet.</Text>
      <Text testID={`standin-${name}-inputs`} style={styles.inputs} selectable>
        {describeInputs(inputs)}
      </Text>
      <View style={styles.calls}>
        {Object.entries(calls).map(([label, call]) =>
          call ? (
            <Pressable
              key={label}
              testID={`standin-${name}-${label}`}
              accessibilityRole="button"
              onPress={call}
              style={styles.call}
            >
              <Text style={styles.callText}>{label}</Text>
            </Pressable>
          ) : null,
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    margin: 12,
    padding: 12,
    borderWidth: 2,
    borderStyle: 'dashed',
    borderColor: '#9E9E9E',
    borderRadius: 6,
    backgroundColor: '#FAFAFA',
  },
  name: { fontSize: 18, fontWeight: '700', marginBottom: 4 },
  note: { fontSize: 12, color: '#757575', marginBottom: 8 },
  inputs: { fontSize: 12, fontFamily: 'monospace', color: '#333' },
  calls: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 8 },
  call: {
    marginRight: 8,
    marginTop: 4,
    paddingVertical: 6,
    paddingHorizontal: 10,
    borderRadius: 4,
    backgroundColor: '#607D8B',
  },
  callText: { color: '#fff', fontSize: 13 },
});
