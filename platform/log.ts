// The device log.
export function deviceLog(...parts: unknown[]): void {
  console.log(...parts);
}
