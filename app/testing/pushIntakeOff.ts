// Push intake that asks for nothing and listens to nothing, for tests of the root that are not about pushes.
export async function checkPermission(): Promise<void> {}

export async function createNotificationListeners(): Promise<() => void> {
  return () => undefined;
}

export function watchPushToken(): () => void {
  return () => undefined;
}
