/**
 * @jest-environment ./api/testing/nodeFetchEnvironment.js
 */
import { jsonReply } from '../../api/testing/recordingServer';
import { sharedRecordingServer } from '../../api/testing/sharedRecordingServer';
import { rootsClosedAfterEach } from '../testing/rootsClosedAfterEach';
import { until } from '../testing/until';

jest.mock('expo-secure-store', () => jest.requireActual('../../api/testing/memorySecureStore').memorySecureStore);
jest.mock('../pushIntake', () => jest.requireActual('../testing/pushIntakeOff'));
/**
 * Holds the listeners waiting for the connection, so the test can report its return by calling
 * them.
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
const configRequests = () => server.requests.filter((request) => request.json().action === 'messengerConfig');

test('started without a connection, the configuration is asked for again when it is back, and then no more', async () => {
  // The handler reads this flag at each request, so switching it later changes the answers without
  // a new handler.
  let online = false;
  server.setHandler(() => {
    // A throw in the handler stands for a request that gets no answer.
    if (!online) throw new Error('no connection');
    return jsonReply({ settings: { info: false } });
  });
  const root = roots.open();
  await until(() => configRequests().length === 1);
  // The request is recorded before its failure has reached the root. The short wait lets that
  // failure arrive, so isLoadedS is checked after it.
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(root.state.isLoadedS).toBe(false);

  online = true;
  mockConnection.back.forEach((listener) => listener());
  await until(() => root.state.isLoadedS);
  // Exactly two: the failed one at the start and the one caused by the returning connection.
  expect(configRequests()).toHaveLength(2);

  // Loaded: a later return of the connection asks for nothing.
  mockConnection.back.forEach((listener) => listener());
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(configRequests()).toHaveLength(2);
  root.close();
  // Closing the root must also unsubscribe, or a closed root would still be called when the
  // connection returns.
  expect(mockConnection.back.size).toBe(0);
});
