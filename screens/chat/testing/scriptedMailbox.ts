// What the engine tests share: a real HTTP server on 127.0.0.1 whose answers each test scripts,
// an engine over a fresh member session, and small factories for the wire's records.
import type { SelectedUser } from '../../../app/selectedUser';
import { MemberSession } from '../../../app/session/MemberSession';
import { applyPushedMessages, conversationOf } from '../../../app/session/sessionChanges';
import { jsonReply, type Handler, type RecordedRequest, type RecordingServer, type Reply } from '../../../api/testing/recordingServer';
import { sharedRecordingServer } from '../../../api/testing/sharedRecordingServer';
import type { MessageRecord } from '../../../api/types';
import { removeStoredItem, setStoredItem } from '../../../platform/store';
import { noticesOfEachTest } from '../../../platform/testing/noticesOfEachTest';
import type { NoticeRecord } from '../../../platform/toast';
import type { ChatState } from '../chatTypes';
import { ConversationEngine, type EngineHost } from '../conversationEngine';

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
  /** The addresses the member was asked about before they opened. */
  asked: string[];
  /** Whether the member says yes when asked. */
  confirms: boolean;
  /** The member session of the test, fresh for each. */
  session: MemberSession;
  /** The member last handed to `member`. */
  member: SelectedUser | undefined;
}

let current: EngineBench | undefined;

/** The conversations of the running test's session, by key. */
export const cache = {
  getConversation(key: string): MessageRecord[] {
    return [...conversationOf(current!.session.record, key)];
  },
  setConversation(key: string, list: MessageRecord[]): void {
    current!.session.update((record) => ({ ...record, conversations: { ...record.conversations, [key]: [...list] } }));
  },
  /** As the push intake adds them: each message into the list of its conversation. */
  addToConversation(messages: MessageRecord[]): void {
    current!.session.update((record) => applyPushedMessages(record, messages).record);
  },
};

/** The running test's session record. */
export function sessionRecord() {
  return current!.session.record;
}

/** Registers the hooks every engine test file needs; the returned record is filled in by them. */
export function scriptedMailbox(): EngineBench {
  const bench: EngineBench = {
    server: sharedRecordingServer(),
    notices: noticesOfEachTest(),
    opened: [],
    asked: [],
    confirms: true,
    session: new MemberSession(),
    member: undefined,
  };
  beforeEach(async () => {
    bench.server.setHandler(quietMailbox);
    bench.session = new MemberSession();
    bench.member = undefined;
    current = bench;
    await setStoredItem('id_token', 'tok-1');
    bench.opened.length = 0;
    bench.asked.length = 0;
    bench.confirms = true;
  });
  afterEach(() => removeStoredItem('id_token'));
  return bench;
}

/** A member record as a row tap leaves it. */
export function member(fields: Partial<SelectedUser> = {}): SelectedUser {
  const user: SelectedUser = {
    opponentId: 12,
    conversationId: 345,
    name: 'Ada',
    image: '',
    imageBig: '',
    lastMessageTimestamp: 0,
    ...fields,
  };
  if (current) current.member = user;
  return user;
}

export function message(id: number, fields: Partial<MessageRecord> = {}): MessageRecord {
  return { id, isAuthor: false, text: `m${id}`, convId: 345, timeStamp: 1000 + Number(id), ...fields };
}

export interface OpenedEngine {
  engine: ConversationEngine;
  states: ChatState[];
}

/** An engine over the test's session, for the member last handed to `member`. */
export function makeEngine(bench: EngineBench, host: Partial<EngineHost> = {}): OpenedEngine {
  const states: ChatState[] = [];
  const engine = new ConversationEngine({
    session: bench.session,
    member: bench.member,
    onState: (state) => states.push(state),
    openLink: async (address) => {
      bench.opened.push(address);
      return true;
    },
    confirmLink: (request) => {
      bench.asked.push(request.message);
      if (bench.confirms) request.onConfirm();
    },
    site: { origin: 'https://site.example' },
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

/** The running test's session as the engine sees it: queue, texts, callbacks, uploads and counters. */
export const engineState = {
  get queue() {
    return current!.session.record.queue;
  },
  set queue(queue) {
    current!.session.update((record) => ({ ...record, queue }));
  },
  get outgoing() {
    return current!.session.record.outgoing;
  },
  get callbacks() {
    return current!.session.callbacks;
  },
  get sendingAttachment() {
    return current!.session.record.pendingUploads;
  },
  set sendingAttachment(pendingUploads) {
    current!.session.update((record) => ({ ...record, pendingUploads }));
  },
  get lastMessageTimestamp() {
    return current!.session.record.counters.lastMessageTimestamp;
  },
  set lastMessageTimestamp(lastMessageTimestamp: number) {
    current!.session.update((record) => ({ ...record, counters: { ...record.counters, lastMessageTimestamp } }));
  },
  get conversationsCount() {
    return current!.session.record.counters.conversationsCount;
  },
  set conversationsCount(conversationsCount: number) {
    current!.session.update((record) => ({ ...record, counters: { ...record.counters, conversationsCount } }));
  },
  get userOnlineCount() {
    return current!.session.record.counters.userOnlineCount;
  },
  set userOnlineCount(userOnlineCount: number) {
    current!.session.update((record) => ({ ...record, counters: { ...record.counters, userOnlineCount } }));
  },
};
