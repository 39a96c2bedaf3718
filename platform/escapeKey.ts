// Phones have no Escape key; their Back button goes through backButton.
export function subscribeEscape(_handler: () => void): () => void {
  return () => undefined;
}
