// Push through Firebase Cloud Messaging with expo-notifications: its device push token is the
// FCM registration token on Android (the APNs token on iOS).
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { deviceLog } from './log';
import type { PushListener, PushNotice, PushOptions } from './pushTypes';

export type { PushListener, PushNotice, PushOptions } from './pushTypes';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function noticeOf(notification: Notifications.Notification): PushNotice {
  const { content, trigger } = notification.request;
  // FCM data may only be reachable through the remote message the trigger carries.
  const remoteMessage = isRecord(trigger) ? (trigger as Record<string, unknown>).remoteMessage : undefined;
  const remote = isRecord(remoteMessage) ? remoteMessage.data : undefined;
  const data = isRecord(content.data) && Object.keys(content.data).length > 0 ? content.data : isRecord(remote) ? remote : undefined;
  return { title: content.title ?? '', body: content.body ?? '', data };
}

// A data message has nothing to show: no title and no body.
function isDataMessage(notification: Notifications.Notification): boolean {
  const { title, body } = notification.request.content;
  return !title && !body;
}

/** The Android channel of message notifications; the build names it as the default one (app.config.ts). */
export const MESSAGES_CHANNEL = { id: 'default', name: 'Messages' } as const;

async function ensureChannel(): Promise<void> {
  // Android 13 asks for the permission only once a channel exists.
  if (Platform.OS !== 'android') return;
  await Notifications.setNotificationChannelAsync(MESSAGES_CHANNEL.id, {
    name: MESSAGES_CHANNEL.name,
    importance: Notifications.AndroidImportance.DEFAULT,
  });
}

/**
 * Creates (or keeps) the Android channel of message notifications: at every start, whatever the
 * permission, so that no notification lands in the system's catch-all channel.
 */
export async function preparePushChannel(): Promise<void> {
  try {
    await ensureChannel();
  } catch {
    deviceLog('the notification channel could not be created');
  }
}

/** A new registration token from the push service (it may change at any time). */
export function onPushTokenChange(listener: (token: string) => void): () => void {
  try {
    const subscription = Notifications.addPushTokenListener((token) => {
      if (typeof token.data === 'string' && token.data !== '') listener(token.data);
    });
    return () => subscription.remove();
  } catch {
    deviceLog('the push token cannot be followed');
    return () => undefined;
  }
}

function granted(status: Notifications.NotificationPermissionsStatus): boolean {
  return status.granted || status.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL;
}

export async function hasPushPermission(): Promise<boolean> {
  try {
    return granted(await Notifications.getPermissionsAsync());
  } catch {
    deviceLog('the push permission could not be read');
    return false;
  }
}

/** Asks the member; false when refused or when the question failed. */
export async function requestPushPermission(): Promise<boolean> {
  try {
    await ensureChannel();
    return granted(await Notifications.requestPermissionsAsync());
  } catch {
    deviceLog('the push permission could not be asked for');
    return false;
  }
}

/** The registration token, or null when the service gives none. */
export async function getPushToken(): Promise<string | null> {
  try {
    const token = await Notifications.getDevicePushTokenAsync();
    return typeof token.data === 'string' && token.data !== '' ? token.data : null;
  } catch {
    deviceLog('no push registration token');
    return null;
  }
}

/** Notifications received while the app is in front. */
export function onNotificationReceived(listener: PushListener, _options: PushOptions): () => void {
  const subscription = Notifications.addNotificationReceivedListener((notification) => {
    if (!isDataMessage(notification)) listener(noticeOf(notification));
  });
  return () => subscription.remove();
}

/** Notifications the member opens. */
export function onNotificationOpened(listener: PushListener): () => void {
  const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
    listener(noticeOf(response.notification));
  });
  return () => subscription.remove();
}

let initialTaken = false;

/** The notification whose opening started the app: given once per run, then null. */
export async function getInitialNotification(): Promise<PushNotice | null> {
  if (initialTaken) return null;
  initialTaken = true;
  try {
    const response = Notifications.getLastNotificationResponse();
    return response ? noticeOf(response.notification) : null;
  } catch {
    return null;
  }
}

/** Data messages while the app is in front. */
export function onDataMessage(listener: (data: Record<string, unknown> | undefined) => void): () => void {
  const subscription = Notifications.addNotificationReceivedListener((notification) => {
    if (isDataMessage(notification)) listener(noticeOf(notification).data);
  });
  return () => subscription.remove();
}

/**
 * Whether a notification that arrives while the app is in front is shown: the app decides (it
 * shows none for the conversation on screen). Data messages are never shown.
 */
export function decideInFront(decide: (notice: PushNotice) => Promise<boolean>): () => void {
  try {
    Notifications.setNotificationHandler({
      handleNotification: async (notification) => {
        const show = isDataMessage(notification) ? false : await decide(noticeOf(notification)).catch(() => true);
        return { shouldShowBanner: show, shouldShowList: show, shouldPlaySound: show, shouldSetBadge: false };
      },
    });
  } catch {
    deviceLog('the notification handler could not be set');
  }
  return () => {
    try {
      Notifications.setNotificationHandler(null);
    } catch {
      // nothing was set
    }
  };
}
