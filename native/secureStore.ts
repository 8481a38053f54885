/*
 * Passes the app's secret storage calls to expo-secure-store; nothing is caught here, so a failed
 * read, write or delete rejects to the caller.
 */
import * as SecureStore from 'expo-secure-store';

import type { SecureStoreApi } from './secureStore.types';

// Protected storage for secrets (Android keystore-backed).
export const secureGet: SecureStoreApi['secureGet'] = (key) => SecureStore.getItemAsync(key);

export const secureSet: SecureStoreApi['secureSet'] = async (key, value) => {
  await SecureStore.setItemAsync(key, value);
};

export const secureDelete: SecureStoreApi['secureDelete'] = async (key) => {
  await SecureStore.deleteItemAsync(key);
};
