/*
 * Checks how notices pass from their senders to a host that may attach late. With no host, the
 * newest notice waits for the next one and lapses after a time. Watchers are told of a waiting
 * notice, whereas listeners hear of notices whether a host is there or not. The slot outlives a
 * single test, so the tests detach their hosts, stop their subscriptions and leave no notice
 * waiting.
 */
import { attachNoticeHost, sendNotice, subscribeNotices, watchWaitingNotices } from '../noticeSlot';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const error = (title: string) => ({ kind: 'error' as const, title });

describe('a notice asked for before the host has come', () => {
  test.each([
    ['comes at once', 0, ['second']],
    ['comes within the notice time', 1900, ['second']],
    ['comes after the notice would have gone', 2100, []],
  ])('the host that %s shows the last waiting one, or none', (_name, lateMs, shown) => {
    sendNotice(error('first'));
    sendNotice(error('second'));
    // Moves the fake clock instead of waiting. The notice time ends between the two rows: 1900 ms
    // still shows `second`, 2100 ms shows nothing.
    jest.advanceTimersByTime(lateMs);
    const host = jest.fn();
    const detach = attachNoticeHost(host);
    expect(host.mock.calls.map(([notice]) => notice.title)).toEqual(shown);
    detach();
  });

  test('the watchers hear of it, also one that starts watching while it waits', () => {
    const early = jest.fn();
    const stopEarly = watchWaitingNotices(early);
    sendNotice(error('offline'));
    // Starts after the notice was sent and is still called once, so watching begins with a report
    // of what is already waiting.
    const late = jest.fn();
    const stopLate = watchWaitingNotices(late);
    expect(early).toHaveBeenCalledTimes(1);
    expect(late).toHaveBeenCalledTimes(1);
    stopEarly();
    stopLate();
    // Attaches a host and detaches it at once to use up the waiting notice, which the next test's
    // host would otherwise receive first.
    attachNoticeHost(jest.fn())();
  });
});

test('a mounted host gets each notice as it comes, and none once it has gone', () => {
  const host = jest.fn();
  const detach = attachNoticeHost(host);
  sendNotice(error('one'));
  sendNotice({ kind: 'success', title: 'two' });
  expect(host.mock.calls.map(([notice]) => notice)).toEqual([error('one'), { kind: 'success', title: 'two' }]);
  detach();
  sendNotice(error('three'));
  expect(host).toHaveBeenCalledTimes(2);
  // The one sent meanwhile waits for the next host.
  const next = jest.fn();
  attachNoticeHost(next)();
  expect(next).toHaveBeenCalledWith(error('three'));
});

test('listeners see every notice, host or not', () => {
  const seen: string[] = [];
  const stop = subscribeNotices((notice) => seen.push(notice.title));
  sendNotice(error('before'));
  const detach = attachNoticeHost(jest.fn());
  sendNotice(error('after'));
  stop();
  detach();
  // `before` reached the host only later, on attaching; that delivery must not tell the listener a
  // second time.
  expect(seen).toEqual(['before', 'after']);
});
