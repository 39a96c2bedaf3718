// The browser has no background tasks: its push stream runs only while the page is open.
export const BACKGROUND_PUSH_TASK = 'quorvel-background-push';

export function defineBackgroundPushTask(): void {
  return undefined;
}
