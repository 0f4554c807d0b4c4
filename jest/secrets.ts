// Values a test marks as secret (tokens, passwords); the console guard fails the test
// when any of them reaches console output.
const secrets = new Set<string>();

export function secret<T extends string>(value: T): T {
  secrets.add(value);
  return value;
}

export function takeSecrets(): string[] {
  const all = [...secrets];
  secrets.clear();
  return all;
}
