// The uploads in progress live in the member's session, shared with every opening of the conversation screen.
import type { MemberSession } from '../../app/session/MemberSession';
import { addPendingUpload, removePendingUpload } from '../../app/session/sessionChanges';
import type { PendingUploads } from './photoFlow';
import type { PendingUpload } from './photoUpload';

// Copies go to the screen so that each change is a new list to draw.
export function sessionPendingUploads(session: MemberSession): PendingUploads {
  return {
    add(entry: PendingUpload) {
      return [...session.update((record) => addPendingUpload(record, entry)).pendingUploads];
    },
    remove(entry: PendingUpload) {
      // The finished upload: the entry with this upload's own parts.
      return [...session.update((record) => removePendingUpload(record, entry, () => false)).pendingUploads];
    },
  };
}
