/*
 * Runs the community server as a process: environment settings go into `createServer`, and the
 * address `listen` returns goes into the printed start-up notes. Signal handlers are set only
 * after that, and a failure before then ends the process with code 1.
 */
import path from 'node:path';

import { createServer, API_ROOT_PATH } from './createServer';
import { DEMO_MEMBERS, DEMO_PASSWORD, MAIN_DEMO, SECOND_DEMO } from './demoMembers';
import { logLevelSetting, publicUrlSetting, tokenDaysSetting, uploadKeepHoursSetting } from './settings';

async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 8080);
  const host = process.env.HOST ?? '127.0.0.1';
  // Relative folders resolve against the working directory: started in /srv/app without DATA_DIR,
  // this gives /srv/app/data.
  const dataDir = path.resolve(process.env.DATA_DIR ?? 'data');
  const webDir = path.resolve(process.env.WEB_DIR ?? 'dist');
  const server = await createServer({
    dataDir,
    webDir,
    logLevel: logLevelSetting(),
    tokenDays: tokenDaysSetting(),
    uploadKeepHours: uploadKeepHoursSetting(),
    publicUrl: publicUrlSetting(),
  });
  const address = await server.listen(port, host);
  // The two main demo members get lines of their own below, so they are left out here.
  const others = DEMO_MEMBERS.map((m) => m.username).filter((n) => n !== MAIN_DEMO && n !== SECOND_DEMO);
  process.stdout.write(
    [
      `Quorvel community server at ${address}/`,
      `  API root: ${address}${API_ROOT_PATH}`,
      ...(process.env.PUBLIC_URL ? [`  public address: ${publicUrlSetting()}`] : []),
      `  data folder: ${dataDir}`,
      'Demo sign-ins (user name or email, password):',
      `  ${MAIN_DEMO} / ${DEMO_PASSWORD}   (friends, friend requests, a long conversation, a photo, a message to reveal)`,
      `  ${SECOND_DEMO} / ${DEMO_PASSWORD}`,
      `  also with ${DEMO_PASSWORD}: ${others.join(', ')}`,
      '',
    ].join('\n'),
  );
  const stop = (): void => {
    // `finally` exits even when closing fails, with code 0 either way.
    server.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(`could not start: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
