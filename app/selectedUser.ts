// The member a conversation or profile screen is about: built by the tap that opens the screen
// and handed to it as its route parameter.
export interface SelectedUser {
  opponentId: number | string;
  conversationId: number | string;
  name: string;
  image: string;
  imageBig: string;
  status?: string;
  profileUrl?: string;
  lastMessageTimestamp: number;
}
