// What the engine tests share: a real HTTP server on 127.0.0.1 whose answers each test scripts,
// an opened engine over the real conversation cache, and small factories for the wire's records.
import * as cache from '../../../app/conversationCache';
import { setSelectedUser, type SelectedUser } from '../../../app/selectedUser';
import { jsonReply, type Handler, type RecordedRequest, type RecordingServer, type Reply } from '../../../api/testing/recordingServer';
import { sharedRecordingServer } from '../../../api/testing/sharedRecordingServer';
import type { MessageRecord } from '../../../api/types';
import { removeStoredItem, setStoredItem } from '../../../platform/store';
import { noticesOfEachTest } from '../../../platform/testing/noticesOfEachTest';
import type { NoticeRecord } from '../../../platform/toast';
import type { ChatState } from '../chatTypes';
import { ConversationEngine, type EngineHost } from '../conversationEngine';
import { resetEngineState } from '../engineState';

export { jsonReply };
export type { RecordedRequest, Reply };

export interface SubActionRecord {
  uniqueId: string;
  name: string;
  data: Record<string, unknown>;
}

export interface EngineBench {
  server: RecordingServer;
  notices: NoticeRecord[];
  opened: string[];
}

/** Registers the hooks every engine test file needs; the returned record is filled in by them. */
export function scriptedMailbox(): EngineBench {
  const bench: EngineBench = { server: sharedRecordingServer(), notices: noticesOfEachTest(), opened: [] };
  beforeEach(async () => {
    bench.server.setHandler(quietMailbox);
    resetEngineState();
    cache.resetConversationCache();
    await setStoredItem('id_token', 'tok-1');
    bench.opened.length = 0;
  });
  afterEach(() => removeStoredItem('id_token'));
  return bench;
}

/** A member record as a row tap leaves it. */
export function member(fields: Partial<SelectedUser> = {}): SelectedUser {
  return setSelectedUser({
    opponentId: 12,
    conversationId: 345,
    name: 'Ada',
    image: '',
    imageBig: '',
    lastMessageTimestamp: 0,
    chatOpened: true,
    profileOpened: false,
    ...fields,
  });
}

export function message(id: number | string, fields: Partial<MessageRecord> = {}): MessageRecord {
  return { id, isAuthor: false, text: `m${id}`, convId: 345, timeStamp: 1000 + Number(id), ...fields };
}

export interface OpenedEngine {
  engine: ConversationEngine;
  states: ChatState[];
}

/** An engine over the real conversation cache, for the member last handed to `member`. */
export function makeEngine(bench: EngineBench, host: Partial<EngineHost> = {}): OpenedEngine {
  const states: ChatState[] = [];
  const engine = new ConversationEngine({
    getConversation: cache.getConversation,
    setConversation: cache.setConversation,
    onState: (state) => states.push(state),
    openLink: async (address) => {
      bench.opened.push(address);
      return true;
    },
    ...host,
  });
  return { engine, states };
}

export function subActionsOf(request: RecordedRequest): SubActionRecord[] {
  const body = request.json();
  return Array.isArray(body.ajaxActionData) ? (body.ajaxActionData as SubActionRecord[]) : [];
}

/** The JSON requests of one action, parsed. */
export function bodies(server: RecordingServer, action: string): Record<string, any>[] {
  return server.requests
    .filter((request) => !String(request.headers['content-type']).startsWith('multipart/'))
    .map((request) => request.json())
    .filter((body) => body.action === action);
}

/** Answers every sub-action of a poll through `answer` (undefined leaves it out). */
export function subAnswers(request: RecordedRequest, answer: (sub: SubActionRecord) => unknown): Record<string, unknown> {
  const answers: Record<string, unknown> = {};
  for (const sub of subActionsOf(request)) {
    const value = answer(sub);
    if (value !== undefined) answers[sub.uniqueId] = value;
  }
  return answers;
}

/** A poll answered with nothing new: every sub-action gets an empty sub-answer. */
export const quietMailbox: Handler = (request) => {
  let body: Record<string, unknown>;
  try {
    body = request.json();
  } catch {
    return jsonReply({});
  }
  if (body.action !== 'mailboxping' && body.action !== 'mailboxHistory') return jsonReply({ result: 1 });
  return jsonReply({ ajaxActionResponse: subAnswers(request, () => ({})), messageList: [] });
};

/** Throws inside the handler, which makes the recording server drop the connection. */
export function dropConnection(): never {
  throw new Error('connection dropped on purpose');
}

/** Resolves once the server has seen `count` requests (real time: the engine's timers may be fake). */
export async function requestsSeen(server: RecordingServer, count: number): Promise<void> {
  const { setTimeout: realTimeout } = jest.requireActual<typeof import('node:timers')>('node:timers');
  for (let waited = 0; server.requests.length < count; waited += 5) {
    if (waited > 5000) throw new Error(`saw ${server.requests.length} requests, waited for ${count}`);
    await new Promise((resolve) => realTimeout(resolve, 5));
  }
}

/** A promise with its resolver, for answers a test releases when it wants. */
export function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

export function ids(list: readonly { id?: unknown }[]): unknown[] {
  return list.map((entry) => entry.id);
}
