// tabData for a member with 3,000 chats and 3,000 friends, one request at a time over HTTP, timed
// from the request to the answer's last byte.
import { ALL_LISTS, BUSY_FRIENDS, busyFolder, closeConnections, hostServer, percentile, post } from './serverFixture';

/**
 * The median of the timed requests is held against this number. A median of exactly 50 counts as
 * missed, and a miss only changes the printed word: nothing throws.
 */
const GOAL_MS = 50;
const RUNS = 100;

export async function run(): Promise<void> {
  const folder = await busyFolder(0);
  const server = await hostServer(folder.dataDir);
  try {
    const address = `${server.api}data/`;
    const body = JSON.stringify(ALL_LISTS);
    const ask = async (): Promise<{ ms: number; answer: Buffer }> => {
      // The clock covers the request and the reading of its bytes. Parsing is left to the caller,
      // so its cost stays out of the samples.
      const start = performance.now();
      const { bytes } = await post(address, folder.aliceToken, body);
      return { ms: performance.now() - start, answer: bytes };
    };
    // Six requests go untimed: these five and the one that gives `last` its first value.
    for (let i = 0; i < 5; i += 1) await ask();
    const samples: number[] = [];
    let last = await ask();
    for (let i = 0; i < RUNS; i += 1) {
      last = await ask();
      samples.push(last.ms);
    }
    const lists = JSON.parse(last.answer.toString('utf8')) as { Chats: unknown[]; Friends: unknown[] };
    // A short answer would make the time meaningless, so it stops the run before any figure is
    // printed.
    if (lists.Chats.length < BUSY_FRIENDS || lists.Friends.length < BUSY_FRIENDS) throw new Error('tabData answered short lists');
    const median = percentile(samples, 50);
    console.log(
      `server tabData, ${BUSY_FRIENDS.toLocaleString('en')} chats + ${BUSY_FRIENDS.toLocaleString('en')} friends: ` +
        `median ${median.toFixed(1)} ms, p95 ${percentile(samples, 95).toFixed(1)} ms, ${(last.answer.byteLength / 1e6).toFixed(2)} MB ` +
        `(goal: under ${GOAL_MS} ms) ${median < GOAL_MS ? 'ok' : 'MISSED'}`,
    );
  } finally {
    closeConnections();
    await server.stop();
    folder.remove();
  }
}
