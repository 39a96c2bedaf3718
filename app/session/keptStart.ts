// What the device keeps so that a start without a connection shows the signed-in member's screens:
// the last configuration answer that named the member, and the first rows of the Chats list.
// Forgotten at sign-out. A store that cannot be read or written costs only this: one log line.
import { readMemberEntries } from '../../api/answers';
import { isRecord, isSet, readRecord } from '../../api/read';
import type { AnswerRecord, MemberEntry } from '../../api/types';
import { deviceLog } from '../../platform/log';
import { getStoredItem, removeStoredItem, setStoredItem } from '../../platform/store';

const CONFIG_KEY = 'keptConfig';
const CHATS_KEY = 'keptChats';
/** Rows beyond these are paged in from the server once it can be reached. */
export const KEPT_CHAT_ROWS = 100;

export interface KeptStart {
  settings: AnswerRecord;
  languages: unknown[];
  chats: MemberEntry[];
}

async function readJson(key: string): Promise<unknown> {
  try {
    const text = await getStoredItem(key);
    return text === null ? null : (JSON.parse(text) as unknown);
  } catch {
    deviceLog('a record kept for starting offline could not be read');
    return null;
  }
}

function writeJson(key: string, value: unknown): Promise<void> {
  return setStoredItem(key, JSON.stringify(value)).catch(() => deviceLog('a record for starting offline could not be kept'));
}

/** The kept start, when the last configuration named a signed-in member. */
export async function readKeptStart(): Promise<KeptStart | null> {
  const config = await readJson(CONFIG_KEY);
  const settings = readRecord(config, 'settings');
  if (!settings || !isSet(settings.info)) return null;
  const languages = isRecord(config) && Array.isArray(config.languages) ? config.languages : [];
  const chats = readMemberEntries(await readJson(CHATS_KEY), 'kept chats') ?? [];
  return { settings, languages, chats };
}

/** Keeps a configuration answer whose settings name a signed-in member. */
export function keepConfig(answer: AnswerRecord): Promise<void> {
  const settings = readRecord(answer, 'settings');
  if (!settings || !isSet(settings.info)) return Promise.resolve();
  return writeJson(CONFIG_KEY, { settings, languages: Array.isArray(answer.languages) ? answer.languages : [] });
}

export function keepChats(chats: MemberEntry[]): Promise<void> {
  return writeJson(CHATS_KEY, chats.slice(0, KEPT_CHAT_ROWS));
}

export async function forgetKeptStart(): Promise<void> {
  for (const key of [CONFIG_KEY, CHATS_KEY]) {
    await removeStoredItem(key).catch(() => deviceLog('a record kept for starting offline could not be removed'));
  }
}
