// A browser runs nothing while its tab is closed: there is no background work to name or ask for.
export function defineBackgroundTask(_name: string, _run: () => Promise<boolean>): void {}

export async function registerBackgroundTask(_name: string, _minutes: number): Promise<void> {}
