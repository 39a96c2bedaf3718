// The member the open conversation or profile is about; replaced by every row tap before a push.
export interface SelectedUser {
  opponentId: number | string;
  conversationId: number | string;
  name: string;
  image: string;
  imageBig: string;
  status?: string;
  profileUrl?: string;
  lastMessageTimestamp: number;
  chatOpened: boolean;
  profileOpened: boolean;
}

let current: SelectedUser | undefined;

export function getSelectedUser(): SelectedUser | undefined {
  return current;
}

export function setSelectedUser(user: SelectedUser): SelectedUser {
  current = user;
  return current;
}
