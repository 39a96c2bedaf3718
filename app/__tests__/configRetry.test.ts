/*
 * Drives a ConfigRetry under fake timers against a scripted server, to pin down when it asks again
 * and when an ask may show the connection notice. A test gets its own world from outage(): the
 * flags there decide how the next ask is answered, the asks log records when it came and whether
 * it could speak, and noticesShown counts the lost asks that could. Flags take effect at the next
 * ask, so a test sets them before it advances the clock. The clock starts at 0, which makes the
 * logged times offsets from the first ask.
 */
import type { ResultRecord } from '../../api/types';
import { ConfigRetry, CONFIG_RETRY_LONGEST_MS } from '../configRetry';

const LOST: ResultRecord = { response: 'error', data: false };
const ANSWERED: ResultRecord = { response: 'ok', data: { settings: { info: false } } };
// A server that answers but is not ready: the connection is there, the configuration is not.
const NOT_READY: ResultRecord = { response: 'ok', data: { error: 'starting' } };

/** A root whose server is down until told otherwise; each ask says whether it showed the notice. */
function outage() {
  const asks: { at: number; notice: boolean; lost: boolean }[] = [];
  const world = { up: false, notReady: false, wanted: true };
  const retry = new ConfigRetry({
    wanted: () => world.wanted,
    ask: async (connectionNotice) => {
      // A server that is not ready has still been reached, so the ask counts as lost only when
      // both flags are off.
      const lost = !world.up && !world.notReady;
      asks.push({ at: Date.now(), notice: connectionNotice, lost });
      if (world.up) {
        // Taking the wish back together with the good answer plays a root that now has its
        // configuration; left true, the retry would still be told to go on.
        world.wanted = false;
        return ANSWERED;
      }
      return lost ? LOST : NOT_READY;
    },
  });
  /** The connection notices shown: lost asks that were let say so. */
  const noticesShown = () => asks.filter((ask) => ask.notice && ask.lost).length;
  return { asks, world, retry, noticesShown };
}

const minutes = (n: number) => n * 60_000;

beforeEach(() => jest.useFakeTimers({ now: 0 }));
afterEach(() => jest.useRealTimers());

describe('an outage shows the connection notice once', () => {
  test('the first lost request says so; ten minutes of timed asks after it are quiet', async () => {
    const { asks, retry, noticesShown } = outage();
    await retry.ask('start');
    await jest.advanceTimersByTimeAsync(minutes(10));
    // The gaps double from 2 s: 2, 4, 8, 16 and 32 s lead to 62000, and from there the step stays
    // at 60 s, giving 122000 and 182000.
    expect(asks.map((ask) => ask.at).slice(0, 8)).toEqual([0, 2000, 6000, 14000, 30000, 62000, 122000, 182000]);
    // After the eight asks up to 182000, one a minute follows until 542000, which makes 14 within
    // the ten minutes.
    expect(asks.length).toBeGreaterThan(12);
    expect(noticesShown()).toBe(1);
    expect(asks[0].notice).toBe(true);
    retry.stop();
  });

  test('once the configuration answers nothing more is asked; a later outage says so once again', async () => {
    const { asks, world, retry, noticesShown } = outage();
    await retry.ask('start');
    await jest.advanceTimersByTimeAsync(minutes(3));
    world.up = true;
    // Advancing by the longest pause is enough for the pending ask to fire, whatever step the
    // timer had reached.
    await jest.advanceTimersByTimeAsync(CONFIG_RETRY_LONGEST_MS);
    const asked = asks.length;
    await jest.advanceTimersByTimeAsync(minutes(10));
    expect(asks).toHaveLength(asked);
    expect(noticesShown()).toBe(1);

    // Started from what the device kept, the root wants the server's own configuration again.
    world.up = false;
    world.wanted = true;
    await retry.ask('start');
    await jest.advanceTimersByTimeAsync(minutes(5));
    expect(noticesShown()).toBe(2);
    retry.stop();
  });

  test('an ask the member caused (the page shown again, the app in front) says so again; the timer goes on quietly', async () => {
    const { asks, retry, noticesShown } = outage();
    await retry.ask('start');
    await jest.advanceTimersByTimeAsync(5000);
    // By 5000 the asks at 0 and 2000 have been made and the next is due at 6000, so the count is 2
    // and also the index of the ask that follows.
    const before = asks.length;
    await retry.ask('connectionBack');
    expect(asks).toHaveLength(before + 1);
    expect(asks[before].notice).toBe(true);
    expect(noticesShown()).toBe(2);
    await jest.advanceTimersByTimeAsync(minutes(5));
    expect(noticesShown()).toBe(2);
    // The timer's pending ask was dropped for the one at once: no extra ask close after it.
    expect(asks[before + 1].at - asks[before].at).toBeGreaterThanOrEqual(2000);
    retry.stop();
  });

  test('a server that answers without its configuration ends the outage: a connection lost after it is news', async () => {
    const { asks, world, retry, noticesShown } = outage();
    await retry.ask('start');
    // The asks so far came at 0, 2, 6, 14 and 30 s; the one at 62 s falls into the not-ready
    // stretch that follows.
    await jest.advanceTimersByTimeAsync(minutes(1));
    expect(noticesShown()).toBe(1);
    world.notReady = true;
    await jest.advanceTimersByTimeAsync(CONFIG_RETRY_LONGEST_MS);
    const answeredAt = asks.length;
    expect(asks[answeredAt - 1].lost).toBe(false);
    world.notReady = false;
    await jest.advanceTimersByTimeAsync(minutes(5));
    expect(asks.length - answeredAt).toBeGreaterThan(3);
    expect(noticesShown()).toBe(2);
    retry.stop();
  });

  test('stopped, the timer asks no more; an ask under way is not doubled', async () => {
    const { asks, retry } = outage();
    const first = retry.ask('start');
    // This second call comes while the first is still waiting for its answer, and has to join or
    // skip rather than send a request of its own.
    void retry.ask('start');
    await first;
    expect(asks).toHaveLength(1);
    retry.stop();
    await jest.advanceTimersByTimeAsync(minutes(10));
    expect(asks).toHaveLength(1);
    // A count of zero shows that stop removes the timer itself, rather than leaving one that wakes
    // up and does nothing.
    expect(jest.getTimerCount()).toBe(0);
  });
});
