// A text area reports only the height it has or more; measured at no height, it tells what its
// text needs, so the field can shrink again when lines are deleted.
export function measuredFieldHeight(target: unknown): number | undefined {
  if (typeof HTMLTextAreaElement === 'undefined' || !(target instanceof HTMLTextAreaElement)) return undefined;
  const previous = target.style.height;
  target.style.height = '0px';
  const needed = target.scrollHeight;
  target.style.height = previous;
  return needed;
}
