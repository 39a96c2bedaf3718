// The profile's server actions and how their answers become the screen's rows and buttons.
import { isRecord, isSet, looseEqual, readRecord, readText } from '../../api/read';
import type { ResultRecord } from '../../api/types';
import type { SelectedUser } from '../../app/selectedUser';
import type { MyInfo } from '../../app/session/sessionTypes';

export interface ProfileRow {
  key: string;
  label: string;
  value: string;
}

export interface ActionButton {
  key: string;
  label: string;
  href?: string;
  id?: number | string;
  [field: string]: unknown;
}

export interface RelationInfo {
  canInvite: unknown;
  isFriend: unknown;
  wasBlocked: unknown;
  wasCorrespondence: unknown;
  buttons: ActionButton[];
  [field: string]: unknown;
}

export interface ProfileData {
  profile: ProfileRow[];
  info: RelationInfo;
}

export const INITIAL_INFO: RelationInfo = {
  canInvite: false,
  isFriend: false,
  wasBlocked: false,
  wasCorrespondence: false,
  buttons: [],
};

/** What the report dialog's positions mean to the server: 0 Spam, 1 Offence, 2 Illegal. */
export const REPORT_REASON_KEYS = ['spams', 'offences', 'illegals'] as const;

/** A profile as an entity of the site's reports. */
export const PROFILE_ENTITY = 'user_join';

export function viewProfileQuestionsBody(opponentId: SelectedUser['opponentId']): Record<string, unknown> {
  return { action: 'viewProfileQuestions', opponentId };
}

/** The body of a friend action, or undefined for a button the server gave no address. */
export function friendActionBody(button: ActionButton): Record<string, unknown> | undefined {
  if (!isSet(button.href)) return undefined;
  return { action: 'friendAction', key: button.key, url: button.href, id: button.id };
}

export function flagEntityBody(entityType: string, entityId: unknown, reason: number): Record<string, unknown> {
  return { action: 'flagEntity', params: { entityType, entityId, reason } };
}

function answerOf(result: ResultRecord | undefined): Record<string, unknown> | undefined {
  return result && isRecord(result.data) ? result.data : undefined;
}

function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** Items that are not records cannot be drawn as buttons and are left out. */
export function actionButtons(value: unknown): ActionButton[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.filter(isRecord).map((item) => ({
    ...item,
    key: asText(item.key),
    label: asText(item.label),
    href: typeof item.href === 'string' ? item.href : undefined,
    id: typeof item.id === 'number' || typeof item.id === 'string' ? item.id : undefined,
  }));
}

function memberAnswers(data: Record<string, unknown> | undefined, opponentId: unknown): Record<string, unknown> | undefined {
  if (!data) return undefined;
  const direct = data[String(opponentId)];
  if (isRecord(direct)) return direct;
  const key = Object.keys(data).find((candidate) => looseEqual(candidate, opponentId));
  const loose = key === undefined ? undefined : data[key];
  return isRecord(loose) ? loose : undefined;
}

/**
 * The rows and relation record after a `viewProfileQuestions` answer; undefined when the result
 * carries no answer, so nothing changes.
 */
export function updateViewProfileData(
  current: ProfileData,
  result: ResultRecord | undefined,
  opponentId: unknown,
): ProfileData | undefined {
  const answer = answerOf(result);
  if (!answer) return undefined;
  const questions = readRecord(answer, 'questions');
  const labels = readRecord(questions, 'labels') ?? {};
  const entry = memberAnswers(readRecord(questions, 'data'), opponentId);
  const profile: ProfileRow[] = entry
    ? Object.keys(entry).map((key) => ({ key, label: asText(labels[key]), value: asText(entry[key]) }))
    : [];
  const sent = readRecord(questions, 'info');
  const info: RelationInfo = sent
    ? { ...INITIAL_INFO, ...sent, buttons: actionButtons(sent.buttons) ?? [] }
    : current.info;
  return { profile, info };
}

/** The buttons a friend action's answer brings; undefined when it brought none. */
export function buttonsFromAnswer(result: ResultRecord | undefined): ActionButton[] | undefined {
  const answer = answerOf(result);
  return answer ? actionButtons(answer.buttons) : undefined;
}

/** The report's thank-you text, or "" when the answer carries none. */
export function reportMessage(result: ResultRecord | undefined): string {
  return readText(answerOf(result), 'msg');
}

/** The profile is the member's own; a number and its digit text count as the same id. */
export function isOwnProfile(myInfo: MyInfo | undefined, selectedUser: SelectedUser | undefined): boolean {
  if (!myInfo || !selectedUser) return false;
  return looseEqual(myInfo.opponentId, selectedUser.opponentId);
}

export function headerPicture(selectedUser: SelectedUser | undefined): string {
  if (!selectedUser) return '';
  return isSet(selectedUser.imageBig) ? selectedUser.imageBig : selectedUser.image || '';
}

export function showsMessageButton(info: RelationInfo, itsMe: boolean): boolean {
  return !itsMe && isSet(info.canInvite);
}

export function showsButtonsSection(info: RelationInfo, itsMe: boolean): boolean {
  return info.buttons.length > 0 || showsMessageButton(info, itsMe);
}
