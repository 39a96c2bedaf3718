import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

// The sign-in token is a secret: on the phone it lives in the keychain / keystore, never in clear text.
const SECRET_KEYS = new Set(['id_token']);

export async function backendGet(key: string): Promise<string | null> {
  if (SECRET_KEYS.has(key)) return SecureStore.getItemAsync(key);
  return AsyncStorage.getItem(key);
}

export async function backendSet(key: string, value: string): Promise<void> {
  if (SECRET_KEYS.has(key)) return SecureStore.setItemAsync(key, value);
  return AsyncStorage.setItem(key, value);
}

export async function backendRemove(key: string): Promise<void> {
  if (SECRET_KEYS.has(key)) return SecureStore.deleteItemAsync(key);
  return AsyncStorage.removeItem(key);
}

/** The keys of the plain store (the secure store keeps only the token, which is never listed). */
export async function backendKeys(): Promise<readonly string[]> {
  return AsyncStorage.getAllKeys();
}

/** The phones' stores answer only asynchronously. */
export function backendPeek(_key: string): string | null | undefined {
  return undefined;
}
