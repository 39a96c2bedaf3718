// Poll answer times while the server is busy: 500 members poll their conversation (every 10 s,
// twice the client's rate), a member with 3,000 chats and 3,000 friends asks tabData every 2 s,
// and one member signs in every second. Every poll is timed from request to last byte.
import { ALL_LISTS, BENCH_PASSWORD, busyFolder, closeConnections, hostServer, percentile, post, type Poller } from './serverFixture';

const POLLERS = 500;
const POLL_EVERY_MS = 10_000;
const RUN_MS = 30_000;
const TABDATA_EVERY_MS = 2000;
const SIGN_IN_EVERY_MS = 1000;
const GOAL_P99_MS = 50;

function pollBody(poller: Poller, opponentId: number): string {
  return JSON.stringify({
    action: 'mailboxping',
    opponentId,
    conversationId: poller.conversationId,
    lowestId: 0,
    lastRequestTimestamp: Math.floor(Date.now() / 1000),
    lastMessageTimestamp: Math.floor(Date.now() / 1000) - 60,
    conversationsCount: 1,
    userOnlineCount: 1,
    unreadMessageList: [],
    ajaxActionData: [],
  });
}

function signInBody(identity: string): string {
  return JSON.stringify({ action: 'login', identity, password: BENCH_PASSWORD, deviceInfo: { os: 'web' }, fcmToken: '' });
}

// Runs `work` every `everyMs`, starting after `offsetMs`, until `until`; collects the times.
function repeat(everyMs: number, offsetMs: number, until: number, work: () => Promise<number>, into: number[]): Promise<void> {
  return new Promise((resolve) => {
    const pending: Promise<void>[] = [];
    const tick = (): void => {
      if (performance.now() >= until) {
        clearInterval(timer);
        Promise.all(pending).then(() => resolve());
        return;
      }
      pending.push(work().then((ms) => void into.push(ms)));
    };
    let timer: NodeJS.Timeout = setTimeout(() => {
      tick();
      timer = setInterval(tick, everyMs);
    }, offsetMs);
  });
}

async function timed(send: () => Promise<{ status: number }>): Promise<number> {
  const start = performance.now();
  const { status } = await send();
  if (status !== 200) throw new Error(`answered HTTP ${status}`);
  return performance.now() - start;
}

export async function run(): Promise<void> {
  const folder = await busyFolder(POLLERS);
  const server = await hostServer(folder.dataDir);
  const data = `${server.api}data/`;
  const polls: number[] = [];
  const lists: number[] = [];
  const signIns: number[] = [];
  try {
    // Every poller once, so that connections and code are warm before anything is timed.
    await Promise.all(folder.pollers.map((p) => post(data, p.token, pollBody(p, folder.aliceId))));
    const until = performance.now() + RUN_MS;
    let next = 0;
    await Promise.all([
      ...folder.pollers.map((poller, i) =>
        repeat(POLL_EVERY_MS, (i * POLL_EVERY_MS) / POLLERS, until, () => timed(() => post(data, poller.token, pollBody(poller, folder.aliceId))), polls),
      ),
      repeat(TABDATA_EVERY_MS, 0, until, () => timed(() => post(data, folder.aliceToken, JSON.stringify(ALL_LISTS))), lists),
      repeat(
        SIGN_IN_EVERY_MS,
        500,
        until,
        () => {
          const identity = folder.signIns[next++ % folder.signIns.length];
          return timed(() => post(`${server.api}signin/${identity}/${BENCH_PASSWORD}`, 'false', signInBody(identity)));
        },
        signIns,
      ),
    ]);
    const p99 = percentile(polls, 99);
    console.log(
      `server poll p99 with ${POLLERS} pollers, tabData every 2 s, a sign-in a second: ${p99.toFixed(1)} ms ` +
        `(median ${percentile(polls, 50).toFixed(1)} ms, ${polls.length} polls; tabData median ${percentile(lists, 50).toFixed(1)} ms; ` +
        `sign-in median ${percentile(signIns, 50).toFixed(1)} ms) (goal: p99 under ${GOAL_P99_MS} ms) ${p99 < GOAL_P99_MS ? 'ok' : 'MISSED'}`,
    );
  } finally {
    closeConnections();
    await server.stop();
    folder.remove();
  }
}
