// The tab's title carries the number of unread messages in front: "(3) Quorvel".
const COUNT_PREFIX = /^\(\d+\) /;

export function showUnreadInTitle(count: number): void {
  if (typeof document === 'undefined') return;
  const base = document.title.replace(COUNT_PREFIX, '');
  const title = count > 0 ? `(${count}) ${base}` : base;
  if (document.title !== title) document.title = title;
}
