// The records the conversation engine and the conversation screen share.
import type { MessageRecord, MultipartPart } from '../../api/types';

export type { PickedImage } from '../../platform/picker';

/** A row of the displayed list: a stored message, or an own message that the server has not stored yet. */
export interface DisplayMessage extends MessageRecord {
  /** Set on the optimistic copy only: "sending" until stored, "failed" when the server refused it. */
  sendState?: 'sending' | 'failed';
  /** The outgoing message's uid, for a tap that sends a failed one again. */
  outgoingUid?: string;
}

/** A photo upload in progress: its parts, with the picker's result in front (never sent). */
export interface PendingUpload {
  element: [{ name: 'attachmentData'; data: { data?: string; uri?: string; [key: string]: unknown } }, ...MultipartPart[]];
}

export interface ChatState {
  dataSource: DisplayMessage[];
  text: string;
  isloading: boolean;
  error: string | false;
  sendingAttachment: PendingUpload[];
  modalVisible: boolean;
  modalImg: string;
}

export interface SubAction {
  uniqueId: string;
  name: string;
  data: Record<string, unknown>;
}

export interface SubActionCallbacks {
  success: (subAnswer: unknown) => void;
  complete: () => void;
}

/** A text on its way: shown as an optimistic copy until its sub-answer comes. */
export interface OutgoingMessage {
  uid: string;
  opponentId: number | string;
  convId: number | string;
  text: string;
  record: DisplayMessage;
  /** The `uniqueId` of the postMessage sub-action that carries it now; "" until first queued. */
  subActionId: string;
  /** The signed-in member who wrote it, whose device outbox keeps it; null when none is known. */
  memberId?: number | string | null;
}

export function initialChatState(): ChatState {
  return {
    dataSource: [],
    text: '',
    isloading: true,
    error: false,
    sendingAttachment: [],
    modalVisible: false,
    modalImg: '',
  };
}
