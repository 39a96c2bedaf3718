import { getDeviceLanguage } from '../platform/language';
import { builtInTexts, type LanguageTable, type TextKey } from './langTexts';
import { matchLanguage } from './languageMatch';

export type { LanguageTable, TextKey, TextRecord } from './langTexts';

type Listener = () => void;

export interface StringsService {
  /** Replaces the whole table; the selected language is chosen again from the new table. */
  setContent(table: LanguageTable): void;
  /** Selects a language by code (the closest one the table has). */
  setLanguage(code: string): void;
  /** The device's interface language code, such as "en-US". */
  getInterfaceLanguage(): string;
  /** The code of the language the texts are read from. */
  getLanguage(): string | undefined;
  /** The list of language codes of the table in force. */
  getAvailableLanguages(): string[];
  /** A text by key, for keys known only at run time (a member's status, "language_" + code). */
  getString(key: string): string;
}

// A key the selected language lacks reads as "": the server's table replaces the built-in one whole.
class LocalizedStrings implements StringsService {
  private table: LanguageTable = {};
  private language: string | undefined;
  private wanted: string | undefined;
  private version = 0;
  private readonly listeners = new Set<Listener>();

  constructor(table: LanguageTable) {
    this.wanted = getDeviceLanguage();
    this.table = table;
    this.language = matchLanguage(Object.keys(table), this.wanted);
  }

  setContent = (table: LanguageTable): void => {
    this.table = table;
    this.language = matchLanguage(Object.keys(table), this.wanted);
    this.changed();
  };

  setLanguage = (code: string): void => {
    this.wanted = code;
    this.language = matchLanguage(Object.keys(this.table), code);
    this.changed();
  };

  getInterfaceLanguage = (): string => getDeviceLanguage();

  getLanguage = (): string | undefined => this.language;

  getAvailableLanguages = (): string[] => Object.keys(this.table);

  getString = (key: string): string => {
    const texts = this.language === undefined ? undefined : this.table[this.language];
    const value = texts?.[key];
    return typeof value === 'string' ? value : '';
  };

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getVersion = (): number => this.version;

  private changed(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }
}

export type StringsObject = StringsService & { readonly [K in TextKey]: string } & {
  readonly [key: string]: unknown;
};

const METHODS = new Set<PropertyKey>([
  'setContent',
  'setLanguage',
  'getInterfaceLanguage',
  'getLanguage',
  'getAvailableLanguages',
  'getString',
]);

/**
 * The interface texts and the language choice of one run, owned by the root's run object and handed
 * down: components read them with `useStrings()`, plain modules get them as a parameter.
 */
export class RunTexts {
  /** The texts: `Strings.connectionError` reads the text of the selected language. */
  readonly Strings: StringsObject;
  private readonly service: LocalizedStrings;
  private languageValue: string | undefined;
  private LangTexts: LanguageTable;

  constructor(table: LanguageTable = builtInTexts) {
    this.service = new LocalizedStrings(table);
    this.LangTexts = table;
    this.Strings = new Proxy(this.service, {
      get(target, property) {
        if (METHODS.has(property)) return target[property as keyof StringsService];
        if (typeof property === 'string') return target.getString(property);
        return undefined;
      },
    }) as unknown as StringsObject;
  }

  /** The chosen interface language code; unset until the server's texts arrive or the member picks one. */
  getLanguageValue = (): string | undefined => this.languageValue;

  setLanguageValue = (code: string | undefined): void => {
    this.languageValue = code;
  };

  /** The language table in force: the built-in one, then the server's. */
  getLangTexts = (): LanguageTable => this.LangTexts;

  setLangTexts = (table: LanguageTable): void => {
    this.LangTexts = table;
  };

  /** Redraw hooks: called after every change of table or language. Returns the remover. */
  subscribe = (listener: Listener): (() => void) => this.service.subscribe(listener);

  /** Grows by one at every change of table or language. */
  getVersion = (): number => this.service.getVersion();
}
