// Browser notifications for messages that come in while the page is hidden or another
// conversation is open. The permission is asked for once, never at start: after the member
// opened a conversation, when they know what the app is for.
import { deviceLog } from './log';
import { getStoredItem, setStoredItem } from './store';

const ASKED_KEY = 'messageAlertsAsked';

function notifications(): typeof Notification | null {
  return typeof window !== 'undefined' && typeof window.Notification === 'function' ? window.Notification : null;
}

export function pageIsHidden(): boolean {
  return typeof document !== 'undefined' && document.visibilityState === 'hidden';
}

export function showMessageAlert(title: string, body: string, onOpen: () => void): void {
  const Alert = notifications();
  if (!Alert || Alert.permission !== 'granted') return;
  try {
    const alert = new Alert(title, { body });
    alert.onclick = () => {
      window.focus();
      onOpen();
      alert.close();
    };
  } catch {
    deviceLog('a message notification could not be shown');
  }
}

export function askMessageAlertsOnce(): void {
  const Alert = notifications();
  if (!Alert || Alert.permission !== 'default') return;
  void getStoredItem(ASKED_KEY)
    .then((asked) => {
      if (asked) return undefined;
      return setStoredItem(ASKED_KEY, '1').then(() => Alert.requestPermission());
    })
    .catch(() => deviceLog('the notification permission could not be asked for'));
}

export function messageAlertsOn(): boolean {
  return notifications()?.permission === 'granted';
}
