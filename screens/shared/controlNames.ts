// What a screen reader says for a control or a row: the interface text when the texts in force
// have it, else the app's built-in name in the nearest built-in language.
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

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ' };

/** An HTML fragment as the words it shows: tags dropped, the common entities read, spaces folded. */
export function plainText(html: unknown): string {
  if (typeof html !== 'string') return '';
  return html
    .replace(/<[^>]*>/g, ' ')
    .replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
      if (name[0] === '#') {
        const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
        return Number.isFinite(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
      }
      return ENTITIES[name.toLowerCase()] ?? whole;
    })
    .replace(/\s+/g, ' ')
    .trim();
}

/** A row read as one phrase: the member's name, then what the row shows under it. */
export function rowLabel(...parts: (string | undefined)[]): string {
  return parts
    .map((part) => (part ?? '').trim())
    .filter((part) => part !== '')
    .join(', ');
}
