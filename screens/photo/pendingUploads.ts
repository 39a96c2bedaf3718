// The uploads in progress live in the engine's run-long list, shared with every opening of the screen.
import { engineState } from '../chat/engineState';
import type { PendingUploads } from './photoFlow';
import type { PendingUpload } from './photoUpload';

// Copies go to the screen so that each change is a new list to draw.
export const sharedPendingUploads: PendingUploads = {
  add(entry: PendingUpload) {
    engineState.sendingAttachment.push(entry);
    return [...engineState.sendingAttachment];
  },
  remove(entry: PendingUpload) {
    deleteFromAttachmentsSent(entry);
    return [...engineState.sendingAttachment];
  },
};

/** Removes the finished upload: the entry with this upload's own parts. */
export function deleteFromAttachmentsSent(entry: PendingUpload): void {
  const list = engineState.sendingAttachment;
  const at = list.indexOf(entry);
  if (at !== -1) list.splice(at, 1);
}
