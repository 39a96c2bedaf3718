import { getLocales } from 'expo-localization';

const FALLBACK = 'en-US';

/** The device's interface language, such as "en-US" or "es-ES". */
export function getDeviceLanguage(): string {
  try {
    const first = getLocales()[0];
    return first?.languageTag || FALLBACK;
  } catch {
    return FALLBACK;
  }
}
