/*
 * Checks messageTimes with fixed locales, zones and clock conventions, and secondsOf with raw
 * server values. Messages are written as ISO texts in UTC and turned into seconds, while "now"
 * comes from the fake system clock. Zone, locale and clock convention are passed in for the
 * expected texts, so these do not depend on the machine running them.
 */
import { messageTimes, secondsOf, type TimeFormatOptions } from '../messageTimes';

const EN = { today: 'Today', yesterday: 'Yesterday' };
const ES = { today: 'Hoy', yesterday: 'Ayer' };
/**
 * Date.parse gives milliseconds; the functions under test take seconds.
 */
const at = (iso: string): number => Date.parse(iso) / 1000;
// Intl separates "a. m." and the like with narrow no-break spaces.
const plain = (text: string): string => text.replace(/\s/g, ' ');

function times(locale: string, timeZone: string, uses24HourClock?: boolean): ReturnType<typeof messageTimes> {
  const options: TimeFormatOptions = { locale, timeZone, uses24HourClock, texts: locale.startsWith('es') ? ES : EN };
  return messageTimes(options);
}

beforeEach(() => {
  // Needed for setSystemTime, which moves Date.now() without waiting.
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('clock time of a bubble', () => {
  test.each([
    ['en', 'UTC', true, '2026-12-23T09:05:00Z', '09:05'],
    ['en', 'UTC', false, '2026-12-23T21:05:00Z', '9:05 PM'],
    ['en', 'UTC', undefined, '2026-12-23T21:05:00Z', '9:05 PM'],
    ['es-ES', 'UTC', true, '2026-12-23T21:05:00Z', '21:05'],
    ['es-ES', 'UTC', false, '2026-12-23T09:05:00Z', '9:05 a. m.'],
    ['es-ES', 'UTC', undefined, '2026-12-23T21:05:00Z', '21:05'],
    ['en', 'Europe/Madrid', true, '2026-12-23T23:30:00Z', '00:30'],
    ['en', 'America/New_York', false, '2026-12-23T03:30:00Z', '10:30 PM'],
  ])('%s in %s, 24 h %s: %s reads %s', (locale, zone, h24, iso, expected) => {
    // With undefined no hourCycle is set, so 21:05 reads '9:05 PM' in en but '21:05' in es-ES.
    // Madrid is an hour ahead of UTC in December, so 23:30 becomes '00:30'.
    expect(plain(times(locale, zone, h24).clock(at(iso)))).toBe(expected);
  });
});

describe('day of a separator and of a Chats row, across midnight and zones', () => {
  test.each([
    // now, message, zone, locale, separator, row
    ['2026-12-23T10:00:00Z', '2026-12-23T00:00:00Z', 'UTC', 'en', 'Today', '12:00 AM'],
    ['2026-12-23T10:00:00Z', '2026-12-22T23:59:59Z', 'UTC', 'en', 'Yesterday', 'Yesterday'],
    ['2026-12-23T10:00:00Z', '2026-12-22T23:59:59Z', 'UTC', 'es-ES', 'Ayer', 'Ayer'],
    // 00:59 in Madrid: already the next day there
    ['2026-12-23T10:00:00Z', '2026-12-22T23:59:59Z', 'Europe/Madrid', 'es-ES', 'Hoy', '0:59'],
    // 19:30 in New York, message at 18:50 there: the same evening
    ['2026-12-23T00:30:00Z', '2026-12-22T23:50:00Z', 'America/New_York', 'en', 'Today', '6:50 PM'],
    ['2026-12-23T00:30:00Z', '2026-12-22T23:50:00Z', 'UTC', 'en', 'Yesterday', 'Yesterday'],
    ['2026-12-23T00:30:00Z', '2026-12-21T23:50:00Z', 'UTC', 'en', 'Dec 21', 'Dec 21'],
    ['2026-12-23T00:30:00Z', '2026-12-21T23:50:00Z', 'UTC', 'es-ES', '21 dic', '21 dic'],
    // New Year's Eve seen on the 1st: yesterday, not a date with a year
    ['2027-01-01T08:00:00Z', '2026-12-31T22:00:00Z', 'UTC', 'en', 'Yesterday', 'Yesterday'],
    ['2027-01-02T08:00:00Z', '2026-12-31T22:00:00Z', 'UTC', 'en', 'Dec 31, 2026', 'Dec 31, 2026'],
    ['2027-01-02T08:00:00Z', '2026-12-31T22:00:00Z', 'UTC', 'es-ES', '31 dic 2026', '31 dic 2026'],
  ])('now %s, message %s in %s (%s): %s / %s', (now, message, zone, locale, separator, row) => {
    // Pins "now" for both labels. On 2 January 2027 a message of 31 December 2026 is two days old
    // and from another year, so it gets the long date; on 1 January the gap is one day and
    // "Yesterday" wins before the year is looked at.
    jest.setSystemTime(new Date(now));
    const t = times(locale, zone);
    expect(plain(t.dayLabel(at(message), Date.now()))).toBe(separator);
    expect(plain(t.rowStamp(at(message), Date.now()))).toBe(row);
  });

  test('the day number turns at local midnight, not at UTC midnight', () => {
    const madrid = times('en', 'Europe/Madrid');
    expect(madrid.dayOf(at('2026-12-22T22:59:00Z'))).toBe(madrid.dayOf(at('2026-12-22T12:00:00Z')));
    // 22:59 UTC is 23:59 in Madrid, still the 22nd; one minute later it is midnight there and the
    // number grows by exactly one.
    expect(madrid.dayOf(at('2026-12-22T23:00:00Z'))).toBe(madrid.dayOf(at('2026-12-22T12:00:00Z')) + 1);
  });

  test('an unknown locale or zone falls back instead of throwing', () => {
    // Intl throws a RangeError for both values; the locale then becomes 'en' and the zone the
    // device's.
    const t = messageTimes({ locale: 'not a locale!', timeZone: 'Nowhere/City', uses24HourClock: true, texts: EN });
    // The hour follows the device's zone, so the pattern leaves it open.
    expect(t.clock(at('2026-12-23T09:05:00Z'))).toMatch(/^\d{2}:05$/);
  });
});

describe('server times', () => {
  test.each([
    [1766480700, 1766480700],
    ['1766480700', 1766480700],
    [0, null],
    ['', null],
    [undefined, null],
    ['soon', null],
    [-5, null],
  ])('%p reads %p', (value, expected) => {
    // '' stays a text and 'soon' becomes NaN, so both fail the number checks; 0 and -5 fail
    // because a usable time must be above zero.
    expect(secondsOf(value)).toBe(expected);
  });
});
