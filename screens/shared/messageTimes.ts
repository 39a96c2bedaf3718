// When a message was written, as the member reads it: the clock time in their language and the
// device's 12/24-hour convention, and the day as "Today", "Yesterday" or a date. Server times
// are whole seconds; days are counted in the device's zone (or the one given).
import { LATEST_MESSAGE_TIME } from '../../api/answers';

export interface DayTexts {
  today: string;
  yesterday: string;
}

export interface TimeFormatOptions {
  /** A BCP 47 locale, such as "en" or "es-ES". */
  locale: string;
  /** The device's clock convention; undefined leaves the locale's own. */
  uses24HourClock?: boolean;
  /** An IANA zone; undefined is the device's. */
  timeZone?: string;
  texts: DayTexts;
}

export interface MessageTimes {
  /** Hours and minutes, e.g. "14:05" or "2:05 PM". */
  clock(seconds: number): string;
  /** The local day as a number that grows by one each midnight. */
  dayOf(seconds: number): number;
  /** "Today", "Yesterday", or the date (with its year when not this year). */
  dayLabel(seconds: number, nowMs: number): string;
  /** A Chats row: the time for today, "Yesterday", else the date. */
  rowStamp(seconds: number, nowMs: number): string;
}

function safeLocale(locale: string): string {
  try {
    return Intl.DateTimeFormat.supportedLocalesOf([locale]).length > 0 ? locale : 'en';
  } catch {
    return 'en';
  }
}

function safeZone(timeZone: string | undefined): string | undefined {
  if (timeZone === undefined) return undefined;
  try {
    new Intl.DateTimeFormat('en', { timeZone });
    return timeZone;
  } catch {
    return undefined;
  }
}

/** A usable server time in seconds, or null: a time no clock gives cannot be formatted. */
export function secondsOf(value: unknown): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) && n > 0 && n <= LATEST_MESSAGE_TIME ? n : null;
}

// Results of a pure function by its argument, for one set of formats; bounded, so that a
// member who reads for hours does not gather every stamp ever seen.
class Remembered<T> {
  private readonly known = new Map<number, T>();

  constructor(private readonly limit = 20000) {}

  get(key: number, work: () => T): T {
    const found = this.known.get(key);
    if (found !== undefined) return found;
    const value = work();
    if (this.known.size >= this.limit) this.known.clear();
    this.known.set(key, value);
    return value;
  }
}

export function messageTimes(options: TimeFormatOptions): MessageTimes {
  const locale = safeLocale(options.locale);
  const timeZone = safeZone(options.timeZone);
  const clockFormat = new Intl.DateTimeFormat(locale, {
    hour: 'numeric',
    minute: '2-digit',
    timeZone,
    ...(options.uses24HourClock === undefined ? {} : { hourCycle: options.uses24HourClock ? 'h23' : 'h12' }),
  });
  const dayParts = new Intl.DateTimeFormat('en-US', { year: 'numeric', month: 'numeric', day: 'numeric', timeZone });
  const shortDate = new Intl.DateTimeFormat(locale, { day: 'numeric', month: 'short', timeZone });
  const longDate = new Intl.DateTimeFormat(locale, { day: 'numeric', month: 'short', year: 'numeric', timeZone });

  // A long conversation asks for the same few thousand stamps at every page it is given, and
  // formatting is the dear part: each stamp's day and clock text are worked out once.
  const days = new Remembered<number>();
  const clocks = new Remembered<string>();
  const dayOfMs = (ms: number): number =>
    days.get(ms, () => {
      const parts = dayParts.formatToParts(ms);
      const part = (type: string) => Number(parts.find((p) => p.type === type)?.value);
      return Date.UTC(part('year'), part('month') - 1, part('day')) / 86400000;
    });
  const clockOf = (seconds: number): string => clocks.get(seconds, () => clockFormat.format(seconds * 1000));
  const yearOf = (ms: number): number => new Date(dayOfMs(ms) * 86400000).getUTCFullYear();

  const dateText = (seconds: number, nowMs: number): string =>
    (yearOf(seconds * 1000) === yearOf(nowMs) ? shortDate : longDate).format(seconds * 1000);

  const relativeDay = (seconds: number, nowMs: number): 'today' | 'yesterday' | null => {
    const gap = dayOfMs(nowMs) - dayOfMs(seconds * 1000);
    if (gap === 0) return 'today';
    if (gap === 1) return 'yesterday';
    return null;
  };

  return {
    clock: clockOf,
    dayOf: (seconds) => dayOfMs(seconds * 1000),
    dayLabel: (seconds, nowMs) => {
      const relative = relativeDay(seconds, nowMs);
      return relative ? options.texts[relative] : dateText(seconds, nowMs);
    },
    rowStamp: (seconds, nowMs) => {
      const relative = relativeDay(seconds, nowMs);
      if (relative === 'today') return clockOf(seconds);
      if (relative === 'yesterday') return options.texts.yesterday;
      return dateText(seconds, nowMs);
    },
  };
}
