// Phones end a press when a pan takes the touch over; nothing to guard.
export function cancelClicksAfterSwipe(_node: unknown): () => void {
  return () => undefined;
}
