// The process-wide interface language choice and language table.
import type { LanguageTable } from './langTexts';
import { builtInTexts } from './langTexts';

let languageValue: string | undefined;
let LangTexts: LanguageTable = builtInTexts;

/** The chosen interface language code; unset until the server's texts arrive or the member picks one. */
export function getLanguageValue(): string | undefined {
  return languageValue;
}

export function setLanguageValue(code: string | undefined): void {
  languageValue = code;
}

/** The language table in force: the built-in one, then the server's. */
export function getLangTexts(): LanguageTable {
  return LangTexts;
}

export function setLangTexts(table: LanguageTable): void {
  LangTexts = table;
}
