// While the member reads older messages, what arrived meanwhile is counted for the button
// that brings the list back to the newest message, and the list stays where it is.
import { bubbleSide } from './bubbleLook';
import type { DisplayMessage } from './chatTypes';
import { messageId } from '../../app/session/messageMerge';

/** Farther than this from the newest end, the member is reading older messages. */
export const AWAY_FROM_NEWEST = 120;

/** The greatest id of the list; -Infinity when it has none. */
export function newestId(messages: DisplayMessage[]): number {
  let newest = Number.NEGATIVE_INFINITY;
  for (const message of messages) {
    const id = messageId(message);
    if (!Number.isNaN(id) && id > newest) newest = id;
  }
  return newest;
}

/** Received messages newer than the newest the member had when leaving the newest end. */
export function arrivedSince(messages: DisplayMessage[], seenNewestId: number): number {
  let count = 0;
  for (const message of messages) {
    const id = messageId(message);
    if (!Number.isNaN(id) && id > seenNewestId && bubbleSide(message) === 'received') count += 1;
  }
  return count;
}

export interface HoldInput {
  /** Offset from the newest end before the content changed. */
  offset: number;
  previousHeight: number;
  height: number;
  previousNewestId: number;
  newestId: number;
}

/**
 * Where the list must stand so that what the member reads does not move: content that grew at
 * the newest end (a newer message arrived) pushes the offset by its height; growth at the
 * oldest end (a history page) changes nothing. Null when nothing is to be done.
 */
export function heldOffset({ offset, previousHeight, height, previousNewestId, newestId: newest }: HoldInput): number | null {
  if (offset <= AWAY_FROM_NEWEST) return null;
  if (!(newest > previousNewestId)) return null;
  const grown = height - previousHeight;
  if (!(grown > 0)) return null;
  return offset + grown;
}
