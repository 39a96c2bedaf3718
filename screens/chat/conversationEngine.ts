// The conversation with one member while its screen is open: opening log, history pages, texts,
// photo uploads, history deletion and reveal links, with the screen's state. The member's data
// live in the session (app/session); every change of them is a plain function of
// sessionChanges.ts. The session's mailbox builds and sends the pings (polls and history pages),
// routes their sub-answers and runs the poll timer; this class names the conversation, asks it to
// send and keeps the rest of this one conversation's I/O.
//
// For the screen: `new ConversationEngine(host)`, then `openConversation()`, `startPingTimer()`
// once the opening transition is over, and `close()` on leaving. Controls call `setText`, `send`,
// `resend(unsentUid)` (a tap on a row whose `unsentState` is "failed"), `loadHistory`,
// `sendAttachment`, `_onRemoveHistory`, `onLinkPress` and `setModalVisible`; `state` is the
// screen state. A row with `unsentState` "sending" is an own text the server has not stored yet.
// The screen tells `setNewestShown` and `setPageVisible`: while both hold, what arrives is read.
import { ApiClient } from '../../api/ApiClient';
import { clientBuild } from '../../app/AppConfig';
import { CONNECTION_ERROR_TEXT as CONNECTION_ERROR, FIXED_UID } from '../../api/fixedValues';
import { readMessage, readMessages, usableId } from '../../api/answers';
import { hasField, isRecord, readNumber, readRecord, readText } from '../../api/read';
import type { AttachmentResult, MessageRecord, MultipartPart, ResultRecord } from '../../api/types';
import type { MemberSession } from '../../app/session/MemberSession';
import type { PingHooks, PingOutcome, PingTarget } from '../../app/session/mailbox';
import { messageId, sameContent } from '../../app/session/messageMerge';
import {
  adoptConversationId,
  addPendingUpload,
  applyConversationAnswer,
  bringsNewMessages,
  clearConversation,
  conversationKey,
  conversationOf,
  displayRows,
  forgetText,
  markTextFailed,
  mergeIntoConversation,
  newUnsentText,
  queueText,
  removePendingUpload,
  setLastMessageTimestamp,
} from '../../app/session/sessionChanges';
import { isReceived } from '../../app/session/messageSide';
import { markSeen } from '../../app/session/seenMarks';
import type { SessionRecord } from '../../app/session/sessionTypes';
import { SUB_ACTIONS, subAction } from '../../app/session/subActions';
import type { SelectedUser } from '../../app/selectedUser';
import { RunTexts, type StringsObject } from '../../app/Strings';
import { uniqueId } from '../../app/uniqueId';
import { communitySite, siteAddress, type CommunitySite } from '../../app/communitySite';
import { showConfirm, type ConfirmRequest } from '../../platform/alert';
import { deviceLog } from '../../platform/log';
import { openAddress } from '../../platform/opener';
import type { PickedImage } from '../../platform/picker';
import type { UploadWatch } from '../../platform/upload';
import { showErrorNotice } from '../../platform/toast';
import { followLink } from '../shared/followLink';
import { isSendable } from './composer';
import { findUpload, markUploadFailed, markUploadSent, removeUpload, restartUpload, setUploadProgress } from './uploadChanges';
import {
  initialChatState,
  type ChatState,
  type DisplayMessage,
  type LinkSource,
  type PendingUpload,
  type SubAction,
  type SubActionCallbacks,
} from './chatTypes';

export { conversationKey };
/** After a failed history page the list waits this long before it may ask again. */
export const HISTORY_RETRY_PAUSE_MS = 3000;

export interface EngineClient {
  sendd(body: Record<string, unknown>, tokenRequired?: boolean): Promise<ResultRecord>;
  senddAttachment(parts: MultipartPart[], tokenRequired?: boolean, path?: string, watch?: UploadWatch): Promise<AttachmentResult>;
}

export interface EngineHost {
  /** The signed-in member's data. */
  session: MemberSession;
  /** The member the conversation is with, as the route handed it. */
  member: SelectedUser | undefined;
  /** Receives every change of the screen state while the screen is open. */
  onState: (state: ChatState) => void;
  makeClient?: () => EngineClient;
  openLink?: (address: string) => Promise<boolean>;
  /** Asks the member before a link opens (the system alert when none is handed). */
  confirmLink?: (request: ConfirmRequest) => void;
  /** The community site (the API root's, when none is handed). */
  site?: CommunitySite;
  /** The run's texts (built-in ones when none are handed). */
  Strings?: StringsObject;
  /** The clock, for tests: milliseconds. */
  now?: () => number;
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
};

function isZeroId(value: unknown): boolean {
  return value === 0 || value === '0';
}

/** The newest message of the other member among `messages`, when it is newer than `afterId`. */
function newestReceived(messages: readonly MessageRecord[], afterId: number): MessageRecord | undefined {
  let newest: MessageRecord | undefined;
  for (const message of messages) {
    if (isReceived(message) && message.id > (newest?.id ?? afterId)) newest = message;
  }
  return newest;
}

/** The same for a held list, newest first: only its newer end is looked at. */
function newestReceivedHeld(list: readonly MessageRecord[], afterId: number): MessageRecord | undefined {
  for (const message of list) {
    if (!(message.id > afterId)) return undefined;
    if (isReceived(message)) return message;
  }
  return undefined;
}

function revealsItsOwnMessage(attributes: LinkAttributes, source: LinkSource): boolean {
  const id = usableId(attributes.id);
  return id !== undefined && id === source.messageId;
}

export class ConversationEngine {
  /** The key the conversation was opened under. */
  readonly key: string;
  readonly opponentId: number | string;
  state: ChatState = initialChatState();
  /** The member as this opening knows it: the conversation id is adopted and cleared here. */
  readonly user: SelectedUser;
  private open = true;
  private historyInFlight = false;
  private historyExhausted = false;
  private historyPausedUntil = 0;
  /** Stops this opening's poll, while the mailbox runs it. */
  private stopPoll: (() => void) | null = null;
  private stopWatching: (() => void) | null = null;
  private applying = false;
  private readonly host: EngineHost;
  private readonly session: MemberSession;
  private readonly Strings: StringsObject;
  /** The way to stop each upload of this opening that is running. */
  private readonly uploadCancels = new Map<string, () => void>();
  private newestShown = true;
  private pageShown = true;
  /** The newest message of the other member read during this opening (the server marked it or will). */
  private readUpToId = Number.NEGATIVE_INFINITY;
  /** The read mark this engine queued, while it waits for a ping. */
  private queuedReadMark: string | null = null;

  constructor(host: EngineHost) {
    this.host = host;
    this.session = host.session;
    this.Strings = host.Strings ?? new RunTexts().Strings;
    const member = host.member ?? NO_MEMBER;
    const known = this.session.record.conversationIds[String(member.opponentId)];
    this.user = { ...member, conversationId: known !== undefined && isZeroId(member.conversationId) ? known : member.conversationId };
    this.opponentId = this.user.opponentId;
    this.key = conversationKey(this.opponentId, this.user.conversationId);
  }

  /** The key the messages are held under now (a new conversation's changes when it gets its id). */
  get listKey(): string {
    return conversationKey(this.opponentId, this.user.conversationId);
  }

  private client(): EngineClient {
    return this.host.makeClient ? this.host.makeClient() : new ApiClient(clientBuild());
  }

  private now(): number {
    return this.host.now ? this.host.now() : Date.now();
  }

  private nowSeconds(): number {
    return Math.floor(this.now() / 1000);
  }

  get isOpen(): boolean {
    return this.open;
  }

  setSetState(patch: Partial<ChatState>): void {
    if (!this.open) return;
    this.state = { ...this.state, ...patch };
    this.host.onState(this.state);
  }

  /** A change of the session made by this engine, drawn once with the screen's own changes. */
  private change(change: (record: SessionRecord) => SessionRecord, patch: Partial<ChatState> = {}): void {
    this.applying = true;
    try {
      this.session.update(change);
    } finally {
      this.applying = false;
    }
    this.setSetState({ ...patch, dataSource: this.display(), sendingAttachment: [...this.session.record.pendingUploads] });
    this.followReading();
  }

  /** Shows the held messages at once and sends the opening ping with the log request. */
  openConversation(): Promise<ResultRecord> {
    // Opening again after a close (a view mounted twice) is a fresh opening.
    if (!this.open) {
      this.open = true;
      this.state = initialChatState();
    }
    this.historyInFlight = false;
    this.historyExhausted = false;
    this.readUpToId = Number.NEGATIVE_INFINITY;
    const user = this.user;
    this.session.update((record) => setLastMessageTimestamp(record, user.lastMessageTimestamp, this.nowSeconds()));
    // What others add (the push intake, another opening) shows at once, not at the next poll.
    this.stopWatching?.();
    this.stopWatching = this.session.subscribe((record, previous) => {
      if (this.applying) return;
      if (
        conversationOf(record, this.listKey) !== conversationOf(previous, this.listKey) ||
        record.unsentTexts !== previous.unsentTexts ||
        record.pendingUploads !== previous.pendingUploads
      ) {
        this.refresh();
      }
    });
    this.setSetState({ dataSource: this.display(), sendingAttachment: [...this.session.record.pendingUploads] });
    // The opening's read mark covers what is held now.
    this.readByServer(conversationOf(this.session.record, this.listKey));
    this.insertConversationData(user.conversationId, user.opponentId, 0);
    return this.messageping(user.opponentId, user.conversationId);
  }

  /** Ends the loop; answers still in flight reach the session but no longer the screen. */
  close(): void {
    if (!this.open) return;
    this.open = false;
    this.stopPoll?.();
    this.stopPoll = null;
    this.stopWatching?.();
    this.stopWatching = null;
    // Read messages must not stay unread at the server because the member left before the next poll.
    if (this.readMarkWaiting()) this.pingOnce();
  }

  refresh(): void {
    this.setSetState({ dataSource: this.display(), sendingAttachment: [...this.session.record.pendingUploads] });
    this.followReading();
  }

  // ---- reading ----

  /** Whether the newest end of the list is on screen. */
  setNewestShown(shown: boolean): void {
    this.newestShown = shown;
    this.followReading();
  }

  /** Whether the page (or the app) can be seen. */
  setPageVisible(visible: boolean): void {
    this.pageShown = visible;
    this.followReading();
  }

  private get looking(): boolean {
    return this.open && this.newestShown && this.pageShown;
  }

  private readMarkWaiting(): boolean {
    const mark = this.queuedReadMark;
    return mark !== null && this.session.record.queue.some((subAction) => subAction.uniqueId === mark);
  }

  /** Messages the server has marked read (the opening's log, or the opening's mark itself). */
  private readByServer(messages: readonly MessageRecord[]): void {
    const newest = newestReceived(messages, this.readUpToId);
    if (!newest) return;
    this.readUpToId = newest.id;
    this.session.update((record) => markSeen(record, this.opponentId, this.listKey, newest));
  }

  /**
   * What came from the other member since the last look is read while the member looks at the
   * newest end of a visible page: the conversation is marked read with the next poll and its row
   * counts nothing meanwhile. Otherwise it stays unread until the member looks.
   */
  private followReading(): void {
    if (!this.open) return;
    if (!this.looking) return;
    const newest = newestReceivedHeld(conversationOf(this.session.record, this.listKey), this.readUpToId);
    if (!newest) return;
    this.readUpToId = newest.id;
    this.session.update((record) => markSeen(record, this.opponentId, this.listKey, newest));
    if (this.readMarkWaiting() || isZeroId(this.user.conversationId)) return;
    const subAction = this.markReadSubAction(this.user.conversationId);
    this.queuedReadMark = subAction.uniqueId;
    this.addAjaxData(subAction, { success: () => undefined, complete: () => undefined });
  }

  private markReadSubAction(conversationId: unknown): SubAction {
    return subAction('markConversationRead', uniqueId('markConversationRead'), { conversationId });
  }

  setText(text: string): void {
    this.setSetState({ text });
  }

  setModalVisible(visible: boolean, address?: string): void {
    this.setSetState({ modalVisible: visible, modalImg: address ?? '' });
  }

  // ---- polling ----

  /** The mailbox polls for this opening: at once, then every 20 s until the close. */
  startPingTimer(): void {
    if (!this.open || this.stopPoll !== null) return;
    this.stopPoll = this.session.mailbox.poll(() => this.pingOnce());
  }

  pingOnce(): void {
    void this.messageping(this.user.opponentId, this.user.conversationId);
  }

  insertConversationData(convId: unknown, opponentId: unknown, lastMessageTimestamp: number): void {
    this.addAjaxData(
      subAction('getLog', uniqueId('getLog'), { convId, opponentId, lastMessageTimestamp, markRead: true }),
      {
        success: (subAnswer) => {
          // The log is asked for with markRead: the server counts it read already.
          this.readByServer(this.answerMessages(subAnswer));
          this.updateConversationData(subAnswer);
        },
        complete: () => undefined,
      },
    );
    const markRead = this.markReadSubAction(convId);
    this.queuedReadMark = markRead.uniqueId;
    this.addAjaxData(markRead, { success: () => undefined, complete: () => undefined });
  }

  // Pings name this opening's member, whatever opponent id is handed in.
  messageping(_opponentId: unknown, conversationId: unknown): Promise<ResultRecord> {
    return this.merged(this.session.mailbox.ping(this.client(), this.target(conversationId), this.nowSeconds(), this.pingHooks()));
  }

  messageHistory(_opponentId: unknown, conversationId: unknown, lowestId: unknown): Promise<ResultRecord> {
    return this.merged(this.session.mailbox.history(this.client(), this.target(conversationId), lowestId, this.nowSeconds(), this.pingHooks()));
  }

  addAjaxData(subAction: SubAction, callbacks: SubActionCallbacks): void {
    this.session.mailbox.queue(subAction, callbacks);
  }

  private target(conversationId: unknown): PingTarget {
    return { opponentId: this.user.opponentId, conversationId };
  }

  /** Sub-answers' errors show on this screen, and the mailbox's changes are drawn with its own. */
  private pingHooks(): PingHooks {
    return { answered: (subAnswer) => this.checkError(subAnswer), change: (change) => this.change(change) };
  }

  /** The mailbox has routed the sub-answers; the answer's messages are this conversation's. */
  private async merged(sent: Promise<PingOutcome>): Promise<ResultRecord> {
    const { result } = await sent;
    if (result.data) this.updateConversationData(result.data);
    return result;
  }

  checkError(subAnswer: unknown): void {
    if (hasField(subAnswer, 'error')) this.setSetState({ error: readText(subAnswer, 'error', 'error') });
  }

  // ---- merging ----

  /** The messages of an answer's `log` (or `messageList`), as records with usable ids. */
  private answerMessages(answer: unknown): MessageRecord[] {
    const log = isRecord(answer) ? answer.log : undefined;
    if (Array.isArray(log)) return readMessages(log, 'conversation log');
    const list = isRecord(answer) ? answer.messageList : undefined;
    return Array.isArray(list) ? readMessages(list, 'conversation messages') : [];
  }

  /** Batch merge of an answer's `log` (or `messageList`), with the ping counters. */
  updateConversationData(answer: unknown): void {
    const records = this.answerMessages(answer);
    if (records.length === 0) return;
    for (const record of records) this.conversationIdFix(record);
    const key = this.listKey;
    this.change(
      (record) =>
        applyConversationAnswer(record, key, {
          messages: records,
          conversationsCount: readNumber(answer, 'conversationsCount', 0),
          userOnlineCount: readNumber(answer, 'userOnlineCount', 0),
          nowSeconds: this.nowSeconds(),
        }),
      { isloading: false },
    );
  }

  /** Merges records into the held list; the ping counters stay. */
  updateMessage(records: MessageRecord[]): void {
    if (records.length === 0) return;
    for (const record of records) this.conversationIdFix(record);
    const key = this.listKey;
    this.change((record) => mergeIntoConversation(record, key, records), { isloading: false });
  }

  /** A new conversation gets its id from the first record that carries one. */
  conversationIdFix(record: MessageRecord): void {
    const user = this.user;
    if (!isZeroId(user.conversationId)) return;
    let adopted: number | string | undefined;
    if (hasField(record, 'conversationId')) adopted = record.conversationId as number | string;
    if (hasField(record, 'convId')) adopted = record.convId as number | string;
    if (adopted === undefined) return;
    this.adopt(adopted);
  }

  private adopt(conversationId: number | string): void {
    const old = this.user.conversationId;
    this.user.conversationId = conversationId;
    this.change((record) => adoptConversationId(record, this.opponentId, old, conversationId));
  }

  /** The held list, with this member's unsent texts in front, newest first. */
  display(): DisplayMessage[] {
    return displayRows(this.session.record, this.listKey, this.opponentId);
  }

  // ---- sending ----

  /** Sends the input box's text, as typed, inside a ping; a blank text sends nothing. */
  send(): Promise<ResultRecord> | undefined {
    const text = this.state.text;
    if (!isSendable(text)) return undefined;
    const user = this.user;
    const entry = newUnsentText(uniqueId(`mailbox_conversation_${String(user.conversationId)}_${String(user.opponentId)}_`), user.opponentId, user.conversationId, text);
    this.queuePostMessage(entry.uid, () => entry);
    const sent = this.messageping(user.opponentId, user.conversationId);
    this.setSetState({ dataSource: this.display(), text: '' });
    return sent;
  }

  /** A tap on a refused text: the same uid again, so the server keeps it once. */
  resend(uid: string): Promise<ResultRecord> | undefined {
    const entry = this.session.record.unsentTexts.find((item) => item.uid === uid);
    if (!entry || entry.unsentState !== 'failed') return undefined;
    this.queuePostMessage(uid, () => entry);
    const user = this.user;
    const sent = this.messageping(user.opponentId, user.conversationId);
    this.refresh();
    return sent;
  }

  private queuePostMessage(uid: string, entryOf: () => ReturnType<typeof newUnsentText>): void {
    const subActionId = uniqueId('postMessage');
    this.session.callbacks.set(subActionId, {
      success: (subAnswer) => this.postMessageAnswered(uid, subAnswer),
      complete: () => undefined,
    });
    this.change((record) => queueText(record, entryOf(), subActionId));
  }

  private postMessageAnswered(uid: string, subAnswer: unknown): void {
    const { message } = SUB_ACTIONS.postMessage.read(subAnswer);
    if (!message) {
      // Refused, or stored under no id this list can place: the text stays, marked, for a tap.
      this.change((record) => markTextFailed(record, uid));
      return;
    }
    if (isZeroId(this.user.conversationId) && hasField(message, 'convId')) this.adopt(message.convId as number | string);
    this.conversationIdFix(message);
    const key = this.listKey;
    // The stored message takes the optimistic copy's place in one drawing.
    this.change((record) => mergeIntoConversation(forgetText(record, uid), key, [message]), { isloading: false });
  }

  // ---- history ----

  /**
   * The page before the oldest message shown. One page at a time; paging ends on an answered
   * page that brings nothing new, and a failed page lets the list ask again only after a pause.
   */
  async loadHistory(): Promise<void> {
    if (this.state.isloading || this.historyInFlight || this.historyExhausted) return;
    if (this.now() < this.historyPausedUntil) return;
    const shown = this.state.dataSource;
    let lowestId = Number.NaN;
    for (let i = shown.length - 1; i >= 0 && Number.isNaN(lowestId); i--) lowestId = messageId(shown[i]);
    if (Number.isNaN(lowestId)) return;
    this.historyInFlight = true;
    const before = this.session.record;
    const keyBefore = this.listKey;
    const user = this.user;
    const result = await this.messageHistory(user.opponentId, user.conversationId, lowestId);
    this.historyInFlight = false;
    if (!result.data) {
      this.historyPausedUntil = this.now() + HISTORY_RETRY_PAUSE_MS;
      return;
    }
    const page = this.answerMessages(result.data);
    if (!bringsNewMessages(before, keyBefore, page)) this.historyExhausted = true;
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
      { name: 'attachment', filename: 'image.png', type: 'image/png', uri: picked.uri },
    ];
    const entry: PendingUpload = { element: [{ name: 'attachmentData', data: picked }, ...parts], uploadId: uniqueId('upload'), progress: 0 };
    this.change((record) => addPendingUpload(record, entry));
    await this.runUpload(entry);
  }

  /**
   * Sends an upload's parts, following its progress; a cancelled one leaves nothing, a lost one
   * waits for a retry. A server that holds the photo (answering `heldUpload`) gets the word to
   * send it only once the answer is here, so a cancel at any moment before keeps it unsent.
   */
  private async runUpload(entry: PendingUpload): Promise<void> {
    const uploadId = entry.uploadId ?? '';
    const [, ...parts] = entry.element;
    const result = await this.client().senddAttachment(parts, true, '', {
      onProgress: (sent) => this.change((record) => setUploadProgress(record, uploadId, sent)),
      onStart: (cancel) => this.uploadCancels.set(uploadId, cancel),
    });
    this.uploadCancels.delete(uploadId);
    if (result.cancelled) {
      this.change((record) => removeUpload(record, uploadId));
      return;
    }
    if (!result.data) {
      // No answer is no success: say so, as a JSON request would, and keep the photo for a retry.
      if (result.response === 'error') {
        showErrorNotice(this.Strings.connectionError || CONNECTION_ERROR);
        this.change((record) => markUploadFailed(record, uploadId));
      } else {
        this.change((record) => removeUpload(record, uploadId));
      }
      return;
    }
    let answer: unknown = result.data;
    const held = readNumber(answer, 'heldUpload');
    if (held > 0 && !hasField(answer, 'message')) {
      // The server holds the photo until told to send it; from here a cancel is too late.
      this.change((record) => markUploadSent(record, uploadId));
      answer = (await this.client().sendd({ action: 'confirmAttachment', heldUpload: held }, true)).data;
      if (!answer) {
        this.change((record) => markUploadFailed(record, uploadId));
        return;
      }
    }
    this.change((record) => removeUpload(record, uploadId));
    if (hasField(answer, 'error')) {
      showErrorNotice(readText(answer, 'error'));
      return;
    }
    const message = readMessages([readRecord(answer, 'message')].filter(Boolean), 'uploaded photo');
    if (message.length > 0) this.updateMessage(message);
  }

  /** Stops a running upload (nothing is stored), or drops a failed one. */
  cancelUpload(uploadId: string): void {
    const cancel = this.uploadCancels.get(uploadId);
    if (cancel) cancel();
    else if (findUpload(this.session.record, uploadId)?.failed) this.change((record) => removeUpload(record, uploadId));
  }

  /** A failed upload goes again, with the same photo. */
  retryUpload(uploadId: string): Promise<void> | undefined {
    const entry = findUpload(this.session.record, uploadId);
    if (!entry?.failed) return undefined;
    this.change((record) => restartUpload(record, uploadId));
    return this.runUpload(entry);
  }

  /** Removes the entry itself, else one equal to it in content (two uploads of one picture look alike). */
  deleteFromAttachmentsSent(entry: PendingUpload): void {
    this.change((record) => removePendingUpload(record, entry, sameContent));
  }

  // ---- deletion and links ----

  async _onRemoveHistory(): Promise<void> {
    const user = this.user;
    const result = await this.client().sendd(
      { action: 'deleteConversation', opponentId: user.opponentId, conversationId: user.conversationId, uid: FIXED_UID },
      true,
    );
    if (!result.data) return;
    const key = this.listKey;
    this.user.conversationId = 0;
    this.change((record) => clearConversation(record, key, this.opponentId));
  }

  /**
   * A reveal link acts only from the bubble of the message it reveals; anywhere else (another
   * bubble, the error block) it is an ordinary link.
   */
  onLinkPress(href: string, attributes: LinkAttributes = {}, source: LinkSource = {}): Promise<unknown> {
    if (attributes.class === 'callReadMessage' && revealsItsOwnMessage(attributes, source)) return this.callInternalLink(attributes);
    const written = typeof href === 'string' ? href : '';
    const site = this.host.site ?? communitySite();
    // The site's pages live under /api/ only for the API: its own addresses open without it.
    const own = siteAddress(written, site);
    const address = own !== null ? own.replace('/api/', '/') : written;
    return followLink(
      { href: written, text: source.text, address },
      { site, Strings: this.Strings, confirm: this.host.confirmLink ?? showConfirm, open: this.host.openLink ?? openAddress },
    );
  }

  /** Sends the reveal; the answer is merged only when it is the message asked for, of this conversation. */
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
    if (hasField(answer, 'readMessageAuthorized')) {
      const revealed = readMessage(answer);
      if (revealed && revealed.id === usableId(attributes.id)) this.updateMessage([revealed]);
      else deviceLog('a revealed message that is not the one asked for was dropped');
    }
    if (hasField(answer, 'authorizationActionText')) showErrorNotice(readText(answer, 'authorizationActionText'));
    if (hasField(answer, 'authErrorMessages')) showErrorNotice(readText(answer, 'authErrorMessages'));
  }
}
