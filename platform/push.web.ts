// The browser has no FCM here: the server keeps an event stream per registration token at
// `/push/<token>` on its origin, and its events look like FCM's data part.
import { deviceLog } from './log';
import type { PushListener, PushNotice, PushOptions } from './pushTypes';
import { getStoredItem } from './store';

export type { PushListener, PushNotice, PushOptions } from './pushTypes';

const TOKEN_KEY = 'fcmToken';

function randomToken(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return `web-${Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')}`;
}

let token: Promise<string> | undefined;

// The stored token when there is one (the server knows it from the sign-in), else a new one
// that the push intake stores; the stream and the intake always see the same.
function registrationToken(): Promise<string> {
  token ??= getStoredItem(TOKEN_KEY).then(
    (stored) => (stored ? stored : randomToken()),
    () => randomToken(),
  );
  return token;
}

/** The stream's address: `/push/<token>` at the origin of the API root. */
export function streamAddress(apiRoot: string, name: string): string {
  let origin: string;
  try {
    origin = new URL(apiRoot, globalThis.location?.href).origin;
  } catch {
    origin = globalThis.location?.origin ?? '';
  }
  return `${origin}/push/${encodeURIComponent(name)}`;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Nothing is shown in the browser, so nothing needs the member's permission.
export async function hasPushPermission(): Promise<boolean> {
  return true;
}

export async function requestPushPermission(): Promise<boolean> {
  return true;
}

export function getPushToken(): Promise<string | null> {
  return registrationToken();
}

// The browser's token is the app's own and never changes; there are no channels.
export async function preparePushChannel(): Promise<void> {
  return undefined;
}

export function onPushTokenChange(_listener: (token: string) => void): () => void {
  return () => undefined;
}

/** Each event of the stream is a notification received in front. */
export function onNotificationReceived(listener: PushListener, options: PushOptions): () => void {
  let source: EventSource | null = null;
  let removed = false;
  void registrationToken().then((name) => {
    if (removed) return;
    if (typeof globalThis.EventSource !== 'function') {
      deviceLog('this browser has no event streams; push is off');
      return;
    }
    source = new globalThis.EventSource(streamAddress(options.apiRoot, name));
    source.onmessage = (event: MessageEvent) => {
      let data: unknown;
      try {
        data = JSON.parse(String(event.data));
      } catch {
        return;
      }
      if (isRecord(data)) listener({ title: '', body: '', data } satisfies PushNotice);
    };
  });
  return () => {
    removed = true;
    source?.close();
    source = null;
  };
}

// A browser tab has no system notifications to open or to start it.
export function onNotificationOpened(_listener: PushListener): () => void {
  return () => undefined;
}

export async function getInitialNotification(): Promise<PushNotice | null> {
  return null;
}

export function onDataMessage(_listener: (data: Record<string, unknown> | undefined) => void): () => void {
  return () => undefined;
}

/** The browser's notifications are the app's own (see messageAlert); the stream shows nothing itself. */
export function decideInFront(_decide: (notice: PushNotice) => Promise<boolean>): () => void {
  return () => undefined;
}
