import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureValues } from '../../api/testing/memorySecureStore';
import { getStoredItem, removeStoredItem, setStoredItem } from '../store';

// This must be the module that secureValues is imported from, or the tests would look into a
// different store.
jest.mock('expo-secure-store', () => jest.requireActual('../../api/testing/memorySecureStore').memorySecureStore);

beforeEach(async () => {
  secureValues.clear();
  await AsyncStorage.clear();
});

test('operations complete in the order issued, across the secure store and AsyncStorage', async () => {
  const order: string[] = [];
  // Kept so that the slowed version can still do the real write, and put back at the end.
  const original = AsyncStorage.setItem;
  // The first AsyncStorage write is slow; the secure-store read issued after it must still wait for it.
  AsyncStorage.setItem = (key: string, value: string) =>
    new Promise<void>((resolve) => {
      // The entry is made only after 30 ms, so a read that did not wait would come first in
      // `order`.
      setTimeout(() => {
        order.push(`set ${key}`);
        void original(key, value).then(() => resolve());
      }, 30);
    });
  // None of the three is awaited before the next is issued. The token write leaves no entry, as it
  // does not go through AsyncStorage, but the read shows `t-1` only if that write came before it.
  const writes = [setStoredItem('myphoto', 'p.png'), setStoredItem('id_token', 't-1')];
  const read = getStoredItem('id_token').then((value) => {
    order.push(`read id_token ${value}`);
    return value;
  });
  await Promise.all([...writes, read]);
  expect(order).toEqual(['set myphoto', 'read id_token t-1']);
  AsyncStorage.setItem = original;
  expect(await AsyncStorage.getItem('myphoto')).toBe('p.png');
});

test('a failed operation rejects without stopping the ones behind it', async () => {
  const failing = setStoredItem('myphoto', undefined as unknown as string);
  // Issued before the failure is awaited, so it is already behind the failing write when that one
  // rejects.
  const next = setStoredItem('myphoto', 'ok.png');
  await expect(failing).rejects.toThrow(TypeError);
  await next;
  expect(await getStoredItem('myphoto')).toBe('ok.png');
});

test('"id_token" lives in the secure store; every other key in AsyncStorage', async () => {
  await setStoredItem('id_token', 'secret-2');
  await setStoredItem('Design', '{}');
  expect(secureValues.get('id_token')).toBe('secret-2');
  expect(await AsyncStorage.getItem('id_token')).toBeNull();
  expect(await AsyncStorage.getItem('Design')).toBe('{}');
  expect(secureValues.has('Design')).toBe(false);
  // Removal must follow the same choice of backing as writing; a removed key then reads as null.
  await removeStoredItem('id_token');
  expect(await getStoredItem('id_token')).toBeNull();
});
