// The records the conversation engine and the conversation screen share.
import type { DisplayMessage, PendingUpload } from '../../app/session/sessionTypes';

export type { PickedImage } from '../../platform/picker';

export type {
  DisplayMessage,
  UnsentText,
  PendingUpload,
  SubAction,
  SubActionCallbacks,
} from '../../app/session/sessionTypes';

export interface ChatState {
  /**
   * Newest first; loadHistory searches from the end for the oldest row with a usable id.
   */
  dataSource: DisplayMessage[];
  text: string;
  /**
   * True until messages are first merged; meanwhile loadHistory returns without asking.
   */
  isloading: boolean;
  error: string | false;
  sendingAttachment: PendingUpload[];
  modalVisible: boolean;
  modalImg: string;
}

/**
 * Builds new arrays on each call, so a reopened conversation shares none with its earlier state.
 */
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

/** Where a pressed link was: the message whose bubble holds it (none for the error block), and the text it shows. */
export interface LinkSource {
  messageId?: number;
  text?: string;
}
