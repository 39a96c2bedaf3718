// What outlives each opening of a conversation: the ping counters, the sub-action queue with
// its callbacks, the uploads and texts still on their way, and the openings now on screen.
import type { OutgoingMessage, PendingUpload, SubAction, SubActionCallbacks } from './chatTypes';

export interface OpenConversation {
  opponentId: number | string;
  /** Draws the displayed list again from the stored list and the outgoing texts. */
  refresh: () => void;
}

export interface EngineState {
  lastMessageTimestamp: number;
  conversationsCount: number;
  userOnlineCount: number;
  queue: SubAction[];
  callbacks: Map<string, SubActionCallbacks>;
  sendingAttachment: PendingUpload[];
  outgoing: OutgoingMessage[];
  openings: Set<OpenConversation>;
}

function fresh(): EngineState {
  return {
    lastMessageTimestamp: 0,
    conversationsCount: 0,
    userOnlineCount: 0,
    queue: [],
    callbacks: new Map(),
    sendingAttachment: [],
    outgoing: [],
    openings: new Set(),
  };
}

export const engineState: EngineState = fresh();

/** Tests start each case from the state of a new run. */
export function resetEngineState(): void {
  Object.assign(engineState, fresh());
}
