// One recording server for the tests of the file (or describe block) that calls this, with the
// client pointed at it. Each test starts with no recorded requests; a
// test that moves BASE_URL elsewhere gets it back with the next one.
import { AppConfig } from '../../app/AppConfig';
import { installNodeFetch } from './installNodeFetch';
import { startRecordingServer, type RecordingServer } from './recordingServer';

/** Registers the file's hooks; the returned server may be used from the first hook on. */
export function sharedRecordingServer(): RecordingServer {
  installNodeFetch();
  let started: RecordingServer | undefined;
  const current = (): RecordingServer => {
    if (!started) throw new Error('the recording server starts in beforeAll');
    return started;
  };
  beforeAll(async () => {
    started = await startRecordingServer();
  });
  afterAll(() => current().close());
  beforeEach(() => {
    current().requests.length = 0;
    AppConfig.Environments.production.BASE_URL = current().root;
  });
  return {
    get root() {
      return current().root;
    },
    get requests() {
      return current().requests;
    },
    setHandler: (handler) => current().setHandler(handler),
    actions: () => current().actions(),
    close: () => current().close(),
  };
}
