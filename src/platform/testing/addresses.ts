import { addressHistory } from '../history.native';

/** Each test starts at "/" with no last screen kept. */
export function resetAddresses(address = '/'): void {
  addressHistory.clear();
  if (address !== '/') addressHistory.reset(address);
}
