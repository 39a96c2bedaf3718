// The entry. Before the app's modules run (React, the views and the screens take the most of the
// start-up), a start with a window sends its configuration request: its answer travels while they
// run, and the root lifecycle reads it as its own first request.
import { FIRST_CONFIG, sendFirstConfigRequest } from './app/configRequest';
import { STARTS_WITHOUT_SCREEN } from './platform/backgroundPush';
import { keepEarlyStart } from './platform/earlyStart';

// How long the first frame may wait for that answer: one that comes in time is drawn in the first
// frame (the sign-in screen in the site's look), a later one after the splash.
const FIRST_FRAME_WAIT_MS = 100;

const firstConfig = STARTS_WITHOUT_SCREEN ? undefined : sendFirstConfigRequest();
if (firstConfig) keepEarlyStart(FIRST_CONFIG, firstConfig);

// Required here, not imported: imports would all run before the request above is sent.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { startRoot } = require('./app/registerRoot') as typeof import('./app/registerRoot');

if (firstConfig) {
  void Promise.race([firstConfig.then(() => undefined, () => undefined), new Promise((resolve) => setTimeout(resolve, FIRST_FRAME_WAIT_MS))]).then(startRoot);
} else {
  startRoot();
}
