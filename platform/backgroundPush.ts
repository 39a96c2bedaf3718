// The task that takes data messages arriving while no screen runs. It must be defined when the
// entry module loads: the system may start the app in the background for a message, with no
// root drawn. The running app fetches every message itself when a notification is received,
// opened or starts it, so the task only acknowledges.
import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';

import { deviceLog } from './log';

export const BACKGROUND_PUSH_TASK = 'quorvel-background-push';

export function defineBackgroundPushTask(): void {
  try {
    if (!TaskManager.isTaskDefined(BACKGROUND_PUSH_TASK)) {
      TaskManager.defineTask(BACKGROUND_PUSH_TASK, async () => Notifications.BackgroundNotificationTaskResult.NoData);
    }
    Notifications.registerTaskAsync(BACKGROUND_PUSH_TASK).catch(() => deviceLog('the background push task was not registered'));
  } catch {
    deviceLog('the background push task was not registered');
  }
}

/** The system may run the app's code for a data message with no screen drawn. */
export const STARTS_WITHOUT_SCREEN = true;
