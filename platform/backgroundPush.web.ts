// The browser has no background tasks: its push stream runs only while the page is open.
export const BACKGROUND_PUSH_TASK = 'quorvel-background-push';

export function defineBackgroundPushTask(): void {
  return undefined;
}

/** A page always comes with its window. */
export const STARTS_WITHOUT_SCREEN = false;
