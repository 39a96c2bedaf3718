// What a bubble shows, decided without drawing: its side, its content and its sending mark.
import { isReceived } from '../../app/session/messageSide';
import type { DisplayMessage } from './chatTypes';

export type BubbleSide = 'received' | 'sent';

export interface BubblePicture {
  key: string;
  downloadUrl: string;
}

export type BubbleContent = { kind: 'pictures'; pictures: BubblePicture[] } | { kind: 'html'; html: string };

export interface BubbleLook {
  side: BubbleSide;
  content: BubbleContent;
  /** Set only on an own text the server has not stored yet. */
  sendState?: 'sending' | 'failed';
}

export function bubbleSide(message: DisplayMessage): BubbleSide {
  return isReceived(message) ? 'received' : 'sent';
}

function pictures(message: DisplayMessage): BubblePicture[] {
  const list = Array.isArray(message.attachments) ? (message.attachments as unknown[]) : [];
  const found: BubblePicture[] = [];
  list.forEach((entry, position) => {
    if (!entry || typeof entry !== 'object') return;
    const { id, downloadUrl } = entry as { id?: unknown; downloadUrl?: unknown };
    if (typeof downloadUrl !== 'string' || downloadUrl === '') return;
    found.push({ key: `${String(id ?? '')}-${position}`, downloadUrl });
  });
  return found;
}

// The side's class carries the text colour; the paragraph inherits it.
export function bubbleHtml(side: BubbleSide, text: unknown): string {
  const body = typeof text === 'string' ? text : text === undefined || text === null ? '' : String(text);
  return `<div class="${side}"><p>${body}</p></div>`;
}

/** Null for an empty entry, which draws nothing. */
export function bubbleLook(message: DisplayMessage | null | undefined): BubbleLook | null {
  if (!message || typeof message !== 'object' || Object.keys(message).length === 0) return null;
  const side = bubbleSide(message);
  const shown = pictures(message);
  const content: BubbleContent =
    shown.length > 0 ? { kind: 'pictures', pictures: shown } : { kind: 'html', html: bubbleHtml(side, message.text) };
  return message.sendState ? { side, content, sendState: message.sendState } : { side, content };
}

/** Stable row keys: merged records keep theirs although their position moves. */
export function bubbleKey(message: DisplayMessage | null | undefined, position: number): string {
  if (message?.id !== undefined) return `m${message.id}`;
  if (message?.outgoingUid) return `u${message.outgoingUid}`;
  return `p${position}`;
}
