/*
 * Turns a member's uploaded bytes into stored images with rows in `files`, and from there into a
 * cropped avatar or a photo message. Both routes take two requests. An attachment is first held in
 * `held_uploads`, and `confirmAttachment` then makes it a message through `storeMessage`; an
 * avatar picture is first uploaded, and its address then comes back to `ajaxCropPhoto`. Images
 * reach the disk before their rows are written, so a failed write of the rows removes the new
 * files again.
 */
import fs from 'node:fs';

import { type CropBox, cropStored, filePath, FILE_NAME, storeUpload, type StoredImage } from '../images';
import { type Conversation, ensureConversation, fileAddress, getMember, messageRecord, type MessageRow } from '../records';
import { storeMessage, takeMessageQuota } from './mailbox';
import { type Answer, type Body, type MemberContext, BadInput, QuotaExceeded, asId, asNumber, asRecord, asText } from './context';

/**
 * A null `file` and an empty buffer both count as no file.
 */
export type Upload = { fields: Record<string, string>; file: Buffer | null };

/**
 * `owner_id` and `kind` decide later use: `ownUpload` lets a member crop only their own rows of
 * kind `upload`.
 */
function recordFile(ctx: MemberContext, image: StoredImage, kind: string): void {
  ctx.db
    .prepare('INSERT INTO files (name, owner_id, kind, mime, width, height, created) VALUES (?, ?, ?, ?, ?, ?, ?)')
    .run(image.name, ctx.member.id, kind, image.mime, image.width, image.height, ctx.now());
}

/**
 * With `force` a file that is already gone raises no error, so the cleanup does not hide the error
 * that led to it.
 */
function forget(ctx: MemberContext, images: StoredImage[]): void {
  for (const image of images) fs.rmSync(filePath(ctx.dataDir, image.name), { force: true });
}

function takeUploadQuota(ctx: MemberContext): void {
  if (!ctx.quotas.upload(ctx.member.id, ctx.now())) throw new QuotaExceeded(ctx.t('tooManyUploads'));
}

/**
 * A missing or refused picture comes back as an answer with `error`, which callers detect by that
 * key; an exhausted quota is thrown instead. The quota is taken before the picture is stored, so a
 * refused picture counts against it while an empty upload does not.
 */
async function storedImage(ctx: MemberContext, upload: Upload): Promise<StoredImage | Answer> {
  if (!upload.file || upload.file.length === 0) return { error: ctx.t('noFile') };
  takeUploadQuota(ctx);
  const image = await storeUpload(ctx.dataDir, upload.file, ctx.member.id, ctx.pictures);
  return 'refused' in image ? { error: ctx.t(image.refused) } : image;
}

/**
 * This leaves the member's avatar as it is; only `ajaxCropPhoto` can change it. The `v` in the
 * address is dropped again by `ownUpload`.
 */
export async function avatarUpload(ctx: MemberContext, upload: Upload): Promise<Answer> {
  const image = await storedImage(ctx, upload);
  if ('error' in image) return image;
  const stored = image as StoredImage;
  try {
    recordFile(ctx, stored, 'upload');
  } catch (error) {
    forget(ctx, [stored]);
    throw error;
  }
  return {
    result: true,
    avatar: `${fileAddress(ctx.origin, stored.name)}?v=${ctx.now()}`,
    avatarSize: { imageWidth: stored.width, imageHeight: stored.height },
  };
}

export async function attachment(ctx: MemberContext, upload: Upload): Promise<Answer> {
  const conversationId = asId(upload.fields.conversationId ?? '0', 'conversationId', true);
  const opponentId = asId(upload.fields.opponentId, 'opponentId');
  const opponent = getMember(ctx.db, opponentId);
  if (!opponent || opponent.id === ctx.member.id) throw new BadInput('opponentId names no other member');
  let conversation: Conversation | undefined;
  if (conversationId !== 0) {
    conversation = ctx.db.prepare('SELECT * FROM conversations WHERE id = ?').get(conversationId) as Conversation | undefined;
    const members = conversation ? [conversation.member_a, conversation.member_b] : [];
    // An unknown id leaves `members` empty, so it fails here with the same error as a conversation
    // of other people.
    if (!members.includes(ctx.member.id) || !members.includes(opponentId)) {
      throw new BadInput('conversationId names no conversation of yours with this member');
    }
  }
  // The message is counted here because `confirmAttachment` takes no quota. Doing it before the
  // image is stored also means that a blocked pair leaves no file behind. Without a file nothing
  // is counted, and `storedImage` gives the error.
  if (upload.file && upload.file.length > 0) takeMessageQuota(ctx, opponentId);
  const image = await storedImage(ctx, upload);
  if ('error' in image) return image;
  const stored = image as StoredImage;
  try {
    // The `files` row and the hold are written together or not at all. Expired holds are swept on
    // this occasion, whenever a new one is made.
    const held = ctx.db.transaction(() => {
      dropExpiredHolds(ctx);
      recordFile(ctx, stored, 'attachment');
      // A `conversation_id` of 0 means that the two have no named conversation yet; confirming
      // then finds or creates one.
      return ctx.db
        .prepare('INSERT INTO held_uploads (member_id, opponent_id, conversation_id, file_name, created) VALUES (?, ?, ?, ?, ?)')
        .run(ctx.member.id, opponentId, conversation?.id ?? 0, stored.name, ctx.now()).lastInsertRowid;
    })();
    return { result: true, heldUpload: Number(held) };
  } catch (error) {
    forget(ctx, [stored]);
    throw error;
  }
}

// A held photo its sender never confirms (the upload was cancelled, or the answer lost) goes
// after this long; a confirmed one keeps its row as long, so a repeated confirm finds its message.
export const HOLD_SECONDS = 15 * 60;

/**
 * `message_id` stays null until the photo is confirmed, and then names the message made from it.
 */
type HeldUpload = { id: number; member_id: number; opponent_id: number; conversation_id: number; file_name: string; message_id: number | null };

/**
 * Sweeps the holds of all members, not just those of the one asking. With 900 seconds to hold and
 * a clock at 10000, a row created at 9099 goes and one created at 9100 stays.
 */
function dropExpiredHolds(ctx: MemberContext): void {
  const expired = ctx.db
    .prepare('SELECT id, file_name, message_id FROM held_uploads WHERE created < ?')
    .all(ctx.now() - HOLD_SECONDS) as Pick<HeldUpload, 'id' | 'file_name' | 'message_id'>[];
  for (const row of expired) {
    ctx.db.prepare('DELETE FROM held_uploads WHERE id = ?').run(row.id);
    // A confirmed photo now belongs to a message, so only its hold row goes; the file and its
    // `files` row must stay.
    if (row.message_id !== null) continue;
    ctx.db.prepare('DELETE FROM files WHERE name = ?').run(row.file_name);
    const name = row.file_name;
    // Removing a file cannot be rolled back with a transaction, so it is queued instead of done
    // here.
    ctx.after.push(() => fs.rmSync(filePath(ctx.dataDir, name), { force: true }));
  }
}

/** The sender's word that a held photo goes: it becomes a message of the conversation, announced to the receiver. */
export function confirmAttachment(ctx: MemberContext, body: Body): Answer {
  const id = asId(body.heldUpload, 'heldUpload');
  const held = ctx.db.prepare('SELECT * FROM held_uploads WHERE id = ? AND member_id = ?').get(id, ctx.member.id) as
    | HeldUpload
    | undefined;
  // A hold of another member gets the same answer as one that has expired.
  if (!held) return { error: ctx.t('uploadExpired') };
  // A repeated confirm returns the message already made, without storing or announcing a second
  // one.
  if (held.message_id !== null) {
    const earlier = ctx.db.prepare('SELECT * FROM messages WHERE id = ?').get(held.message_id) as MessageRow;
    return { message: messageRecord(ctx, earlier) };
  }
  const named = held.conversation_id
    ? (ctx.db.prepare('SELECT * FROM conversations WHERE id = ?').get(held.conversation_id) as Conversation | undefined)
    : undefined;
  const target = named ?? ensureConversation(ctx.db, ctx.member.id, held.opponent_id, ctx.now());
  // The text is empty because the photo is linked through `attachments`. No `uid` is needed
  // against duplicates: the `message_id` set on the hold below does that work.
  const row = storeMessage(ctx, target, '', null);
  ctx.db.prepare('INSERT INTO attachments (message_id, file_name) VALUES (?, ?)').run(row.id, held.file_name);
  ctx.db.prepare('UPDATE held_uploads SET message_id = ? WHERE id = ?').run(row.id, held.id);
  return { message: messageRecord(ctx, row) };
}

// Reads the file name back out of an address this server gave, and only for the member's own uploads.
function ownUpload(ctx: MemberContext, address: string): { name: string; width: number; height: number } {
  // Only the last path segment before any `?` is used: `/x/a.png?v=17` gives `a.png`. The rest of
  // the address plays no part; the query below decides ownership.
  const name = address.split('?')[0].split('/').pop() ?? '';
  if (!FILE_NAME.test(name)) throw new BadInput('url names no upload of yours');
  const row = ctx.db
    .prepare("SELECT name, width, height FROM files WHERE name = ? AND owner_id = ? AND kind = 'upload'")
    .get(name, ctx.member.id) as { name: string; width: number; height: number } | undefined;
  if (!row) throw new BadInput('url names no upload of yours');
  return row;
}

// The crop comes in the units of a picture `view_size` wide. It must start inside the picture; a
// part reaching past the right or bottom edge is cut off there.
function cropBox(upload: { width: number; height: number }, body: Body): CropBox {
  const coords = asRecord(body.coords, 'coords');
  const viewSize = asNumber(body.view_size, 'view_size');
  if (viewSize <= 0) throw new BadInput('view_size must be positive');
  // One factor serves both axes. For a photo 1200 wide and a `view_size` of 400 it is 3, so x 50
  // and w 100 become left 150 and width 300.
  const scale = upload.width / viewSize;
  const pixels = (field: 'x' | 'y' | 'w' | 'h'): number => {
    const value = asNumber(coords[field], `coords.${field}`) * scale;
    // A very small `view_size` can make the product overflow to Infinity.
    if (!Number.isFinite(value)) throw new BadInput(`coords.${field} is out of range`);
    return Math.round(value);
  };
  const [x, y, w, h] = [pixels('x'), pixels('y'), pixels('w'), pixels('h')];
  if (x < 0 || y < 0) throw new BadInput('coords must not be negative');
  // Sizes are tested after rounding, so a part narrower than half a pixel becomes 0 and is
  // refused.
  if (w < 1 || h < 1) throw new BadInput('coords mark no part of the photo');
  if (x >= upload.width || y >= upload.height) throw new BadInput('coords lie outside the photo');
  // In a photo 1200 wide, left 1000 with width 300 is cut to 200. Since x and y lie inside the
  // photo, at least one pixel remains.
  return { left: x, top: y, width: Math.min(w, upload.width - x), height: Math.min(h, upload.height - y) };
}

export async function ajaxCropPhoto(ctx: MemberContext, body: Body): Promise<Answer> {
  const upload = ownUpload(ctx, asText(body.url, 'url', 2000));
  const box = cropBox(upload, body);
  // Taken after the checks of address and box, so a malformed request costs no quota, but before
  // the image work.
  if (!ctx.quotas.crop(ctx.member.id, ctx.now())) throw new QuotaExceeded(ctx.t('tooManyCrops'));
  const { big, small } = await cropStored(ctx.dataDir, upload.name, box, ctx.member.id, ctx.pictures);
  try {
    // The avatar change shares the transaction with both file rows, so a member never points at
    // crops that were not recorded.
    ctx.db.transaction(() => {
      recordFile(ctx, big, 'crop');
      recordFile(ctx, small, 'crop');
      // A missing value, 0 or "0" makes the crops without touching the avatar.
      if (body.changeUserAvatar !== undefined && body.changeUserAvatar !== 0 && body.changeUserAvatar !== '0') {
        ctx.db
          .prepare(
            'UPDATE members SET avatar_upload = ?, avatar_big = ?, avatar_small = ?, avatar_version = avatar_version + 1 WHERE id = ?',
          )
          .run(upload.name, big.name, small.name, ctx.member.id);
      }
    })();
  } catch (error) {
    forget(ctx, [big, small]);
    throw error;
  }
  return { result: true, bigUrl: fileAddress(ctx.origin, big.name), url: fileAddress(ctx.origin, small.name) };
}
