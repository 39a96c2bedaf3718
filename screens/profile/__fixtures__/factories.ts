// Small factories for the profile tests: the member chosen, answers and buttons.
import type { MemberEntry } from '../../../api/types';
import type { SelectedUser } from '../../../app/selectedUser';
import type { ActionButton } from '../profileData';

/**
 * Builds plain test data for the profile screens: a chosen member, action buttons, a server-style
 * answer with questions, and friend requests. Defaults describe one consistent member, with id 12
 * shared by the member, the button and the answers, so a test states only what differs. Where
 * overrides are taken they are spread last and replace whole fields.
 */
export function aSelectedUser(overrides: Partial<SelectedUser> = {}): SelectedUser {
  return {
    opponentId: 12,
    conversationId: 0,
    name: 'Ana Lima',
    image: 'https://img.test/ana-small.jpg',
    imageBig: 'https://img.test/ana-big.jpg',
    lastMessageTimestamp: 0,
    ...overrides,
  };
}

/**
 * The default id matches the opponentId of aSelectedUser; a test that changes one usually needs to
 * change the other.
 */
export function aButton(overrides: Partial<ActionButton> = {}): ActionButton {
  return { key: 'addFriend', label: 'Add friend', href: 'https://site.test/members/ana/addFriend', id: 12, ...overrides };
}

export interface QuestionsOptions {
  memberId?: number | string;
  answers?: Record<string, string>;
  labels?: Record<string, string>;
  info?: Record<string, unknown> | null;
}

/**
 * Each option replaces its default entirely, so passing only a city in answers drops realName. By
 * default the label about has no answer, which covers a question left blank.
 */
export function aQuestionsAnswer({
  memberId = 12,
  answers = { realName: 'Ana Lima', city: 'Porto' },
  labels = { realName: 'Name', city: 'City', about: 'About me' },
  info = { canInvite: true, isFriend: false, wasBlocked: false, wasCorrespondence: false, buttons: [aButton()] },
}: QuestionsOptions = {}): Record<string, unknown> {
  // Answers sit under the member's id as text, so the number 12 and the string '12' give the same
  // entry.
  const questions: Record<string, unknown> = {
    labels,
    data: { [String(memberId)]: answers },
    questions: [],
    sections: [],
  };
  // Passing null leaves the info key out altogether, while leaving the option undefined brings in
  // the default info with one button.
  if (info) questions.info = info;
  return { questions };
}

/**
 * Addresses, conversation and time are derived from the id, so different ids give distinct
 * entries: 7 yields convId 107 and timestamp 1700000007.
 */
export function aRequest(opponentId: number, displayName: string, overrides: Partial<MemberEntry> = {}): MemberEntry {
  return {
    opponentId,
    displayName,
    avatarUrl: `https://img.test/${opponentId}.jpg`,
    avatarBig: `https://img.test/${opponentId}-big.jpg`,
    status: 'status_online',
    profileUrl: `https://site.test/members/${opponentId}`,
    convId: 100 + opponentId,
    lastMessageTimestamp: 1700000000 + opponentId,
    ...overrides,
  };
}
