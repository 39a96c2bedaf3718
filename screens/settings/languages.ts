// The language list of the settings page and the choice of a language.
import type { RunTexts, StringsObject } from '../../app/Strings';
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
function languageName(Strings: StringsObject, code: string, ownTexts: Record<string, unknown> | undefined): string {
  const key = 'language_' + code;
  const current = Strings.getString(key);
  if (current !== '') return current;
  const own = ownTexts?.[key];
  return typeof own === 'string' && own !== '' ? own : code;
}

/** The list `langs` the page draws; built anew each time the page is pushed, and held by the page. */
export function getLanguages(texts: RunTexts): LanguageEntry[] {
  const table = texts.getLangTexts();
  return Object.keys(table).map((code) => ({ shortform: code, longform: languageName(texts.Strings, code, table[code]) }));
}

/** The code of the listed language the texts are shown in now: the chosen one, else the device's nearest. */
export function languageInForce(texts: RunTexts, languages: readonly LanguageEntry[]): string | undefined {
  const current = texts.Strings.getLanguage() ?? texts.Strings.getInterfaceLanguage();
  if (!current) return undefined;
  const exact = languages.find((entry) => entry.shortform === current);
  if (exact) return exact.shortform;
  const base = (code: string) => code.replace('-', '_').split('_')[0].toLowerCase();
  return languages.find((entry) => base(entry.shortform) === base(current))?.shortform;
}

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Makes the code the interface language at once; every screen drawing texts through the strings
 * hook redraws. The stored copy only serves the next start, so the write is not waited for.
 */
export function settext(texts: RunTexts, code: string): void {
  texts.setLanguageValue(code);
  texts.Strings.setLanguage(code);
  setStoredItem(LANGUAGE_STORE_KEY, code).catch((error: unknown) => {
    deviceLog('error: the chosen language could not be stored:', errorMessage(error));
  });
}
