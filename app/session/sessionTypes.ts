// The records of one signed-in member's data: what the session holds and its changes work on.
import type { MemberEntry, MessageFields, MessageRecord, MultipartPart } from '../../api/types';

/** A row of the displayed list: a stored message, or an own message that the server has not stored yet. */
export interface DisplayMessage extends MessageFields {
  /** Absent on the optimistic copy of an own unsent text. */
  id?: number;
  /** Set on the optimistic copy only: "sending" until stored, "failed" when the server refused it. */
  sendState?: 'sending' | 'failed';
  /** The outgoing message's uid, for a tap that sends a failed one again. */
  outgoingUid?: string;
}

/** A photo upload in progress: its parts, with the picker's result in front (never sent). */
export interface PendingUpload {
  element: [{ name: 'attachmentData'; data: { data?: string; uri?: string; [key: string]: unknown } }, ...MultipartPart[]];
  /** Names the upload while it runs, for its progress, its cancel and a retry. */
  uploadId?: string;
  /** The share sent so far, 0 to 1; absent before it starts. */
  progress?: number;
  /** Sent without an answer: waits for a retry or a cancel. */
  failed?: boolean;
  /** Taken by the server and being confirmed: too late to cancel. */
  sent?: boolean;
}

/** One entry of a ping's `ajaxActionData`. */
export interface SubAction {
  uniqueId: string;
  name: string;
  data: Record<string, unknown>;
}

export interface SubActionCallbacks {
  success: (subAnswer: unknown) => void;
  complete: () => void;
}

/** An unsent text (one the server has not stored yet): shown as an optimistic copy until its sub-answer comes. */
export interface UnsentText {
  uid: string;
  opponentId: number | string;
  convId: number | string;
  text: string;
  sendState: 'sending' | 'failed';
  /** The optimistic copy drawn for it; a new object at every change of its mark. */
  record: DisplayMessage;
  /** Set once an answer came that could be read neither as the stored text nor as a refusal. */
  unreadableAnswer?: boolean;
  /** The `uniqueId` of the postMessage sub-action that carries it now ("" while it waits for none). */
  subActionId: string;
}

/** The newest message of the other member that the member has read on screen, under its conversation key. */
export interface SeenMark {
  key: string;
  id: number;
}

/** The counters every ping carries. */
export interface PingCounters {
  lastMessageTimestamp: number;
  conversationsCount: number;
  userOnlineCount: number;
}

/** Everything the signed-in member's screens share, as one record replaced at every change. */
export interface SessionRecord {
  /** Message lists by conversation key, newest first, in falling id order. */
  conversations: Readonly<Record<string, readonly MessageRecord[]>>;
  /** The conversation id last learnt for a member (adopted from an answer, or 0 after a deletion). */
  conversationIds: Readonly<Record<string, number | string>>;
  /** Sub-actions waiting for the next ping, in order. */
  queue: readonly SubAction[];
  /** Own texts not yet stored by the server, in the order written. */
  outgoing: readonly UnsentText[];
  pendingUploads: readonly PendingUpload[];
  counters: PingCounters;
  /** The Home lists and the own photo address (`globalProps.myphoto`). */
  globalProps: GlobalProps;
  /** The member's own record from the configuration. */
  myInfo: MyInfo;
  /** By member id: the newest of their messages read on screen (see seenMarks.ts). */
  seenUpTo: Readonly<Record<string, SeenMark>>;
}

export interface GlobalData {
  Chats: MemberEntry[];
  Contacts: MemberEntry[];
  FriendRequests: MemberEntry[];
  dataLoaded: boolean;
  [key: string]: unknown;
}

export interface GlobalProps {
  myphoto: string;
  globalData: GlobalData;
  [key: string]: unknown;
}

/** The member's own record from the configuration's settings `info`. */
export interface MyInfo {
  opponentId?: number | string;
  convId?: number | string;
  displayName?: string;
  avatarUrl?: string;
  avatarBig?: string;
  status?: string;
  profileUrl?: string;
  [key: string]: unknown;
}

export type { MemberEntry, MessageRecord };

export function emptyGlobalProps(): GlobalProps {
  return { myphoto: '', globalData: { Chats: [], Contacts: [], FriendRequests: [], dataLoaded: false } };
}

export function emptySessionRecord(): SessionRecord {
  return {
    conversations: {},
    conversationIds: {},
    queue: [],
    outgoing: [],
    pendingUploads: [],
    counters: { lastMessageTimestamp: 0, conversationsCount: 0, userOnlineCount: 0 },
    globalProps: emptyGlobalProps(),
    myInfo: {},
    seenUpTo: {},
  };
}
