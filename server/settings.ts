// The server's own settings from the environment; a value that cannot be meant stops the start.
import { DEFAULT_TOKEN_DAYS, publicOrigin } from './createServer';
import { LOG_LEVELS, type LogLevel } from './requestLog';
import { DEFAULT_UPLOAD_KEEP_HOURS } from './unusedFiles';

/**
 * Null means unset or blank and leaves the choice to the caller; case and outer spaces don't
 * matter.
 */
export function logLevelSetting(env: Record<string, string | undefined> = process.env): LogLevel | null {
  const value = (env.LOG_LEVEL ?? '').trim().toLowerCase();
  if (!value) return null;
  if (!(LOG_LEVELS as readonly string[]).includes(value)) {
    throw new Error(`LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')}`);
  }
  return value as LogLevel;
}

export function tokenDaysSetting(env: Record<string, string | undefined> = process.env): number {
  const value = (env.TOKEN_DAYS ?? '').trim();
  if (!value) return DEFAULT_TOKEN_DAYS;
  const days = Number(value);
  // '7d' becomes NaN and 'Infinity' isn't finite, so both throw, as do '0' and '-1'; '0.5' passes
  // as half a day.
  if (!Number.isFinite(days) || days <= 0) throw new Error('TOKEN_DAYS must be a positive number of days');
  return days;
}

export function uploadKeepHoursSetting(env: Record<string, string | undefined> = process.env): number {
  const value = (env.UPLOAD_KEEP_HOURS ?? '').trim();
  if (!value) return DEFAULT_UPLOAD_KEEP_HOURS;
  const hours = Number(value);
  if (!Number.isFinite(hours) || hours <= 0) throw new Error('UPLOAD_KEEP_HOURS must be a positive number of hours');
  return hours;
}

// The origin members reach the server at, when it is not the listening address (a proxy, a name).
export function publicUrlSetting(env: Record<string, string | undefined> = process.env): string | undefined {
  const value = (env.PUBLIC_URL ?? '').trim();
  return value ? publicOrigin(value) : undefined;
}
