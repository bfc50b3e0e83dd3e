// Every link that opens the app, whatever its path, lands on the Today tab.
export function redirectSystemPath(_event: { path: string; initial: boolean }): string {
  return '/';
}
