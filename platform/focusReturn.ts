// Where the keyboard's focus goes back after a menu closes: phones have no focus to give back.
export function focusReturn(): () => void {
  return () => undefined;
}
