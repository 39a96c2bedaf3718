/*
 * Checks how an icon-only control gets its accessible name from two sources: the server's text
 * table and the built-in one for the current language. A server text wins once trimmed, and a
 * missing or blank one gives way to the built-in word. The fake source built by texts stands in
 * for the app's strings, so each case picks its own table and language.
 */
import { ADDED_TEXT_KEYS, builtInFor } from '../../../app/addedTexts';
import { builtInTexts } from '../../../app/langTexts';
import { controlName, type TextSource } from '../controlNames';

function texts(table: Record<string, string>, language: string | undefined): TextSource {
  // A missing key reads as an empty string and not as undefined, which is the sign for the
  // fallback.
  return { getString: (key) => table[key] ?? '', getLanguage: () => language };
}

describe('names of icon-only controls', () => {
  test('every name exists in both built-in languages and says something', () => {
    for (const language of ['en', 'es_ES']) {
      for (const key of ADDED_TEXT_KEYS) expect(builtInFor(language)[key].trim()).not.toBe('');
    }
  });

  // Regional and bare codes find their built-in table too: en_GB reads the English one and es the
  // es_ES one, while an undefined language ends in English.
  test.each([
    ['en', 'Settings', 'Back'],
    ['en_GB', 'Settings', 'Back'],
    ['es_ES', 'Ajustes', 'Regresar'],
    ['es', 'Ajustes', 'Regresar'],
    [undefined, 'Settings', 'Back'],
  ])('a server table without the names (language %p) falls back to the built-in ones', (language, settings, back) => {
    const server = texts({ appName: 'Community' }, language);
    expect(controlName(server, 'settings')).toBe(settings);
    expect(controlName(server, 'back')).toBe(back);
  });

  test("the server's own word wins, also for a key of the built-in table", () => {
    const server = texts({ settings: 'Preferences', back: '  Return ', photo: 'Picture' }, 'en');
    expect(controlName(server, 'settings')).toBe('Preferences');
    expect(controlName(server, 'back')).toBe('Return');
    expect(controlName(server, 'photo')).toBe('Picture');
  });

  test('a blank server text is no name: the built-in one is read instead', () => {
    expect(controlName(texts({ close: ' ' }, 'es_ES'), 'close')).toBe('Cerrar');
  });

  test("the built-in table's own texts name the controls that have one", () => {
    const none = texts({}, 'es_ES');
    expect(controlName(none, 'send')).toBe(builtInTexts.es_ES.send);
    expect(controlName(none, 'photoSelect')).toBe(builtInTexts.es_ES.photoSelect);
  });
});
