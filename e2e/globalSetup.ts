import { ensureWebBuild } from './webBuild';

// The web build is made (or found) once before the first test, so no test's timeout pays for it.
export default function globalSetup(): void {
  process.env.E2E_RUN_WEB_DIR = ensureWebBuild();
}
