import * as Linking from 'expo-linking';

// The system's opener for "tel:" and "mailto:" addresses.

/** "tel:" followed by the number exactly as written (spaces, "+" and dashes kept). */
export function telAddress(phone: string): string {
  return `tel:${phone}`;
}

/** "mailto:" followed by the address alone: no subject, body or other recipients. */
export function mailAddress(email: string): string {
  return `mailto:${email}`;
}

/**
 * Hands an address to the system. A device without a dialler or mail app answers "cannot open"
 * or rejects; either way nothing is shown and the caller learns only that it did not open.
 */
export async function openAddress(address: string): Promise<boolean> {
  try {
    if (!(await Linking.canOpenURL(address))) return false;
    await Linking.openURL(address);
    return true;
  } catch {
    return false;
  }
}
