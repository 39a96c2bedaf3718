// What a screen reader says for a control that shows only an icon: the interface text when the
// texts in force have it, else the app's built-in name in the nearest built-in language.
import { builtInControlNames, builtInTexts, type ControlNameKey, type TextKey } from '../../app/langTexts';

export interface TextSource {
  getString(key: string): string;
  getLanguage(): string | undefined;
}

function builtInLanguage(code: string | undefined): 'en' | 'es_ES' {
  return (code ?? '').toLowerCase().startsWith('es') ? 'es_ES' : 'en';
}

export function controlName(Strings: TextSource, key: ControlNameKey | TextKey): string {
  const own = Strings.getString(key);
  if (own.trim() !== '') return own.trim();
  const language = builtInLanguage(Strings.getLanguage());
  const names: Record<string, string> = builtInControlNames[language];
  return names[key] ?? builtInTexts[language]?.[key] ?? '';
}

