// Which banner unit the slot shows on a platform.
import type { AdmobRecord } from '../../app/types';

export const TEST_BANNER_UNIT = 'ca-app-pub-3940256099942544/6300978111';

/** The unit id for the platform, or "" when the slot draws nothing. */
export function bannerUnitId(admob: AdmobRecord | undefined | null, os: string): string {
  let android: unknown = TEST_BANNER_UNIT;
  let ios: unknown = TEST_BANNER_UNIT;
  if (admob) {
    // The server's ids stand even when empty: an empty id means no banner on that platform.
    android = admob.Banner?.android;
    ios = admob.Banner?.ios;
  }
  const chosen = os === 'ios' ? ios : android;
  return typeof chosen === 'string' ? chosen : '';
}

export function adFailureLogLine(error: unknown): unknown[] {
  const record = (typeof error === 'object' && error !== null ? error : {}) as { code?: unknown; stack?: unknown };
  return ['Ad Failed To Load Trigger=>', record.code, record.stack, error];
}
