// A phone's dialogs are windows of their own: the system keeps the focus in them, and Back closes them.
export function holdModal(_dialog: unknown, _onEscape: () => void): () => void {
  return () => undefined;
}
