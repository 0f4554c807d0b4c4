import { Platform } from 'react-native';

// Whether the device is a phone: neither a tablet nor a TV. React Native only tells tablets
// apart on iOS, the one family whose layout depends on it.
export function isPhone(): boolean {
  return !(Platform.OS === 'ios' && Platform.isPad) && !Platform.isTV;
}
