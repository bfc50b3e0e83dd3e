// The app's one way to the console: information lines and error lines.
export function logInfo(message: string, ...values: unknown[]): void {
  console.log(message, ...values);
}

export function logError(message: string, ...values: unknown[]): void {
  console.error(message, ...values);
}
