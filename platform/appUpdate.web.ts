// The service worker (sw.js, written by the web build) keeps the app's files so that it starts
// without a network. A new version is fetched in the background and waits: it is taken at the
// next start, or at once when the member asks for it (takeAppUpdate), which reloads the page.
import { deviceLog } from './log';

const WORKER = '/sw.js';

function workers(): ServiceWorkerContainer | null {
  return typeof navigator !== 'undefined' && 'serviceWorker' in navigator ? navigator.serviceWorker : null;
}

/** Registers the worker; `onReady` hears of a new version waiting to be taken. */
export function watchAppUpdates(onReady: () => void): () => void {
  const container = workers();
  if (!container) return () => undefined;
  let open = true;
  let stopWatching = (): void => undefined;
  const tell = (): void => {
    if (open) onReady();
  };
  const begin = (): void => {
    if (open) register(container, tell, (stop) => {
        if (open) stopWatching = stop;
        else stop();
      });
  };
  // The files are fetched for keeping once the page has what it needs to start.
  if (document.readyState === 'complete') begin();
  else window.addEventListener('load', begin, { once: true });
  return () => {
    open = false;
    window.removeEventListener('load', begin);
    stopWatching();
  };
}

function register(container: ServiceWorkerContainer, tell: () => void, watching: (stop: () => void) => void): void {
  container
    // 'none': the worker script itself is always asked of the server, never of the HTTP cache.
    .register(WORKER, { scope: '/', updateViaCache: 'none' })
    .then((registration) => {
      // A version fetched by an earlier page that was reloaded rather than closed.
      if (registration.waiting && container.controller) tell();
      const found = (): void => {
        const installing = registration.installing;
        if (!installing) return;
        installing.addEventListener('statechange', () => {
          // Without a controller this is the first version: nothing to offer.
          if (installing.state === 'installed' && container.controller) tell();
        });
      };
      // The browser may have begun fetching a new version before the page asked.
      found();
      registration.addEventListener('updatefound', found);
      watching(() => registration.removeEventListener('updatefound', found));
    })
    .catch(() => deviceLog('the offline copy of the app could not be set up'));
}

/** Takes the waiting version and reloads the page with it. */
export function takeAppUpdate(): void {
  const container = workers();
  if (!container) return;
  void container.getRegistration().then((registration) => {
    const waiting = registration?.waiting;
    if (!waiting) {
      window.location.reload();
      return;
    }
    container.addEventListener('controllerchange', () => window.location.reload(), { once: true });
    waiting.postMessage('takeNewVersion');
  });
}
