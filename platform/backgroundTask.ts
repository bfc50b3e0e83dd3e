import type * as BackgroundTaskLibrary from 'expo-background-task';
import type * as TaskManagerLibrary from 'expo-task-manager';

import { logError, logInfo } from '@/platform/logger';
import { withTimeLimit } from '@/platform/timeLimit';

// Like every other platform call, these count as failed once they have not answered in time.
const CALL_LIMIT_MS = 10_000;

// Loaded on first use, like expo-notifications: where the native modules are missing (Expo Go,
// a bare test runtime) loading throws, and the work is then simply not done in the background.
function backgroundTask(): typeof BackgroundTaskLibrary {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-background-task') as typeof BackgroundTaskLibrary;
}

function taskManager(): typeof TaskManagerLibrary {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-task-manager') as typeof TaskManagerLibrary;
}

/**
 * Names the work the system may run while the app is not open. Must run when the bundle loads,
 * before the first frame: a run the system starts headless finds its task by that name.
 */
export function defineBackgroundTask(name: string, run: () => Promise<boolean>): void {
  try {
    const task = backgroundTask();
    taskManager().defineTask(name, async () => {
      const done = await run().catch((error: unknown) => {
        logError(`[Background] ${name} failed:`, error);
        return false;
      });
      return done ? task.BackgroundTaskResult.Success : task.BackgroundTaskResult.Failed;
    });
  } catch (failure) {
    logInfo('[Background] Background tasks not available:', failure);
  }
}

/** Asks the system to run the task about every `minutes` (it chooses when: idle, charging, not in Doze). */
export async function registerBackgroundTask(name: string, minutes: number): Promise<void> {
  try {
    const task = backgroundTask();
    const status = await withTimeLimit(task.getStatusAsync(), 'Reading the background status', CALL_LIMIT_MS);
    if (status !== task.BackgroundTaskStatus.Available) return;
    await withTimeLimit(task.registerTaskAsync(name, { minimumInterval: minutes }), 'Registering the background task', CALL_LIMIT_MS);
  } catch (error) {
    logInfo('[Background] Could not register the background task:', error);
  }
}
