/*
 * Checks how the app's background work is handed to Expo: one part defines the task under its
 * name, the other asks the system to run it at an interval. Both Expo modules are mocks, so a case
 * reads the recorded calls, or takes the executor out of them and runs it as the system would.
 */
import { defineBackgroundTask, registerBackgroundTask } from '@/platform/backgroundTask';
import { expectLogged } from '@/test/logs';

jest.mock('@/platform/logger');
jest.mock('expo-task-manager', () => ({ defineTask: jest.fn() }));
// The status mock answers 2, available, so a case that needs restricted work overrides it for one
// call.
jest.mock('expo-background-task', () => ({
  BackgroundTaskResult: { Success: 1, Failed: 2 },
  BackgroundTaskStatus: { Restricted: 1, Available: 2 },
  getStatusAsync: jest.fn(async () => 2),
  registerTaskAsync: jest.fn(async () => undefined),
}));

const manager = jest.requireMock<{ defineTask: jest.Mock }>('expo-task-manager');
const task = jest.requireMock<{ getStatusAsync: jest.Mock; registerTaskAsync: jest.Mock }>('expo-background-task');

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations passed to jest.fn, so the defaults
  // above hold in each case.
  jest.clearAllMocks();
});

describe('the background task adapter', () => {
  it.each<[string, () => Promise<boolean>, number, string | null]>([
    ['done', async () => true, 1, null],
    ['not done', async () => false, 2, null],
    ['failing', async () => Promise.reject(new Error('storage gone')), 2, '[Background] top-up failed: Error: storage gone'],
  ])('names the task and answers the system with its result when it is %s', async (_, run, result, logged) => {
    // Declared before the task runs; only the rejecting row expects a log line.
    if (logged) expectLogged(logged);
    defineBackgroundTask('top-up', run);

    const [[name, executor]] = manager.defineTask.mock.calls as [[string, () => Promise<number>]];
    expect(name).toBe('top-up');
    // A rejected run still resolves here, to 2, the same answer as a run that returns false.
    await expect(executor()).resolves.toBe(result);
  });

  it('asks for the run at the given interval where background work is available', async () => {
    await registerBackgroundTask('top-up', 720);
    expect(task.registerTaskAsync).toHaveBeenCalledWith('top-up', { minimumInterval: 720 });
  });

  it('asks for nothing where the system restricts background work', async () => {
    task.getStatusAsync.mockResolvedValueOnce(1);
    await registerBackgroundTask('top-up', 720);
    expect(task.registerTaskAsync).not.toHaveBeenCalled();
  });
});

it('gives up on a registration that never answers, after the time limit', async () => {
  jest.useFakeTimers();
  // This promise never settles, so only the adapter's own limit can end the wait.
  task.registerTaskAsync.mockReturnValueOnce(new Promise(() => undefined));
  const registering = registerBackgroundTask('top-up', 720);
  // The async form also runs promise callbacks, so a timer set only after an await is still
  // reached.
  await jest.advanceTimersByTimeAsync(10_000);
  await expect(registering).resolves.toBeUndefined();
  jest.useRealTimers();
});
