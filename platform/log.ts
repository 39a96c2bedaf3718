// One line in the device log. Never hand it a token, a password or an address: lint enforces it.
export function deviceLog(...parts: unknown[]): void {
  console.log('[quorvel]', ...parts);
}
