// Changes of the photo uploads in the session: progress, failure, retry and removal by upload id.
import type { PendingUpload, SessionRecord } from '../../app/session/sessionTypes';

/** Progress is drawn in steps of this much, so a fast upload does not redraw the screen for every packet. */
export const PROGRESS_STEP = 0.02;

function changeUpload(record: SessionRecord, uploadId: string, change: (entry: PendingUpload) => PendingUpload): SessionRecord {
  let changed = false;
  const pendingUploads = record.pendingUploads.map((entry) => {
    if (entry.uploadId !== uploadId) return entry;
    const next = change(entry);
    if (next !== entry) changed = true;
    return next;
  });
  return changed ? { ...record, pendingUploads } : record;
}

export function findUpload(record: SessionRecord, uploadId: string): PendingUpload | undefined {
  return record.pendingUploads.find((entry) => entry.uploadId === uploadId);
}

/** A new share sent; a step smaller than PROGRESS_STEP (short of the end) changes nothing. */
export function setUploadProgress(record: SessionRecord, uploadId: string, sent: number): SessionRecord {
  const share = Math.max(0, Math.min(1, Number.isFinite(sent) ? sent : 0));
  return changeUpload(record, uploadId, (entry) => {
    const before = entry.progress ?? 0;
    if (share < 1 && Math.abs(share - before) < PROGRESS_STEP) return entry;
    return { ...entry, progress: share };
  });
}

/** The server has it and is told to send it: no cancel any more. */
export function markUploadSent(record: SessionRecord, uploadId: string): SessionRecord {
  return changeUpload(record, uploadId, (entry) => (entry.sent ? entry : { ...entry, sent: true, progress: 1 }));
}

export function markUploadFailed(record: SessionRecord, uploadId: string): SessionRecord {
  return changeUpload(record, uploadId, (entry) => (entry.failed ? entry : { ...entry, failed: true, sent: false, progress: undefined }));
}

/** A failed upload starts again from nothing. */
export function restartUpload(record: SessionRecord, uploadId: string): SessionRecord {
  return changeUpload(record, uploadId, (entry) => ({ ...entry, failed: false, progress: 0 }));
}

export function removeUpload(record: SessionRecord, uploadId: string): SessionRecord {
  if (!record.pendingUploads.some((entry) => entry.uploadId === uploadId)) return record;
  return { ...record, pendingUploads: record.pendingUploads.filter((entry) => entry.uploadId !== uploadId) };
}
