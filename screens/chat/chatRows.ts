// The rows of the conversation list: each message, and above each day's first message a
// separator naming that day. The list is newest first (drawn inverted), so a day's separator
// follows the oldest message of that day.
import type { MessageTimes } from '../shared/messageTimes';
import { secondsOf } from '../shared/messageTimes';
import { bubbleKey } from './bubbleLook';
import type { DisplayMessage } from './chatTypes';

export type ChatRow =
  | { kind: 'message'; key: string; message: DisplayMessage; time: string }
  | { kind: 'day'; key: string; label: string };

export function withDaySeparators(messages: DisplayMessage[], times: MessageTimes, nowMs: number): ChatRow[] {
  const rows: ChatRow[] = [];
  const nowSeconds = Math.floor(nowMs / 1000);
  // A text not stored yet has no server time: it was written now.
  const stamps = messages.map((message) => secondsOf(message?.timeStamp) ?? nowSeconds);
  const days = stamps.map((seconds) => times.dayOf(seconds));
  messages.forEach((message, position) => {
    const hasStamp = secondsOf(message?.timeStamp) !== null;
    rows.push({
      kind: 'message',
      key: bubbleKey(message, position),
      message,
      time: hasStamp ? times.clock(stamps[position]) : '',
    });
    if (position === messages.length - 1 || days[position + 1] !== days[position]) {
      rows.push({ kind: 'day', key: `day${days[position]}`, label: times.dayLabel(stamps[position], nowMs) });
    }
  });
  return rows;
}
