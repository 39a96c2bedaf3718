import { backendGet, backendKeys, backendPeek, backendRemove, backendSet } from './storeBackend';

// The device key-value store. Every operation waits for the ones issued before it, so a write
// issued before a read is seen by that read (the root relies on this after sign-in).
let tail: Promise<unknown> = Promise.resolve();
// Operations issued and not yet completed: a read at once must not pass one of them.
let unfinished = 0;

function enqueue<T>(operation: () => Promise<T>): Promise<T> {
  unfinished += 1;
  const counted = async (): Promise<T> => {
    try {
      return await operation();
    } finally {
      unfinished -= 1;
    }
  };
  const run = tail.then(counted, counted);
  tail = run.catch(() => undefined);
  return run;
}

/**
 * The stored text (null: absent) read at once, where the store can answer synchronously (the
 * browser) and no operation issued before is still under way; otherwise undefined.
 */
export function peekStoredItem(key: string): string | null | undefined {
  return unfinished === 0 ? backendPeek(key) : undefined;
}

/** The stored text, or null when the key is absent. Rejects when the store cannot be read. */
export function getStoredItem(key: string): Promise<string | null> {
  return enqueue(() => backendGet(key));
}

/** Rejects when the value is not a text or the store refuses the write. */
export function setStoredItem(key: string, value: string): Promise<void> {
  return enqueue(async () => {
    if (typeof value !== 'string') throw new TypeError(`no text value to store under ${key}`);
    await backendSet(key, value);
  });
}

export function removeStoredItem(key: string): Promise<void> {
  return enqueue(() => backendRemove(key));
}

/** The stored keys that begin with `prefix`. Rejects when the store cannot be read. */
export function storedKeysStartingWith(prefix: string): Promise<string[]> {
  return enqueue(async () => (await backendKeys()).filter((key) => key.startsWith(prefix)));
}
