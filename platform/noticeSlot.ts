// Where a notice goes: the host draws it once it is mounted. The host's library loads after the
// first screen has drawn, so a notice asked for before then waits here for it.
export interface NoticeRecord {
  kind: 'error' | 'success';
  title: string;
}

type NoticeListener = (notice: NoticeRecord) => void;
type HostShow = (notice: NoticeRecord) => void;

/** How long a notice shows ("short": the phone platforms' short toast is about two seconds). */
export const NOTICE_MS = 2000;

const listeners = new Set<NoticeListener>();
let host: HostShow | null = null;
let waiting: { notice: NoticeRecord; at: number } | null = null;
const waitWatchers = new Set<() => void>();

/** Lets tests and the browser harness see every notice shown. */
export function subscribeNotices(listener: NoticeListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function sendNotice(notice: NoticeRecord): void {
  for (const listener of [...listeners]) listener(notice);
  if (host) {
    host(notice);
    return;
  }
  waiting = { notice, at: Date.now() };
  for (const watcher of [...waitWatchers]) watcher();
}

/** Calls `watcher` when a notice waits for a host (at once if one already does). */
export function watchWaitingNotices(watcher: () => void): () => void {
  waitWatchers.add(watcher);
  if (waiting) watcher();
  return () => {
    waitWatchers.delete(watcher);
  };
}

/** The mounted host takes the notices from now on, and the last one that waited for it unless it would have gone by now. */
export function attachNoticeHost(show: HostShow): () => void {
  host = show;
  const pending = waiting;
  waiting = null;
  if (pending && Date.now() - pending.at < NOTICE_MS) show(pending.notice);
  return () => {
    if (host === show) host = null;
  };
}
