// Test doubles for the screens a shell shows: each records the inputs of its latest drawing,
// so shell tests keep working when the real screens replace the placeholders.
import { Text, View } from 'react-native';

const latest = new Map<string, Record<string, unknown>>();
const drawings = new Map<string, number>();

export function fakeScreen(name: string) {
  function Fake(props: Record<string, unknown>) {
    latest.set(name, props);
    drawings.set(name, (drawings.get(name) ?? 0) + 1);
    return (
      <View testID={`screen-${name}`}>
        <Text>{name}</Text>
      </View>
    );
  }
  Fake.displayName = name;
  return { __esModule: true, default: Fake, [name]: Fake };
}

/** The inputs of the latest drawing of the named screen. */
export function propsOf(name: string): Record<string, unknown> {
  const props = latest.get(name);
  if (!props) throw new Error(`${name} was not drawn`);
  return props;
}

export function callbackOf(name: string, input: string): (...args: unknown[]) => void {
  const callback = propsOf(name)[input];
  if (typeof callback !== 'function') throw new Error(`${name} got no ${input}`);
  return callback as (...args: unknown[]) => void;
}

export function resetScreens() {
  latest.clear();
  drawings.clear();
}
