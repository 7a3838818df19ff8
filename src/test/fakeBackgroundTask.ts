import type { TaskManagerTaskExecutor } from 'expo-task-manager';

// expo-task-manager and expo-background-task are native. These stand-ins keep what their
// JavaScript keeps (the defined tasks, by name) and what the system would (the registered ones, with
// their options), and let a test be the system that wakes the app to run a task.
const defined = new Map<string, TaskManagerTaskExecutor>();
const registered = new Map<string, { minimumInterval?: number }>();
let isRegistrationRefused = false;

export const fakeTaskManagerModule = {
  defineTask: (taskName: string, executor: TaskManagerTaskExecutor) => {
    defined.set(taskName, executor);
  },
  isTaskDefined: (taskName: string) => defined.has(taskName),
  isTaskRegisteredAsync: async (taskName: string) => registered.has(taskName),
};

export const fakeBackgroundTaskModule = {
  BackgroundTaskResult: { Success: 1, Failed: 2 },
  BackgroundTaskStatus: { Restricted: 1, Available: 2 },
  registerTaskAsync: async (taskName: string, options: { minimumInterval?: number } = {}) => {
    // As the library: a task must be defined first, and one registered already stays as it is.
    if (!defined.has(taskName)) {
      throw new Error(`Task '${taskName}' is not defined.`);
    }
    if (isRegistrationRefused) throw new Error('Background tasks are not available');
    if (!registered.has(taskName)) registered.set(taskName, options);
  },
};

/** The options each registered task was registered with, by name. */
export function registeredTasks(): Map<string, { minimumInterval?: number }> {
  return registered;
}

/** From now on the system refuses registrations, or accepts them again. */
export function refuseTaskRegistration(isRefused: boolean): void {
  isRegistrationRefused = isRefused;
}

/** The system wakes the app for `taskName`, as the task manager's event does; gives its result. */
export async function runBackgroundTask(taskName: string): Promise<unknown> {
  const executor = defined.get(taskName);
  if (!executor) throw new Error(`No task named ${taskName} is defined`);
  return executor({ data: {}, error: null, executionInfo: { eventId: '1', taskName } });
}

/** A fresh install: nothing defined, nothing registered. */
export function resetBackgroundTasks(): void {
  defined.clear();
  registered.clear();
  isRegistrationRefused = false;
}
