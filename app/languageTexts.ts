// Builds the language table from the server's `languages` list and chooses the current language.
import { isRecord } from '../api/read';
import { getStoredItem } from '../platform/store';
import type { LanguageTable, TextRecord } from './langTexts';
import type { RunTexts } from './Strings';

export function buildLanguageTable(languages: unknown[]): LanguageTable {
  const table: LanguageTable = {};
  for (const element of languages) {
    if (!isRecord(element)) continue;
    const codes = Object.keys(element);
    if (codes.length === 0) continue;
    const code = codes[codes.length - 1];
    if (code === '__proto__') continue;
    table[code] = textsOf(element[code]);
  }
  return table;
}

// Only texts are drawn as texts: any other value of a key reads as no text.
function textsOf(value: unknown): TextRecord {
  const texts: TextRecord = {};
  if (!isRecord(value)) return texts;
  for (const [key, text] of Object.entries(value)) {
    if (typeof text === 'string' && key !== '__proto__') texts[key] = text;
  }
  return texts;
}

/** The member's stored pick first, then the device's interface language. */
export function chooseLanguage(stored: string | null | undefined, deviceLanguage: string): string {
  return typeof stored === 'string' && stored !== '' ? stored : deviceLanguage;
}

/** Puts the server's table in force in the run's texts, then chooses the language. */
export async function setLanguageTexts(texts: RunTexts, languages: unknown[]): Promise<void> {
  const { Strings } = texts;
  const table = buildLanguageTable(languages);
  Strings.setContent(table);
  texts.setLangTexts(table);
  let stored: string | null = null;
  try {
    stored = await getStoredItem('selectedLanguageShortName');
  } catch {
    stored = null;
  }
  const code = chooseLanguage(stored, Strings.getInterfaceLanguage());
  texts.setLanguageValue(code);
  if (code) Strings.setLanguage(code);
}
