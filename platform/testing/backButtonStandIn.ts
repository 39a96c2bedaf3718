// The back button for tests: it keeps the latest handler, for a test to press and to see released.
export const backButton: { handler?: () => boolean } = {};

export function subscribeBackButton(handler: () => boolean): () => void {
  backButton.handler = handler;
  return () => {
    if (backButton.handler === handler) backButton.handler = undefined;
  };
}
