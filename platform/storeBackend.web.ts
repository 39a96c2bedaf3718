import AsyncStorage from '@react-native-async-storage/async-storage';

// The browser has no secure store; AsyncStorage keeps everything in the page's local storage.
export async function backendGet(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

export async function backendSet(key: string, value: string): Promise<void> {
  return AsyncStorage.setItem(key, value);
}

export async function backendRemove(key: string): Promise<void> {
  return AsyncStorage.removeItem(key);
}

/** The keys of the plain store (the secure store keeps only the token, which is never listed). */
export async function backendKeys(): Promise<readonly string[]> {
  return AsyncStorage.getAllKeys();
}

/** The stored text read at once (the page's local storage is synchronous); undefined when it cannot be read. */
export function backendPeek(key: string): string | null | undefined {
  try {
    return window.localStorage.getItem(key);
  } catch {
    return undefined;
  }
}
