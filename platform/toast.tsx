// Short notices at the top of the window. The host and its library come in after the first
// screen has drawn; a notice asked for before then waits for it (noticeSlot).
import React, { lazy, Suspense, useEffect, useState } from 'react';

import { sendNotice, watchWaitingNotices } from './noticeSlot';

export { subscribeNotices, type NoticeRecord } from './noticeSlot';

const ToastLayer = lazy(() => import('./toastHost'));
// The host comes once the first screens have settled, or with the first notice if that is sooner.
const HOST_DELAY_MS = 1500;

/** The error notice: the text as title, white on red, no icon. */
export function showErrorNotice(title: string): void {
  sendNotice({ kind: 'error', title });
}

/** The success notice of the report flow: the text as title, no icon. */
export function showSuccessNotice(title: string): void {
  sendNotice({ kind: 'success', title });
}

/** Mounted once by the root, above everything else. */
export function ToastHost() {
  const [wanted, setWanted] = useState(false);
  useEffect(() => {
    const want = () => setWanted(true);
    const timer = setTimeout(want, HOST_DELAY_MS);
    const stopWatching = watchWaitingNotices(want);
    return () => {
      clearTimeout(timer);
      stopWatching();
    };
  }, []);
  if (!wanted) return null;
  return (
    <Suspense fallback={null}>
      <ToastLayer />
    </Suspense>
  );
}
