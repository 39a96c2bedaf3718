// Which banner unit the slot shows on a platform.
import type { AdmobRecord } from '../../app/configTypes';

/** The ad network's sample banner units: test ads, for development builds only. */
export const TEST_BANNER_UNITS = {
  android: 'ca-app-pub-3940256099942544/6300978111',
  ios: 'ca-app-pub-3940256099942544/2934735716',
} as const;
export const TEST_BANNER_UNIT = TEST_BANNER_UNITS.android;
const SAMPLE_PUBLISHER = 'ca-app-pub-3940256099942544/';

/**
 * The unit id for the platform, or "" when the slot draws nothing. A sample unit (the root's
 * start, or a server's) shows only in a development build, as the platform's own sample unit.
 */
export function bannerUnitId(admob: AdmobRecord | undefined | null, os: string, environment: string): string {
  let android: unknown = TEST_BANNER_UNIT;
  let ios: unknown = TEST_BANNER_UNIT;
  if (admob) {
    // The server's ids stand even when empty: an empty id means no banner on that platform.
    android = admob.Banner?.android;
    ios = admob.Banner?.ios;
  }
  const chosen = os === 'ios' ? ios : android;
  if (typeof chosen !== 'string' || !chosen.startsWith(SAMPLE_PUBLISHER)) return typeof chosen === 'string' ? chosen : '';
  if (environment !== 'development') return '';
  return os === 'ios' ? TEST_BANNER_UNITS.ios : TEST_BANNER_UNITS.android;
}

export function adFailureLogLine(error: unknown): unknown[] {
  const record = (typeof error === 'object' && error !== null ? error : {}) as { code?: unknown; stack?: unknown };
  return ['Ad Failed To Load Trigger=>', record.code, record.stack, error];
}
