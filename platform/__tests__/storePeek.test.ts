// A read at once (the browser's store is synchronous) must never pass an operation issued before it.
import { getStoredItem, peekStoredItem, setStoredItem } from '../store';

/**
 * The factory below may refer to this object only because its name starts with "mock": jest hoists
 * jest.mock above the imports. Its fields are read at call time, so each test can change them.
 */
const mockBackend = { values: new Map<string, string>(), peekable: true, writeGate: null as Promise<void> | null };
jest.mock('../storeBackend', () => ({
  backendGet: async (key: string) => mockBackend.values.get(key) ?? null,
  backendSet: async (key: string, value: string) => {
    if (mockBackend.writeGate) await mockBackend.writeGate;
    mockBackend.values.set(key, value);
  },
  backendRemove: async (key: string) => {
    mockBackend.values.delete(key);
  },
  backendKeys: async () => [...mockBackend.values.keys()],
  // Undefined means the store cannot be read at once, null that the key is absent.
  backendPeek: (key: string) => (mockBackend.peekable ? (mockBackend.values.get(key) ?? null) : undefined),
}));

beforeEach(() => {
  mockBackend.values.clear();
  mockBackend.peekable = true;
  mockBackend.writeGate = null;
});

test('reads at once what is stored, null for an absent key, nothing where the store cannot', () => {
  mockBackend.values.set('Design', '{"Theme":"Main"}');
  expect(peekStoredItem('Design')).toBe('{"Theme":"Main"}');
  expect(peekStoredItem('id_token')).toBeNull();
  mockBackend.peekable = false;
  expect(peekStoredItem('Design')).toBeUndefined();
});

test('while an operation issued earlier is under way, nothing is read at once; afterwards its result is', async () => {
  let open: () => void = () => undefined;
  // The write stops at this gate, before it touches the map, until open() is called.
  mockBackend.writeGate = new Promise<void>((resolve) => (open = resolve));
  const write = setStoredItem('id_token', 'tok-2');
  const read = getStoredItem('Design');
  expect(peekStoredItem('id_token')).toBeUndefined();
  open();
  await write;
  // 'tok-2' is already in the map here, but the read of 'Design' issued after the write is still
  // outstanding, and it holds back peeks at other keys too.
  expect(peekStoredItem('id_token')).toBeUndefined();
  await read;
  expect(peekStoredItem('id_token')).toBe('tok-2');
});
