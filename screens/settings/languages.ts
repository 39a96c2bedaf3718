// The language list of the settings page and the choice of a language.
import { getLangTexts, setLanguageValue, Strings } from '../../app/Strings';
import { deviceLog } from '../../platform/log';
import { setStoredItem } from '../../platform/store';

export const LANGUAGE_STORE_KEY = 'selectedLanguageShortName';

export interface LanguageEntry {
  shortform: string;
  longform: string;
}

/**
 * Each language names itself only in its own texts, so a language the current one has no name for
 * is shown by the name its own texts give it, and by its code when it gives none.
 */
function languageName(code: string, ownTexts: Record<string, unknown> | undefined): string {
  const key = 'language_' + code;
  const current = Strings.getString(key);
  if (current !== '') return current;
  const own = ownTexts?.[key];
  return typeof own === 'string' && own !== '' ? own : code;
}

/** The list `langs` the page draws; built anew each time the page is pushed, and held by the page. */
export function getLanguages(): LanguageEntry[] {
  const table = getLangTexts();
  return Object.keys(table).map((code) => ({ shortform: code, longform: languageName(code, table[code]) }));
}

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Makes the code the interface language at once; every screen drawing texts through the strings
 * hook redraws. The stored copy only serves the next start, so the write is not waited for.
 */
export function settext(code: string): void {
  setLanguageValue(code);
  Strings.setLanguage(code);
  setStoredItem(LANGUAGE_STORE_KEY, code).catch((error: unknown) => {
    deviceLog('error: the chosen language could not be stored:', errorMessage(error));
  });
}
