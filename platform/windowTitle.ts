// The count of unread messages in the window's title: only the browser has a title to show it in.
export function showUnreadInTitle(_count: number): void {
  // Phones show the count on their notifications instead.
}
