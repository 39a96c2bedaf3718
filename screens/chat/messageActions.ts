// What the menu of one message offers: its text to copy, its photos to open.
import type { DisplayMessage } from './chatTypes';
import { bubbleLook } from './bubbleLook';

export type MessageAction = { kind: 'copyText'; text: string } | { kind: 'openPhoto'; address: string };

const NAMED: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' };

function character(code: number): string {
  return Number.isInteger(code) && code > 0 && code <= 0x10ffff && (code < 0xd800 || code > 0xdfff) ? String.fromCodePoint(code) : '';
}

/** The text a member reads in a message's HTML: line breaks kept, markup gone, references read. */
export function copyableText(html: unknown): string {
  if (typeof html !== 'string') return '';
  return html
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<\/(p|div)>\s*<(p|div)[^>]*>/gi, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
      if (name[0] === '#') return character(name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : Number(name.slice(1)));
      return NAMED[name.toLowerCase()] ?? whole;
    })
    .trim();
}

export function messageActions(message: DisplayMessage | null | undefined): MessageAction[] {
  const look = bubbleLook(message);
  if (!look || !message) return [];
  if (look.content.kind === 'pictures') {
    return look.content.pictures.map((picture) => ({ kind: 'openPhoto', address: picture.downloadUrl }));
  }
  const text = copyableText(message.text);
  return text === '' ? [] : [{ kind: 'copyText', text }];
}
