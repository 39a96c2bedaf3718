import { type HttpAnswer, postJson } from '../platform/http';
import { getDeviceLanguage } from '../platform/language';
import { getStoredItem, peekStoredItem, removeStoredItem, setStoredItem } from '../platform/store';
import { showErrorNotice } from '../platform/toast';
import { postMultipart, type UploadWatch } from '../platform/upload';
import { CallbackTable } from './callBacks';
import { CONNECTION_ERROR_TEXT as CONNECTION_ERROR } from './fixedValues';
import { isRecord, readRecord, readText } from './read';
import type { AnswerRecord, AttachmentResult, MultipartPart, ResultRecord } from './types';

// A refusal for going too fast (429) that says nothing of its own; the server's texts carry none.
const TOO_MANY_REQUESTS: Record<'en' | 'es', string> = {
  en: 'Too many requests, wait a moment and try again',
  es: 'Demasiadas solicitudes, espera un momento y vuelve a intentar',
};

function tooManyRequests(language: string): string {
  return TOO_MANY_REQUESTS[language.toLowerCase().startsWith('es') ? 'es' : 'en'];
}

// A text of the answer's own that the caller or `doActions` shows.
function saysWhy(answer: AnswerRecord): boolean {
  return [answer, readRecord(answer, 'data')].some((part) => readText(part, 'message') !== '' || readText(part, 'error') !== '');
}

/** What a client reads of the run's texts: the language choice and the connection notice. */
export interface ClientTexts {
  getLanguageValue(): string | undefined;
  readonly Strings: { getInterfaceLanguage(): string; readonly connectionError: string };
}

// A client handed no texts names the device's language and shows the built-in notice.
const DEVICE_TEXTS: ClientTexts = {
  getLanguageValue: () => undefined,
  Strings: { getInterfaceLanguage: getDeviceLanguage, connectionError: CONNECTION_ERROR },
};

/** What a client takes from the build: where it sends, and the fixed upload credential. */
export interface ClientBuild {
  /** The API root (ending in "/": endpoint paths are appended to it). */
  baseUrl: string;
  uploadCredential: string;
}

export interface ClientOptions {
  /** Whether a lost JSON request shows the connection notice (it does unless told otherwise). */
  connectionNotice?: boolean;
}

// JSON that is no record or list (a bare number, null) is an answer without fields.
function asAnswer(json: unknown): AnswerRecord {
  return isRecord(json) || Array.isArray(json) ? (json as AnswerRecord) : {};
}

/** A request that has been answered but not yet read; null when it was not sent (no token). */
export type Exchange = { answer: HttpAnswer; language: string } | null;

/** One server exchange per instance: make a fresh client for every call. Never throws. */
export class ApiClient {
  baseurl: string;
  url = 'data/';
  urlAttachment = 'attachment/';
  data: unknown = [];

  private readonly uploadCredential: string;

  /**
   * `build`: the build's API root and upload credential; `callBacks`: the run's table that
   * answers' `action` names are looked up in (an empty one when none is handed); `texts`: the
   * run's texts and language choice; `options`: see ClientOptions.
   */
  constructor(
    build: ClientBuild,
    private readonly callBacks: CallbackTable = new CallbackTable(),
    private readonly texts: ClientTexts = DEVICE_TEXTS,
    private readonly options: ClientOptions = {},
  ) {
    this.baseurl = build.baseUrl;
    this.uploadCredential = build.uploadCredential;
  }

  async sendd(
    body: Record<string, unknown> = {},
    tokenRequired = true,
    path = '',
    pathIsAbsolute = false,
  ): Promise<ResultRecord> {
    return this.read(await this.exchange(body, tokenRequired, path, pathIsAbsolute));
  }

  /**
   * The request of `sendd` alone, its answer not yet read: the start-up's configuration request
   * leaves before the run's callbacks and texts are there, and the client of the run reads it.
   */
  async exchange(body: Record<string, unknown> = {}, tokenRequired = true, path = '', pathIsAbsolute = false): Promise<Exchange> {
    // The token read is issued before anything else, so it sees every store write issued earlier.
    // Where the store answers at once the request leaves in this very task: the start-up's is sent
    // while the app's modules are still being run.
    const token = this.peekToken() ?? (await this.getToken());
    const address = this.chooseUrl(path, pathIsAbsolute);
    const language = this.getLangInterface();
    if (tokenRequired && token === false) return null;
    const answer = await postJson(address, this.jsonHeaders(language, token), body);
    return { answer, language };
  }

  /** An exchange's answer as this client reads it: its notices shown, the actions it names run. */
  read(exchange: Exchange): ResultRecord {
    if (exchange === null) return { response: false, data: false };
    const { answer, language } = exchange;
    let result: ResultRecord;
    if (answer.ok) {
      this.data = answer.json;
      const data = asAnswer(answer.json);
      result = { response: 'ok', data };
      if (answer.status === 429 && !saysWhy(data)) showErrorNotice(tooManyRequests(language));
    } else {
      result = { response: 'error', data: false };
      if (this.options.connectionNotice !== false) showErrorNotice(this.texts.Strings.connectionError || CONNECTION_ERROR);
    }
    this.doActions(result.data);
    return result;
  }

  /** `watch` follows the upload's progress and may stop it; a stopped upload is marked `cancelled`. */
  async senddAttachment(parts: MultipartPart[] = [], tokenRequired = true, path = '', watch: UploadWatch = {}): Promise<AttachmentResult> {
    const token = await this.getToken();
    const address = this.baseurl + (path === '' ? this.urlAttachment : path);
    const language = this.getLangInterface();
    if (tokenRequired && token === false) return { response: false, data: false, url: address };

    const headers: Record<string, string> = {
      Authorization: `Bearer ${this.uploadCredential}`,
      'Content-Type': 'multipart/form-data',
      Accept: 'application/json',
      ...this.languageHeaders(language),
      Token: String(token),
    };
    const answer = await postMultipart(address, headers, parts, watch);
    if (answer.ok) {
      this.data = answer.json;
      return { response: 'ok', data: asAnswer(answer.json), url: address };
    }
    if (answer.reason === 'cancelled') return { response: 'error', data: false, url: address, cancelled: true };
    return { response: 'error', data: false, url: address };
  }

  /** Runs the callbacks the answer's `action` names, then shows its `message`. */
  doActions(answer: unknown): void {
    if (!isRecord(answer)) return;
    const action = answer.action;
    if (action !== undefined && action !== null && action !== '' && action !== false) this.callBacks.run(action);
    const message = readText(answer, 'message');
    if (message !== '') showErrorNotice(message);
  }

  addCallback(name: string, callBack: () => unknown): void {
    this.callBacks.add(name, callBack);
  }

  /** The language code of the headers: the chosen language, else the device's, first "_" as "-". */
  getLangInterface(): string {
    const chosen = this.texts.getLanguageValue();
    const code = chosen ? chosen : this.texts.Strings.getInterfaceLanguage();
    return code.replace('_', '-');
  }

  /** The stored token read at once where the store can, else undefined. */
  peekToken(): string | false | undefined {
    const token = peekStoredItem('id_token');
    if (token === undefined) return undefined;
    return typeof token === 'string' && token !== '' ? token : false;
  }

  async getToken(): Promise<string | false> {
    try {
      const token = await getStoredItem('id_token');
      return typeof token === 'string' && token !== '' ? token : false;
    } catch {
      return false;
    }
  }

  async getMyphoto(): Promise<string | false> {
    try {
      const photo = await getStoredItem('myphoto');
      return photo === null || photo === undefined ? false : photo;
    } catch {
      return false;
    }
  }

  async setItem(key: string, value: unknown): Promise<void> {
    try {
      await setStoredItem(key, JSON.stringify(value));
    } catch {
      // A lost write is not worth a notice.
    }
  }

  async getItem(key: string): Promise<unknown> {
    let text: string | null;
    try {
      text = await getStoredItem(key);
    } catch {
      return null;
    }
    if (text === null) return text;
    try {
      return JSON.parse(text);
    } catch {
      return text;
    }
  }

  async removeItem(key: string): Promise<void> {
    try {
      await removeStoredItem(key);
    } catch {
      // Nothing to undo.
    }
  }

  headers(language: string, token: string | false): Record<string, string> {
    return this.jsonHeaders(language, token);
  }

  private chooseUrl(path: string, pathIsAbsolute: boolean): string {
    if (pathIsAbsolute && path !== '') return path;
    if (path === '') return this.baseurl + this.url;
    return this.baseurl + path;
  }

  private languageHeaders(language: string): Record<string, string> {
    return { 'Api-HTTP_API_LANGUAGE': language, HTTP_API_LANGUAGE: language, 'Api-Language': language };
  }

  private jsonHeaders(language: string, token: string | false): Record<string, string> {
    return {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      'X-Requested-With': 'XMLHttpRequest',
      ...this.languageHeaders(language),
      Token: token === false ? 'false' : token,
    };
  }
}
