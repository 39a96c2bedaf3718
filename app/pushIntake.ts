// Push permission, token and notification listeners, and what a message notification leads to:
// the message is fetched, its conversation's row put into the chat list, the message cached.
import { readMemberEntries, readMessages, usableId } from '../api/answers';
import { field, isRecord } from '../api/read';
import type { MemberEntry, ResultRecord } from '../api/types';
import { deviceLog } from '../platform/log';
import {
  decideInFront,
  getInitialNotification,
  getPushToken,
  hasPushPermission,
  onDataMessage,
  onNotificationOpened,
  onNotificationReceived,
  onPushTokenChange,
  preparePushChannel,
  requestPushPermission,
  type PushNotice,
} from '../platform/push';
import { getStoredItem, setStoredItem } from '../platform/store';
import { selectedEnvironment } from './AppConfig';
import { conversationRowOf, shouldAnnounce } from './messageNotice';
import type { MemberSession } from './session/MemberSession';
import { applyChatRow, applyPushedMessages } from './session/sessionChanges';

const TOKEN_KEY = 'fcmToken';

/** What the push intake needs of the root. */
export interface PushHost {
  setFcmToken(token: string): void;
  getfromApi(action: string, params: Record<string, unknown>): Promise<ResultRecord>;
  /** The signed-in member's session; null while nobody is signed in. */
  currentSession(): MemberSession | null;
  /** A one-shot timer that the root cancels when it closes. */
  later(run: () => void, delayMs: number): void;
  /** An opened notification: its conversation is to be opened once the navigator can. */
  requestConversation?(row: MemberEntry): void;
  /** A message came in; the root tells the member unless they look at its conversation. */
  announceMessage?(row: MemberEntry, answer: unknown): void;
  /** The member of the conversation on screen, if one is. */
  openConversationMember?(): unknown;
}

/** How a notification reached the app: it arrived, or the member opened it (also to start the app). */
export type NoticeWay = 'received' | 'opened';

/** A failed fetch is tried again after these pauses while the same member stays signed in. */
export const NOTIFICATION_RETRY_PAUSES_MS: readonly number[] = [1000, 2000, 4000, 8000, 16000];

/** The channel first (whatever the permission), then the permission and the token; a refusal leaves the app without one. */
export async function checkPermission(host: PushHost): Promise<void> {
  await preparePushChannel();
  if (await hasPushPermission()) await getFcmToken(host);
  else await requestPermission(host);
}

export async function requestPermission(host: PushHost): Promise<void> {
  if (await requestPushPermission()) await getFcmToken(host);
}

async function storeToken(token: string, stored: string | null): Promise<void> {
  if (token === stored) return;
  try {
    await setStoredItem(TOKEN_KEY, token);
  } catch {
    deviceLog('the push token could not be stored');
  }
}

/**
 * The push service's token, asked for at every start (it changes after a restore, a reinstall of
 * the service or a refresh), stored when new; the stored one only when the service gives none.
 */
export async function getFcmToken(host: PushHost): Promise<void> {
  let stored: string | null = null;
  try {
    stored = await getStoredItem(TOKEN_KEY);
  } catch {
    stored = null;
  }
  const token = await getPushToken();
  if (token) await storeToken(token, stored);
  host.setFcmToken(token ?? stored ?? '');
}

/** Follows the token: a new one is stored and goes with the next sign-in or sign-up. Returns the remover. */
export function watchPushToken(host: PushHost): () => void {
  return onPushTokenChange((token) => {
    host.setFcmToken(token);
    void getStoredItem(TOKEN_KEY).then(
      (stored) => storeToken(token, stored),
      () => storeToken(token, null),
    );
  });
}

/** Starts the listeners and takes in the notification that started the app; resolves to their remover. */
export async function createNotificationListeners(host: PushHost): Promise<() => void> {
  const take = (way: NoticeWay) => (notice: PushNotice) => showAlert(host, notice.title, notice.body, notice.data, way);
  const removers = [
    onNotificationReceived(take('received'), { apiRoot: selectedEnvironment().BASE_URL }),
    onNotificationOpened(take('opened')),
    decideInFront((notice) => showInFront(host, notice)),
  ];
  const initial = await getInitialNotification();
  if (initial) take('opened')(initial);
  // Data messages in front carry nothing the notifications do not.
  removers.push(onDataMessage(() => undefined));
  return () => {
    for (const remove of removers) remove();
  };
}

/** Takes in one notification; nothing is shown by the app itself on phones. */
export function showAlert(host: PushHost, _title: string, _body: string, data: unknown, way: NoticeWay = 'received'): void {
  if (isRecord(data) && data.dataType === 'message') updateNotificationMessage(host, data, way);
}

/** The message id of a message notification's data when it is a usable id, or null. */
export function notifiedMessageId(data: unknown): number | string | null {
  if (!isRecord(data) || data.dataType !== 'message' || typeof data.message !== 'string') return null;
  let message: unknown;
  try {
    message = JSON.parse(data.message);
  } catch {
    return null;
  }
  // A usable id goes back to the server in the form it came in.
  const id = field(message, 'id');
  return usableId(id) !== undefined ? (id as number | string) : null;
}

/** Reads the message id out of the notification's data and fetches the message. */
export function updateNotificationMessage(host: PushHost, data: Record<string, unknown>, way: NoticeWay = 'received'): void {
  const id = notifiedMessageId(data);
  if (id !== null) void getMessageAfterNotification(host, id, 0, way);
}

/** In front, a phone shows no notification for the conversation on screen; when unsure, it shows. */
export async function showInFront(host: PushHost, notice: PushNotice): Promise<boolean> {
  const id = notifiedMessageId(notice.data);
  const open = host.openConversationMember?.();
  if (id === null || open === undefined || open === null) return true;
  const result = await host.getfromApi('getMessageAfterNotification', { id });
  const row = result.data ? conversationRowOf(result.data) : null;
  return row === null || shouldAnnounce({ pageHidden: false, openOpponentId: open, rowOpponentId: row.opponentId, whenNoneOpen: true });
}

/**
 * The action needs no token: a notification that starts the app fetches before the configuration
 * is in. A failed fetch is tried again after growing pauses while the member signed in when it
 * started is still signed in; after the last try the next poll brings the message.
 */
export async function getMessageAfterNotification(
  host: PushHost,
  id: number | string,
  attempt = 0,
  way: NoticeWay = 'received',
): Promise<void> {
  const startedUnder = host.currentSession();
  const result = await host.getfromApi('getMessageAfterNotification', { id });
  const session = startedUnder ?? host.currentSession();
  if (result.data) {
    if (session) messageReceived(session, result.data);
    // An opened notification asks for its conversation (at a cold start before anyone is
    // signed in: the navigator opens it once there is one); one that arrived is announced.
    const row = conversationRowOf(result.data);
    if (row && way === 'opened') host.requestConversation?.(row);
    else if (row && session) host.announceMessage?.(row, result.data);
    return;
  }
  const pause = NOTIFICATION_RETRY_PAUSES_MS[attempt];
  if (pause === undefined) return;
  host.later(() => {
    if (host.currentSession() === startedUnder) void getMessageAfterNotification(host, id, attempt + 1, way);
  }, pause);
}

/** The answer's conversation rows go into the chat list, its messages into their conversations. */
export function messageReceived(session: MemberSession, answer: unknown): void {
  const rows = readMemberEntries(field(answer, 'conversation'), 'pushed conversation rows') ?? [];
  const messages = readMessages(field(answer, 'messageList'), 'pushed messages');
  session.update((record) => {
    let globalProps = record.globalProps;
    for (const row of rows) globalProps = applyChatRow(globalProps, row);
    const next = globalProps === record.globalProps ? record : { ...record, globalProps };
    return applyPushedMessages(next, messages).record;
  });
}
