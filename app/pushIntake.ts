// Push permission, token and notification listeners. Filled in with the push module; until then
// the root calls these at start in their place in the start-up order and they do nothing.
import type { MessageRecord, ResultRecord } from '../api/types';
import type { GlobalProps } from './types';

/** What the push intake needs of the root. */
export interface PushHost {
  setFcmToken(token: string): void;
  getfromApi(action: string, params: Record<string, unknown>): Promise<ResultRecord>;
  getGlobalProps(): GlobalProps;
  updateGlobalData(globalProps: GlobalProps): void;
  addToConversation(messages: MessageRecord[] | Record<string, MessageRecord>): void;
}

/** Obtains the push permission, then the token. */
export async function checkPermission(_host: PushHost): Promise<void> {
  // No push service wired in yet.
}

/** Starts the notification listeners; resolves to their remover. */
export async function createNotificationListeners(_host: PushHost): Promise<() => void> {
  return () => undefined;
}
