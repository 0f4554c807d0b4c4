// A browser is never treated as a phone of a particular model.
export function isPhone(): boolean {
  return false;
}
