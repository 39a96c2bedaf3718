// When the connection may be back: the browser says it is online again, or the page is shown
// again (a server that was down or restarting gives no online event; a member who returns to the
// page is when it is worth asking again).
export function subscribeConnectionBack(listener: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const shown = () => {
    if (typeof document !== 'undefined' && document.visibilityState === 'visible') listener();
  };
  window.addEventListener('online', listener);
  if (typeof document !== 'undefined') document.addEventListener('visibilitychange', shown);
  return () => {
    window.removeEventListener('online', listener);
    if (typeof document !== 'undefined') document.removeEventListener('visibilitychange', shown);
  };
}
