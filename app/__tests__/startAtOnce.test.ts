/**
 * @jest-environment ./api/testing/nodeFetchEnvironment.js
 */
// Where the device's store answers at once (the browser) and the shell's early configuration
// answer has come, the lifecycle applies the stored design, the stored token and that answer in
// one call, as its start would: the first screen drawn is the one they lead to.
import { jsonReply, type RecordedRequest } from '../../api/testing/recordingServer';
import { sharedRecordingServer } from '../../api/testing/sharedRecordingServer';
import { noticesOfEachTest } from '../../platform/testing/noticesOfEachTest';
import { sendFirstConfigRequest } from '../configRequest';
import { rootView } from '../RootLifecycle';
import { initialRootState } from '../rootState';
import { rootsClosedAfterEach } from '../testing/rootsClosedAfterEach';
import { until } from '../testing/until';

// A store that answers at once, as the browser's local storage does (or, when told, cannot).
const mockStore = { values: new Map<string, string>(), peekable: true };
jest.mock('../../platform/storeBackend', () => ({
  backendGet: async (key: string) => mockStore.values.get(key) ?? null,
  backendSet: async (key: string, value: string) => {
    mockStore.values.set(key, value);
  },
  backendRemove: async (key: string) => {
    mockStore.values.delete(key);
  },
  backendKeys: async () => [...mockStore.values.keys()],
  backendPeek: (key: string) => (mockStore.peekable ? (mockStore.values.get(key) ?? null) : undefined),
}));
jest.mock('../pushIntake', () => jest.requireActual('../testing/pushIntakeOff'));

const server = sharedRecordingServer();
noticesOfEachTest();
const roots = rootsClosedAfterEach();
const configRequests = () => server.requests.filter((request: RecordedRequest) => request.json().action === 'messengerConfig');
const MEMBER = { opponentId: 7, displayName: 'Alice', convId: 3 };
const STORED_DESIGN = JSON.stringify({
  Theme: 'Main',
  Style: {},
  Colors: { color_background: '#101010', color_button_background: '#202020' },
  Images: { logo: 'stored-logo.png', chatbackground: '' },
});

beforeEach(() => {
  mockStore.values.clear();
  mockStore.peekable = true;
});

/** The early request, answered, as the shell hands it over once it has come. */
async function answeredEarly(settings: unknown) {
  server.setHandler((request) => (request.json().action === 'messengerConfig' ? jsonReply({ settings }) : jsonReply({})));
  const firstConfig = sendFirstConfigRequest();
  return { firstConfig, firstAnswer: await firstConfig };
}

/** Resolves once a request sent after everything the start sent has been answered. */
async function afterStartsRequests(root: { getfromApi: (action: string, params: Record<string, unknown>) => Promise<unknown> }) {
  await root.getfromApi('ping', {});
}

test.each([
  {
    case: 'nothing stored: the sign-in screen in the site\'s colours',
    stored: {} as Record<string, string>,
    settings: { info: false, colors: { color_background: '#2a3b4c' } },
    view: 'auth',
    colours: { color_background: '#2a3b4c' },
  },
  {
    case: 'a stored design: the site\'s colours land on top of it, key by key',
    stored: { Design: STORED_DESIGN },
    settings: { info: false, colors: { color_button_background: '#00ff00' } },
    view: 'auth',
    colours: { color_background: '#101010', color_button_background: '#00ff00' },
  },
  {
    case: 'a stored sign-in: the member\'s screens',
    stored: { id_token: 'tok-7' },
    settings: { info: MEMBER, avatar: { avatar: 'a.png', cropped: { url: 'c.png', bigUrl: 'b.png' } }, colors: {} },
    view: 'navigator',
    colours: {},
  },
])('$case', async ({ stored, settings, view, colours }) => {
  for (const [key, value] of Object.entries(stored)) mockStore.values.set(key, value);
  const root = roots.make(await answeredEarly(settings));

  expect(root.startAtOnce()).toBe(true);
  // In this very call: nothing waited for.
  expect(rootView(root.state)).toBe(view);
  expect(root.state.Design.Colors).toMatchObject(colours);
  expect(root.state.hasToken).toBe((stored as Record<string, string>).id_token ?? false);
  expect(root.state.session !== null).toBe(view === 'navigator');

  // The rest of the start asks for no configuration again, and reads nothing it has applied.
  root.start();
  await afterStartsRequests(root);
  expect(configRequests()).toHaveLength(1);
  expect(rootView(root.state)).toBe(view);
  expect(root.state.Design.Colors).toMatchObject(colours);
});

test.each([
  ['the store cannot answer at once', () => (mockStore.peekable = false), { info: false, colors: { color_background: '#2a3b4c' } }, 'auth'],
  ['the answer has no settings', () => undefined, undefined, 'splash'],
])('when %s, nothing is applied at once and the start takes each step as usual', async (_case, arrange, settings, view) => {
  arrange();
  const root = roots.make(await answeredEarly(settings));
  expect(root.startAtOnce()).toBe(false);
  expect(root.state).toEqual(initialRootState());
  root.start();
  await afterStartsRequests(root);
  if (view === 'auth') await until(() => rootView(root.state) === 'auth', 'the sign-in screen');
  expect(rootView(root.state)).toBe(view);
  // The early answer is read by the start, not asked for again.
  expect(configRequests()).toHaveLength(1);
});

test('an early request that was lost is not applied at once: the start reads it and asks again as usual', async () => {
  server.setHandler(() => {
    throw new Error('no connection');
  });
  const firstConfig = sendFirstConfigRequest();
  const root = roots.make({ firstConfig, firstAnswer: await firstConfig });
  expect(root.startAtOnce()).toBe(false);
  expect(rootView(root.state)).toBe('splash');
});
