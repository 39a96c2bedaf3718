// The conversation with the member in `selectedUser`, kept in step with the server while its
// screen is open: opening log, 20 s poll, history pages, texts inside the poll, photo uploads,
// history deletion and reveal links. No React here: the screen hands in `onState` and draws.
//
// For the screen: `new ConversationEngine(host)`, then `openConversation()`, `startPingTimer()`
// once the opening transition is over, and `close()` on leaving. Controls call `setText`, `send`,
// `resend(outgoingUid)` (a tap on a row whose `sendState` is "failed"), `loadHistory`,
// `sendAttachment`, `_onRemoveHistory`, `onLinkPress` and `setModalVisible`; `state` is the
// screen state. A row with `sendState` "sending" is an own text the server has not stored yet.
import { ApiClient } from '../../api/ApiClient';
import { hasField, isRecord, looseEqual, readList, readNumber, readRecord, readText } from '../../api/read';
import type { AttachmentResult, MessageRecord, MultipartPart, ResultRecord } from '../../api/types';
import { subscribeConversationChanges } from '../../app/conversationCache';
import { getSelectedUser, type SelectedUser } from '../../app/selectedUser';
import { Strings } from '../../app/Strings';
import { openAddress } from '../../platform/opener';
import type { PickedImage } from '../../platform/picker';
import { showErrorNotice } from '../../platform/toast';
import {
  initialChatState,
  type ChatState,
  type DisplayMessage,
  type OutgoingMessage,
  type PendingUpload,
  type SubAction,
  type SubActionCallbacks,
} from './chatTypes';
import { engineState, type OpenConversation } from './engineState';
import { mergeMessages, messageId, sameContent } from './messageMerge';
import {
  addOutgoing,
  forgetOutgoing,
  markOutgoing,
  outgoingBySubAction,
  outgoingByUid,
  outgoingFor,
  postMessageSubAction,
  requeueTexts,
} from './outgoingTexts';
import { uniqueId } from '../shared/uniqueId';

export const PING_INTERVAL_MS = 20000;
const FIXED_UID = 'yrf166';
const CONNECTION_ERROR = 'Connection error, check your connection and try again';

export interface EngineClient {
  sendd(body: Record<string, unknown>, tokenRequired?: boolean): Promise<ResultRecord>;
  senddAttachment(parts: MultipartPart[], tokenRequired?: boolean): Promise<AttachmentResult>;
}

export interface EngineHost {
  getConversation: (key: string) => MessageRecord[];
  setConversation: (key: string, list: MessageRecord[]) => void;
  /** Receives every change of the screen state while the screen is open. */
  onState: (state: ChatState) => void;
  makeClient?: () => EngineClient;
  openLink?: (address: string) => Promise<boolean>;
}

export interface LinkAttributes {
  class?: string;
  id?: string;
  [name: string]: unknown;
}

const NO_MEMBER: SelectedUser = {
  opponentId: 0,
  conversationId: 0,
  name: '',
  image: '',
  imageBig: '',
  lastMessageTimestamp: 0,
  chatOpened: false,
  profileOpened: false,
};

export function conversationKey(opponentId: unknown, conversationId: unknown): string {
  return `user${String(opponentId)}_${String(conversationId)}`;
}

function isZeroId(value: unknown): boolean {
  return value === 0 || value === '0';
}

function connectionErrorText(): string {
  return Strings.connectionError || CONNECTION_ERROR;
}

export class ConversationEngine implements OpenConversation {
  readonly key: string;
  readonly opponentId: number | string;
  state: ChatState = initialChatState();
  private open = true;
  private historyInFlight = false;
  private historyExhausted = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private stopWatching: (() => void) | null = null;
  private readonly host: EngineHost;
  private readonly openedFor: SelectedUser;

  constructor(host: EngineHost) {
    this.host = host;
    this.openedFor = getSelectedUser() ?? NO_MEMBER;
    this.opponentId = this.openedFor.opponentId;
    this.key = conversationKey(this.openedFor.opponentId, this.openedFor.conversationId);
  }

  /** The member record as it stands now: the engine adopts and clears conversation ids in it. */
  private get user(): SelectedUser {
    return getSelectedUser() ?? this.openedFor;
  }

  private client(): EngineClient {
    return this.host.makeClient ? this.host.makeClient() : new ApiClient();
  }

  get isOpen(): boolean {
    return this.open;
  }

  setSetState(patch: Partial<ChatState>): void {
    if (!this.open) return;
    this.state = { ...this.state, ...patch };
    this.host.onState(this.state);
  }

  /** Shows the cached messages at once and sends the opening ping with the log request. */
  openConversation(): Promise<ResultRecord> {
    // Opening again after a close (a view mounted twice) is a fresh opening.
    if (!this.open) {
      this.open = true;
      this.state = initialChatState();
    }
    this.historyInFlight = false;
    this.historyExhausted = false;
    const user = this.user;
    engineState.lastMessageTimestamp = readNumber(user, 'lastMessageTimestamp', 0);
    engineState.openings.add(this);
    // A message the push intake caches for this conversation shows at once, not at the next poll.
    this.stopWatching?.();
    this.stopWatching = subscribeConversationChanges((key) => {
      if (key === this.key) this.refresh();
    });
    this.setSetState({ dataSource: this.display() });
    this.insertConversationData(user.conversationId, user.opponentId, 0);
    return this.messageping(user.opponentId, user.conversationId);
  }

  /** Ends the loop; answers still in flight reach the stored list but no longer the screen. */
  close(): void {
    this.open = false;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.stopWatching?.();
    this.stopWatching = null;
    engineState.openings.delete(this);
  }

  refresh(): void {
    this.setSetState({ dataSource: this.display() });
  }

  setText(text: string): void {
    this.setSetState({ text });
  }

  setModalVisible(visible: boolean, address?: string): void {
    this.setSetState({ modalVisible: visible, modalImg: address ?? '' });
  }

  // ---- polling ----

  startPingTimer(): void {
    if (!this.open || this.timer !== null) return;
    const tick = () => {
      if (!this.open) return;
      this.pingOnce();
      this.timer = setTimeout(tick, PING_INTERVAL_MS);
    };
    tick();
  }

  pingOnce(): void {
    const user = this.user;
    void this.messageping(user.opponentId, user.conversationId);
  }

  insertConversationData(convId: unknown, opponentId: unknown, lastMessageTimestamp: number): void {
    this.addAjaxData(
      { uniqueId: uniqueId('getLog'), name: 'getLog', data: { convId, opponentId, lastMessageTimestamp, markRead: true } },
      { success: (subAnswer) => this.updateConversationData(subAnswer), complete: () => undefined },
    );
    this.addAjaxData(
      { uniqueId: uniqueId('markConversationRead'), name: 'markConversationRead', data: { conversationId: convId } },
      { success: () => undefined, complete: () => undefined },
    );
  }

  messageping(opponentId: unknown, conversationId: unknown): Promise<ResultRecord> {
    return this.getfromApi(opponentId, conversationId, 'mailboxping', 0);
  }

  messageHistory(opponentId: unknown, conversationId: unknown, lowestId: unknown): Promise<ResultRecord> {
    return this.getfromApi(opponentId, conversationId, 'mailboxHistory', lowestId);
  }

  addAjaxData(subAction: SubAction, callbacks: SubActionCallbacks): void {
    engineState.queue.push(subAction);
    engineState.callbacks.set(subAction.uniqueId, callbacks);
  }

  /** Adds the ping fields and takes the whole queue into the request. */
  getParams(request: Record<string, unknown>): Record<string, unknown> {
    const ajaxActionData = engineState.queue;
    engineState.queue = [];
    return {
      ...request,
      lastRequestTimestamp: Math.floor(Date.now() / 1000),
      lastMessageTimestamp: engineState.lastMessageTimestamp,
      conversationsCount: engineState.conversationsCount,
      userOnlineCount: engineState.userOnlineCount,
      unreadMessageList: [],
      ajaxActionData,
    };
  }

  // The request names the selected member as it stands now, whatever opponent id was handed in.
  async getfromApi(_opponentId: unknown, conversationId: unknown, action: string, lowestId: unknown): Promise<ResultRecord> {
    const request = this.getParams({
      action,
      opponentId: this.user.opponentId,
      conversationId,
      lowestId: lowestId ?? 0,
    });
    const carried = request.ajaxActionData as SubAction[];
    const result = await this.client().sendd(request, true);
    const texts = carried.filter((subAction) => subAction.name === 'postMessage');
    if (result.data) {
      this.executeCallbacks(result.data);
      this.updateConversationData(result.data);
      // An answer that skipped a text (a server in trouble) must not leave it waiting forever.
      const answered = readRecord(result.data, 'ajaxActionResponse') ?? {};
      for (const text of texts) {
        if (!Object.prototype.hasOwnProperty.call(answered, text.uniqueId)) this.postMessageUnanswered(text.uniqueId);
      }
    } else if (texts.length > 0) {
      // Texts must not vanish with a lost request: they ride the next poll under the same uid.
      requeueTexts(texts);
    }
    return result;
  }

  executeCallbacks(answer: unknown): void {
    const responses = readRecord(answer, 'ajaxActionResponse');
    if (!responses) return;
    const keys = Object.keys(responses);
    for (const key of keys) {
      const callbacks = engineState.callbacks.get(key);
      if (!callbacks) continue;
      const subAnswer = responses[key];
      callbacks.success(subAnswer);
      callbacks.complete();
      this.checkError(subAnswer);
    }
    for (const key of keys) engineState.callbacks.delete(key);
  }

  checkError(subAnswer: unknown): void {
    if (hasField(subAnswer, 'error')) this.setSetState({ error: readText(subAnswer, 'error', 'error') });
  }

  // ---- merging ----

  /** Batch merge of an answer's `log` (or `messageList`), with the ping counters. */
  updateConversationData(answer: unknown): void {
    const log = isRecord(answer) ? answer.log : undefined;
    const batch = Array.isArray(log) ? log : readList(answer, 'messageList');
    const records = batch.filter(isRecord) as MessageRecord[];
    if (records.length === 0) return;
    for (const record of records) this.conversationIdFix(record);

    const conversationsCount = readNumber(answer, 'conversationsCount', 0);
    const userOnlineCount = readNumber(answer, 'userOnlineCount', 0);
    let lastMessageTimestamp = engineState.lastMessageTimestamp;
    const merged = mergeMessages(this.host.getConversation(this.key), records, (record) => {
      this.conversationIdFix(record);
      const timeStamp = readNumber(record, 'timeStamp', Number.NEGATIVE_INFINITY);
      if (timeStamp > lastMessageTimestamp) lastMessageTimestamp = timeStamp;
    });
    this.host.setConversation(this.key, merged);
    if (conversationsCount !== 0) engineState.conversationsCount = conversationsCount;
    if (userOnlineCount !== 0) engineState.userOnlineCount = userOnlineCount;
    engineState.lastMessageTimestamp = lastMessageTimestamp;
    this.setSetState({ dataSource: this.display(), isloading: false });
  }

  /** Merges records into the stored list itself; the ping counters stay. */
  updateMessage(records: MessageRecord[]): void {
    if (records.length === 0) return;
    for (const record of records) this.conversationIdFix(record);
    const stored = this.host.getConversation(this.key);
    const merged = mergeMessages(stored, records, (record) => this.conversationIdFix(record));
    // The cached list is shared with the push intake: change that list, not a copy of it.
    stored.length = 0;
    for (const record of merged) stored.push(record);
    this.setSetState({ dataSource: this.display(), isloading: false });
    this.refreshOthers();
  }

  /**
   * A new conversation gets its id from the first record that carries one. Only while the
   * member of this opening is still the selected one: a late answer must not hand this
   * conversation's id to another member's record.
   */
  conversationIdFix(record: MessageRecord): void {
    const user = this.user;
    if (!isZeroId(user.conversationId) || !looseEqual(user.opponentId, this.opponentId)) return;
    const oldKey = conversationKey(user.opponentId, user.conversationId);
    if (hasField(record, 'conversationId')) user.conversationId = record.conversationId as number | string;
    if (hasField(record, 'convId')) user.conversationId = record.convId as number | string;
    const newKey = conversationKey(user.opponentId, user.conversationId);
    if (newKey !== oldKey) this.host.setConversation(newKey, this.host.getConversation(oldKey));
  }

  /** The stored list, with this member's texts still on their way in front, newest first. */
  display(): DisplayMessage[] {
    const stored = this.host.getConversation(this.key);
    const waiting = outgoingFor(this.opponentId);
    if (waiting.length === 0) return stored.slice();
    const rows: DisplayMessage[] = [];
    for (let i = waiting.length - 1; i >= 0; i--) rows.push(waiting[i].record);
    for (const record of stored) rows.push(record);
    return rows;
  }

  private refreshOthers(): void {
    for (const opening of engineState.openings) if (opening !== this) opening.refresh();
  }

  private refreshAll(): void {
    this.refresh();
    this.refreshOthers();
  }

  // ---- sending ----

  /** Sends the input box's text inside a ping; an empty text sends nothing, spaces are kept. */
  send(): Promise<ResultRecord> | undefined {
    const text = this.state.text;
    if (typeof text !== 'string' || text.length === 0) return undefined;
    const user = this.user;
    const entry = addOutgoing(user.opponentId, user.conversationId, text);
    this.queuePostMessage(entry);
    const sent = this.getfromApi(user.opponentId, user.conversationId, 'mailboxping', 0);
    this.setSetState({ dataSource: this.display(), text: '' });
    this.refreshOthers();
    return sent;
  }

  /** A tap on a refused text: the same uid again, so the server keeps it once. */
  resend(uid: string): Promise<ResultRecord> | undefined {
    const entry = outgoingByUid(uid);
    if (!entry || entry.record.sendState !== 'failed') return undefined;
    markOutgoing(entry, 'sending');
    this.queuePostMessage(entry);
    const user = this.user;
    const sent = this.getfromApi(user.opponentId, user.conversationId, 'mailboxping', 0);
    this.refreshAll();
    return sent;
  }

  private queuePostMessage(entry: OutgoingMessage): void {
    this.addAjaxData(postMessageSubAction(entry), {
      success: (subAnswer) => this.postMessageAnswered(entry, subAnswer),
      complete: () => undefined,
    });
  }

  /** A parsed answer that did not mention the text: marked failed, kept for a tap. */
  private postMessageUnanswered(subActionId: string): void {
    const entry = outgoingBySubAction(subActionId);
    engineState.callbacks.delete(subActionId);
    if (!entry || entry.record.sendState === 'failed') return;
    markOutgoing(entry, 'failed');
    this.refreshAll();
  }

  private postMessageAnswered(entry: OutgoingMessage, subAnswer: unknown): void {
    const message = readRecord(subAnswer, 'message') as MessageRecord | undefined;
    if (!message) {
      // Refused: the text stays on screen, marked, for a tap to send it again.
      markOutgoing(entry, 'failed');
      this.refreshAll();
      return;
    }
    forgetOutgoing(entry);
    const user = this.user;
    if (isZeroId(user.conversationId) && hasField(message, 'convId') && looseEqual(user.opponentId, this.opponentId)) {
      const oldKey = conversationKey(user.opponentId, user.conversationId);
      user.conversationId = message.convId as number | string;
      this.host.setConversation(conversationKey(user.opponentId, user.conversationId), this.host.getConversation(oldKey));
    }
    this.updateMessage([message]);
  }

  // ---- history ----

  /** The page before the oldest message shown; paging ends only on an answered empty page. */
  async loadHistory(): Promise<void> {
    if (this.state.isloading || this.historyInFlight || this.historyExhausted) return;
    const shown = this.state.dataSource;
    let oldest: DisplayMessage | undefined;
    for (let i = shown.length - 1; i >= 0 && oldest === undefined; i--) {
      if (!Number.isNaN(messageId(shown[i]))) oldest = shown[i];
    }
    if (!oldest) return;
    this.historyInFlight = true;
    const user = this.user;
    const result = await this.messageHistory(user.opponentId, user.conversationId, oldest.id);
    this.historyInFlight = false;
    if (result.data && readList(result.data, 'log').length === 0) this.historyExhausted = true;
  }

  get historyState(): { inFlight: boolean; exhausted: boolean } {
    return { inFlight: this.historyInFlight, exhausted: this.historyExhausted };
  }

  // ---- photos ----

  async sendAttachment(picked: PickedImage): Promise<void> {
    const user = this.user;
    const parts: MultipartPart[] = [
      { name: 'action', data: 'attachment' },
      { name: 'opponentId', data: String(user.opponentId) },
      { name: 'conversationId', data: String(user.conversationId) },
      { name: 'uid', data: FIXED_UID },
      { name: 'attachment', filename: 'image.png', type: 'image/png', data: picked.data },
    ];
    const entry: PendingUpload = { element: [{ name: 'attachmentData', data: picked }, ...parts] };
    engineState.sendingAttachment.push(entry);
    this.setSetState({ sendingAttachment: [...engineState.sendingAttachment] });

    const result = await this.client().senddAttachment(parts, true);
    this.deleteFromAttachmentsSent(entry);
    if (!result.data) {
      // No answer is no success: say so, as a JSON request would.
      if (result.response === 'error') showErrorNotice(connectionErrorText());
      return;
    }
    if (hasField(result.data, 'error')) {
      showErrorNotice(readText(result.data, 'error'));
      return;
    }
    const message = readRecord(result.data, 'message');
    if (message) this.updateMessage([message as MessageRecord]);
  }

  /** Removes the entry itself, else one equal to it in content (two uploads of one picture look alike). */
  deleteFromAttachmentsSent(entry: PendingUpload): void {
    const list = engineState.sendingAttachment;
    let at = list.indexOf(entry);
    if (at === -1) at = list.findIndex((pending) => sameContent(pending, entry));
    if (at !== -1) list.splice(at, 1);
    this.setSetState({ sendingAttachment: [...list] });
  }

  // ---- deletion and links ----

  async _onRemoveHistory(): Promise<void> {
    const user = this.user;
    const result = await this.client().sendd(
      { action: 'deleteConversation', opponentId: user.opponentId, conversationId: user.conversationId, uid: FIXED_UID },
      true,
    );
    if (!result.data) return;
    const stored = this.host.getConversation(this.key);
    stored.length = 0;
    this.user.conversationId = 0;
    this.host.setConversation(this.key, stored);
    this.setSetState({ dataSource: this.display() });
  }

  onLinkPress(href: string, attributes: LinkAttributes = {}): Promise<unknown> {
    if (attributes.class === 'callReadMessage') return this.callInternalLink(attributes);
    const address = typeof href === 'string' ? href.replace('/api/', '/') : '';
    return (this.host.openLink ?? openAddress)(address);
  }

  async callInternalLink(attributes: LinkAttributes): Promise<void> {
    const user = this.user;
    const result = await this.client().sendd(
      {
        action: attributes.class,
        opponentId: user.opponentId,
        conversationId: user.conversationId,
        uid: FIXED_UID,
        actionParams: attributes.id,
      },
      true,
    );
    const answer = result.data;
    if (!answer) return;
    if (hasField(answer, 'readMessageAuthorized')) this.updateMessage([answer as MessageRecord]);
    if (hasField(answer, 'authorizationActionText')) showErrorNotice(readText(answer, 'authorizationActionText'));
    if (hasField(answer, 'authErrorMessages')) showErrorNotice(readText(answer, 'authErrorMessages'));
  }
}
