// Records of the wire, named once and shared by every layer.

/** What every JSON action returns: `data` is the parsed answer, or false when nothing usable came. */
export interface ResultRecord<T = AnswerRecord> {
  response: 'ok' | 'error' | false;
  data: T | false;
}

/** What an upload returns: the result record plus the address that was posted to. */
export interface AttachmentResult<T = AnswerRecord> extends ResultRecord<T> {
  url: string;
  /** The member stopped the upload before an answer came. */
  cancelled?: boolean;
}

/** A part of a multipart upload: a text field, or a file given by its local address (see platform/uploadParts). */
export type MultipartPart =
  | { name: string; data: string }
  | { name: string; filename: string; type: string; uri: string };

/** A server answer, read through the accessors in api/read.ts: a missing field means "no". */
export type AnswerRecord = Record<string, unknown>;

/** A member in the lists of chats, friends, friend requests and Explore. */
export interface MemberEntry {
  opponentId: number | string;
  displayName?: string;
  avatarUrl?: string;
  avatarBig?: string;
  status?: string;
  profileUrl?: string;
  conversationId?: number | string;
  convId?: number | string;
  previewText?: string;
  unreadMessages?: number | string;
  lastMessageTimestamp?: number;
  [key: string]: unknown;
}

/** A picture of a message. */
export interface MessageAttachment {
  id?: number;
  downloadUrl: string;
}

/** The fields of a message of a conversation, beside its id. */
export interface MessageFields {
  isAuthor?: boolean;
  text?: string;
  attachments?: MessageAttachment[];
  /** Seconds; a whole number within the years a clock can give. */
  timeStamp?: number;
  /** A usable id (the readers leave any other value out). */
  convId?: number;
  opponentId?: number;
  senderId?: number;
  readMessageAuthorized?: unknown;
  [key: string]: unknown;
}

/** A message of a conversation as the answer readers hand it: its id is a usable number. */
export interface MessageRecord extends MessageFields {
  id: number;
}
