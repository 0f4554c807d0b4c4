import AsyncStorage from '@react-native-async-storage/async-storage';

// The device key-value store ("host", "locale", the persisted "qvr" copy).
// AsyncStorage has a web implementation over localStorage, so one file serves all platforms.
export const deviceStore = {
  getItem: (key: string): Promise<string | null> => AsyncStorage.getItem(key),
  setItem: (key: string, value: string): Promise<void> => AsyncStorage.setItem(key, value),
  removeItem: (key: string): Promise<void> => AsyncStorage.removeItem(key),
};

export type DeviceStore = typeof deviceStore;
