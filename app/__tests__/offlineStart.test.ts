/**
 * @jest-environment ./api/testing/nodeFetchEnvironment.js
 */
import { jsonReply } from '../../api/testing/recordingServer';
import { sharedRecordingServer } from '../../api/testing/sharedRecordingServer';
import { configRetryPause } from '../configRetry';
import { rootsClosedAfterEach } from '../testing/rootsClosedAfterEach';
import { until } from '../testing/until';
import { noticesOfEachTest } from '../../platform/testing/noticesOfEachTest';

jest.mock('expo-secure-store', () => jest.requireActual('../../api/testing/memorySecureStore').memorySecureStore);
jest.mock('../pushIntake', () => jest.requireActual('../testing/pushIntakeOff'));
/**
 * The set stands in for the platform's connection events, so they happen only when a test calls
 * the listeners.
 */
const mockConnection = { back: new Set<() => void>() };
jest.mock('../../platform/connectivity', () => ({
  subscribeConnectionBack: (listener: () => void) => {
    mockConnection.back.add(listener);
    return () => mockConnection.back.delete(listener);
  },
}));

const server = sharedRecordingServer();
const roots = rootsClosedAfterEach();
const notices = noticesOfEachTest();
const configRequests = () => server.requests.filter((request) => request.json().action === 'messengerConfig');

test('started without a connection, the configuration is asked for again when it is back, and then no more', async () => {
  let online = false;
  // The handler reads the flag anew at each request, so switching it changes the next answer
  // without setting another handler.
  server.setHandler(() => {
    if (!online) throw new Error('no connection');
    return jsonReply({ settings: { info: false } });
  });
  const root = roots.open();
  await until(() => configRequests().length === 1);
  // The request is logged before its failure has reached the root. These 20 ms let it arrive, and
  // are far shorter than the 2000 ms before the first timed ask.
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(root.state.isLoadedS).toBe(false);

  online = true;
  mockConnection.back.forEach((listener) => listener());
  await until(() => root.state.isLoadedS);
  expect(configRequests()).toHaveLength(2);

  // Loaded: a later return of the connection asks for nothing.
  mockConnection.back.forEach((listener) => listener());
  // Time for an unwanted third request to show up; a count taken straight away would prove
  // nothing.
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(configRequests()).toHaveLength(2);
  root.close();
  // Closing the root has to remove its listener, or a connection that returns later would still
  // call into a closed root.
  expect(mockConnection.back.size).toBe(0);
});

describe('a server that is down at the start', () => {
  // Waits for a state that comes after the first pause of the growing timer.
  async function eventually(check: () => boolean, what: string): Promise<void> {
    // These tests run on the real clock. The limit of 30 s leaves room for several growing pauses
    // and stays below the 60 s given to the test, so a failure names what it waited for.
    const deadline = Date.now() + 30000;
    while (!check()) {
      if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  }

  test('the configuration is asked for again by itself, with no connection event, until it answers', async () => {
    let up = false;
    server.setHandler(() => {
      // A 503 is an answer from a server that can be reached. No connection event is fired here,
      // so a second request can only come from the timer.
      if (!up) return jsonReply({ error: 'starting' }, 503);
      return jsonReply({ settings: { info: false } });
    });
    const root = roots.open();
    // The second request follows the first pause, about 2 s after the start.
    await eventually(() => configRequests().length >= 2, 'a second configuration request');
    expect(root.state.isLoadedS).toBe(false);
    up = true;
    await eventually(() => root.state.isLoadedS, 'the configuration');
    // The count is read rather than written down as a number, because how many asks fit in before
    // the server was up depends on timing.
    const asked = configRequests().length;
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(configRequests()).toHaveLength(asked);
  }, 60000);

  test('an unreachable server shows the connection notice once, not again at each timed ask', async () => {
    server.setHandler(() => {
      throw new Error('no connection');
    });
    roots.open();
    // Each timed ask is made only once the one before it has failed and shown what it shows.
    await eventually(() => configRequests().length >= 3, 'the second timed ask');
    expect(notices.map((notice) => notice.kind)).toEqual(['error']);
  }, 60000);

  // The pause is 2000 ms doubled per try and capped: 3 tries give 2000 × 8 = 16000, while 5 would
  // give 64000 and are cut to 60000. The 400 shows that a huge count still lands on the cap.
  test.each([
    [0, 2000],
    [1, 4000],
    [3, 16000],
    [5, 60000],
    [400, 60000],
  ])('after %i tries the next waits %i ms', (attempt, pause) => {
    expect(configRetryPause(attempt)).toBe(pause);
  });
});
