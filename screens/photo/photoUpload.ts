// The photo screen's requests and the reading of their answers: no React, so tests drive it directly.
import { FIXED_UID } from '../../api/fixedValues';
import type { AnswerRecord, AttachmentResult, MultipartPart, ResultRecord } from '../../api/types';
import type { AvatarRecord } from '../../app/configTypes';
import type { PickedImage } from '../../platform/picker';
import type { PendingUpload } from '../../app/session/sessionTypes';

/** What the image picker hands back: the photo as Base64 and a local address for the thumbnail. */
export type PickerResult = PickedImage;

/** An upload in progress, as the engine's run-long list holds it. */
export type { PendingUpload };

/** The crop editor's result; only `cropData` is used, the device's own cut copy is ignored. */
export interface CropResult {
  width?: number;
  height?: number;
  uri?: string;
  cropData: {
    offset: { x: number; y: number };
    size: { width: number; height: number };
    resizeMode?: string;
  };
}

export interface CropCoords {
  x: number;
  y: number;
  x2: number;
  y2: number;
  w: number;
  h: number;
}

export interface CropRequest {
  coords: CropCoords;
  view_size: number;
  url: string;
  changeUserAvatar: 1;
  action?: string;
}

export type UploadOutcome =
  | { kind: 'notSent' }
  | { kind: 'noAnswer' }
  | { kind: 'error'; text: string }
  | { kind: 'uploaded'; avatar: AvatarRecord }
  | { kind: 'refused' };

/** The photo to show: the server's until this opening uploads one, then the new one (cut or not). */
export function getCurrentAvatar(
  configAvatar: AvatarRecord | false | undefined,
  newAvatar: AvatarRecord | undefined,
): AvatarRecord | undefined {
  if (configAvatar && !newAvatar) return configAvatar;
  return newAvatar;
}

/** The big cut photo of a record, when it has been cut. */
export function croppedBigUrl(avatar: AvatarRecord | undefined): string | undefined {
  const cropped = avatar?.cropped;
  if (!cropped || typeof cropped !== 'object') return undefined;
  return typeof cropped.bigUrl === 'string' ? cropped.bigUrl : '';
}

/** The server re-encodes whatever was picked, so every upload is named and typed as PNG. */
export function avatarUploadParts(picked: PickerResult, makeId: () => string): MultipartPart[] {
  return [
    { name: 'action', data: 'avatarUpload' },
    { name: 'uid', data: FIXED_UID },
    { name: 'file', filename: makeId() + 'image.png', type: 'image/png', uri: picked.uri },
  ];
}

export function pendingEntry(picked: PickerResult, parts: MultipartPart[]): PendingUpload {
  // The picker's result rides in front only to draw the thumbnail; it is never sent.
  return { element: [{ name: 'attachmentData', data: { ...picked } }, ...parts] };
}

/** The server's address without its query part: the cut is asked of the stored file itself. */
export function urlWithoutQuery(address: string): string {
  const at = address.indexOf('?');
  return at === -1 ? address : address.slice(0, at);
}

export function cropRequest(cropData: CropResult['cropData'], newAvatar: AvatarRecord): CropRequest {
  const { x, y } = cropData.offset;
  const { width, height } = cropData.size;
  return {
    coords: { x, y, x2: x + width, y2: y + height, w: width, h: height },
    view_size: newAvatar.avatarSize?.imageWidth ?? 0,
    url: urlWithoutQuery(typeof newAvatar.avatar === 'string' ? newAvatar.avatar : ''),
    changeUserAvatar: 1,
  };
}

// Result codes come as true, 1 or "1" depending on the server's encoder.
function isTrue(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

function size(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
}

function record(value: unknown): AnswerRecord {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as AnswerRecord) : {};
}

export function readUploadAnswer(result: AttachmentResult | ResultRecord): UploadOutcome {
  if (result.response === false) return { kind: 'notSent' };
  const answer = result.data;
  if (!answer || typeof answer !== 'object') return { kind: 'noAnswer' };
  const error = text(answer.error);
  if (error) return { kind: 'error', text: error };
  if (!isTrue(answer.result)) return { kind: 'refused' };
  const avatarSize = record(answer.avatarSize);
  return {
    kind: 'uploaded',
    avatar: {
      avatarSize: { imageWidth: size(avatarSize.imageWidth), imageHeight: size(avatarSize.imageHeight) },
      avatar: text(answer.avatar),
    },
  };
}

/** The cut photo's addresses when the server accepted the crop, else false. */
export function readCropAnswer(result: ResultRecord): { bigUrl: string; url: string } | false {
  const answer = result.data;
  if (!answer || typeof answer !== 'object' || !isTrue(answer.result)) return false;
  return { bigUrl: text(answer.bigUrl), url: text(answer.url) };
}
