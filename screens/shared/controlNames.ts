// What a screen reader says for a control that shows only an icon: the interface text when the
// texts in force have it, else the app's built-in text in the nearest built-in language.
import { ADDED_TEXT_KEYS, builtInFor, type AddedTextKey } from '../../app/addedTexts';
import { builtInTexts, type TextKey } from '../../app/langTexts';

export interface TextSource {
  getString(key: string): string;
  getLanguage(): string | undefined;
}

function isAddedTextKey(key: string): key is AddedTextKey {
  return (ADDED_TEXT_KEYS as string[]).includes(key);
}

export function controlName(Strings: TextSource, key: AddedTextKey | TextKey): string {
  const own = Strings.getString(key);
  if (own.trim() !== '') return own.trim();
  if (isAddedTextKey(key)) return builtInFor(Strings.getLanguage())[key];
  const language = (Strings.getLanguage() ?? '').toLowerCase().startsWith('es') ? 'es_ES' : 'en';
  return builtInTexts[language]?.[key] ?? '';
}
