// Phones hand horizontal pans to the pager and end a press when a pan takes the touch over.
export function makeSwipeArea(_node: unknown): () => void {
  return () => undefined;
}
