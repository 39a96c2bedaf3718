/*
 * Checks the calculations behind a message list ordered newest first: day rows, the count of new
 * arrivals, and the scroll offset that keeps the reader's place. A fixed time zone, locale and
 * `NOW` make the labels the same on every machine.
 */
import { messageTimes } from '../../shared/messageTimes';
import { withDaySeparators } from '../chatRows';
import type { DisplayMessage } from '../chatTypes';
import { arrivedSince, heldOffset, newestId } from '../newestMessages';

/**
 * Message times are in seconds, while `NOW` stays in milliseconds.
 */
const at = (iso: string): number => Date.parse(iso) / 1000;
const times = messageTimes({ locale: 'en', timeZone: 'UTC', uses24HourClock: true, texts: { today: 'Today', yesterday: 'Yesterday' } });
const NOW = Date.parse('2026-12-23T10:00:00Z');

function message(id: number, iso: string, isAuthor = false): DisplayMessage {
  return { id, isAuthor, text: `m${id}`, timeStamp: at(iso) };
}

describe('day separators, newest first', () => {
  test('each day gets one separator after its oldest message, across midnight', () => {
    const rows = withDaySeparators(
      [
        message(5, '2026-12-23T00:01:00Z'),
        message(4, '2026-12-23T00:00:00Z'),
        message(3, '2026-12-22T23:59:00Z'),
        message(2, '2026-12-22T08:00:00Z'),
        message(1, '2026-12-20T08:00:00Z'),
      ],
      times,
      NOW,
    );
    // Messages 4 and 3 are one minute apart, yet the separator falls between them because the date
    // changes at midnight.
    expect(rows.map((row) => (row.kind === 'day' ? `[${row.label}]` : `${String(row.message.id)} ${row.time}`))).toEqual([
      '5 00:01',
      '4 00:00',
      '[Today]',
      '3 23:59',
      '2 08:00',
      '[Yesterday]',
      '1 08:00',
      '[Dec 20]',
    ]);
  });

  test('a text not stored yet belongs to today and shows no time; keys stay unique', () => {
    // Without a `timeStamp` its day comes from `NOW`, hence a separator of its own before
    // yesterday's message.
    const waiting: DisplayMessage = { isAuthor: true, text: 'hi', unsentUid: 'u1', unsentState: 'sending' } as DisplayMessage;
    const rows = withDaySeparators([waiting, message(1, '2026-12-22T08:00:00Z')], times, NOW);
    expect(rows.map((row) => row.kind)).toEqual(['message', 'day', 'message', 'day']);
    expect(rows[0]).toMatchObject({ kind: 'message', time: '' });
    expect(new Set(rows.map((row) => row.key)).size).toBe(rows.length);
  });

  test('an empty list has no rows', () => {
    expect(withDaySeparators([], times, NOW)).toEqual([]);
  });
});

describe('messages that arrived while reading older ones', () => {
  const list = [message(7, '2026-12-23T09:00:00Z'), message(6, '2026-12-23T08:59:00Z', true), message(5, '2026-12-23T08:00:00Z')];

  test('counts received messages newer than the newest seen', () => {
    expect(newestId(list)).toBe(7);
    // Of 7 and 6, both above 5, the reader's own 6 is not counted.
    expect(arrivedSince(list, 5)).toBe(1);
    expect(arrivedSince(list, 4)).toBe(2);
    expect(arrivedSince(list, 7)).toBe(0);
    // Lower than any real id, so the first message to arrive counts as newer.
    expect(newestId([])).toBe(Number.NEGATIVE_INFINITY);
  });

  // The first case adds the growth to the offset: 600 + (1080 - 1000) = 680. In the third the
  // newest id stays 6, so the growth of 800 lies at the old end and the offset is left alone.
  test.each([
    ['a newer message while reading older ones keeps the place', 600, 1000, 1080, 5, 6, 680],
    ['at the newest end the list follows', 40, 1000, 1080, 5, 6, null],
    ['a history page grows the far end only', 600, 1000, 1800, 6, 6, null],
    ['no growth, nothing to do', 600, 1000, 1000, 5, 6, null],
  ])('%s', (_what, offset, previousHeight, height, previousNewestId, newest, expected) => {
    expect(heldOffset({ offset, previousHeight, height, previousNewestId, newestId: newest })).toBe(expected);
  });
});
