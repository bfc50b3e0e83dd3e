import type * as Twin from '@/platform/backgroundTask';

// A browser runs nothing while its tab is closed: there is no background work to name or ask for.
export function defineBackgroundTask(_name: string, _run: () => Promise<boolean>): void {}

export async function registerBackgroundTask(_name: string, _minutes: number): Promise<void> {}

// The same names with the same types as the phone's file, so the twins cannot drift apart.
({ defineBackgroundTask, registerBackgroundTask }) satisfies typeof Twin;
