/*
 * Tests the browser's push module against a fake `EventSource` that records each stream opened and
 * lets a test send events by hand. Every test loads the module afresh, because it keeps its
 * registration token for as long as it is loaded. A stream opens only after the token has been
 * read from the store, so the tests subscribe, let pending promises run and then look at the
 * recorded streams.
 */
import type * as WebPush from './push.web';
import type { PushNotice } from './pushTypes';
import { removeStoredItem, setStoredItem } from './store';

class FakeEventSource {
  static made: FakeEventSource[] = [];
  onmessage: ((event: MessageEvent) => void) | null = null;
  closed = false;
  constructor(readonly url: string) {
    // Lets a test reach streams that the module creates internally, in the order they were opened.
    FakeEventSource.made.push(this);
  }
  close(): void {
    this.closed = true;
  }
  emit(data: string): void {
    this.onmessage?.({ data } as MessageEvent);
  }
}

// The token is kept per run of the module: each test loads it afresh.
function loadPush(): typeof WebPush {
  let loaded: typeof WebPush | undefined;
  jest.isolateModules(() => {
    loaded = jest.requireActual<typeof WebPush>('./push.web');
  });
  return loaded!;
}

/**
 * A zero timer fires after the promise callbacks already queued, which is enough for the token
 * lookup to end and the stream to open.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  FakeEventSource.made = [];
  (globalThis as unknown as { EventSource: unknown }).EventSource = FakeEventSource;
  // A token left by an earlier test would otherwise be used instead of a random one.
  await removeStoredItem('fcmToken');
});
afterEach(() => {
  delete (globalThis as unknown as { EventSource?: unknown }).EventSource;
});

test('listens at /push/<stored token> on the origin of the API root and hands each event in as a notification', async () => {
  // Awaited before loading, because the isolated module gets its own copy of the store's queue and
  // would not wait for this write.
  await setStoredItem('fcmToken', 'web-abc');
  const push = loadPush();
  const seen: PushNotice[] = [];
  const remove = push.onNotificationReceived((notice) => seen.push(notice), { apiRoot: 'http://127.0.0.1:8123/api/tesselapi/' });
  await settle();
  const [source] = FakeEventSource.made;
  expect(source.url).toBe('http://127.0.0.1:8123/push/web-abc');
  source.emit(JSON.stringify({ dataType: 'message', message: '{"id":7}' }));
  // Neither of these two events reaches the listener: the first fails to parse, the second parses
  // to a string and not a record.
  source.emit('not json');
  source.emit('"a text"');
  expect(seen).toEqual([{ title: '', body: '', data: { dataType: 'message', message: '{"id":7}' } }]);
  remove();
  expect(source.closed).toBe(true);
});

test('without a stored token one random token serves both the intake and the stream', async () => {
  const push = loadPush();
  push.onNotificationReceived(() => undefined, { apiRoot: 'http://127.0.0.1:9/api/' });
  const token = await push.getPushToken();
  // Sixteen random bytes at two hex digits each give 32.
  expect(token).toMatch(/^web-[0-9a-f]{32}$/);
  await settle();
  expect(FakeEventSource.made[0].url).toBe(`http://127.0.0.1:9/push/${token}`);
  // The module does not store the token it makes, so a second load with an empty store makes
  // another.
  expect(await loadPush().getPushToken()).not.toBe(token);
});

test('a listener removed before the token is known never opens a stream', async () => {
  const push = loadPush();
  const remove = push.onNotificationReceived(() => undefined, { apiRoot: 'http://127.0.0.1:9/api/' });
  // Runs before the token promise can call back, so the callback finds the subscription removed
  // and stops.
  remove();
  await settle();
  expect(FakeEventSource.made).toEqual([]);
});

test('the browser needs no permission and has no opened or start-up notifications', async () => {
  const push = loadPush();
  await expect(push.hasPushPermission()).resolves.toBe(true);
  await expect(push.getInitialNotification()).resolves.toBeNull();
  expect(typeof push.onNotificationOpened(() => undefined)).toBe('function');
});
