// Telling the member about a message that came in. On phones the push service shows its
// notifications itself, so there is nothing to show here, and an app in use is never hidden.
export function pageIsHidden(): boolean {
  return false;
}

export function showMessageAlert(_title: string, _body: string, _onOpen: () => void): void {
  // The system notification does it.
}

/** Phones ask for the push permission at start. */
export function askMessageAlertsOnce(): void {
  // nothing to ask
}

/** Whether the app itself shows message notifications (the browser, once allowed); phones leave it to the system. */
export function messageAlertsOn(): boolean {
  return false;
}
