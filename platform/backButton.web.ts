// The browser has no hardware back button; browser Back is the navigator's business.
export function subscribeBackButton(_handler: () => boolean): () => void {
  return () => undefined;
}

export function leaveBackToPlatform(): void {
  // Nothing to leave to: browser Back never reaches here.
}
