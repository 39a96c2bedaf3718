// Whose a message is: only one that says it is not the member's is received; the optimistic
// copy of an own text, which says nothing, is the member's own.
import type { MessageFields } from '../../api/types';

function isFalse(value: unknown): boolean {
  return value === false || value === 0 || value === '0' || value === 'false';
}

export function isReceived(message: Pick<MessageFields, 'isAuthor'>): boolean {
  return isFalse(message.isAuthor);
}
