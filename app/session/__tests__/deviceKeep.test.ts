/*
 * Checks how records kept on the device are named, read back and trimmed, and how upload progress
 * changes the session record. The storage tests write through the keep functions or put raw
 * strings into the store under the same keys, so they also show what a reader does with a damaged
 * record. The upload tests touch no store: they pass one record through a chain of changes and
 * compare its entries, or the record's identity where nothing should change.
 */
import type { MessageRecord } from '../../../api/types';
import { emptySessionRecord, type PendingUpload } from '../sessionTypes';
import { setStoredItem } from '../../../platform/store';
import { draftKey, keepDraft, readDraft, readOutbox, readRecent, recentKey, RECENT_KEPT, keepRecent, outboxKey, usableMemberId } from '../deviceKeep';
import { markUploadFailed, removeUpload, restartUpload, setUploadProgress } from '../../../screens/chat/uploadChanges';

describe('what names a kept record', () => {
  test.each([
    [12, 12],
    ['12', '12'],
    ['ab_C-9', 'ab_C-9'],
    [0, null],
    ['0', null],
    ['', null],
    ['../x', null],
    ['a b', null],
    [Number.NaN, null],
    [undefined, null],
    [{ id: 1 }, null],
  ])('member id %p is %p', (value, expected) => {
    // A usable id keeps its type, so 12 stays a number and '12' a string, while zero gives null in
    // both spellings.
    expect(usableMemberId(value)).toBe(expected);
  });

  test('keys are per member and conversation', () => {
    expect(draftKey(1, 12)).toBe('draft_1_12');
    expect(outboxKey('7')).toBe('outbox_7');
    expect(recentKey(1, 'user12_345')).toBe('recent_1_user12_345');
  });
});

describe('reading back', () => {
  test('a draft comes back; an empty one is forgotten', async () => {
    await keepDraft(1, 12, 'half written');
    expect(await readDraft(1, 12)).toBe('half written');
    expect(await readDraft(2, 12)).toBe('');
    await keepDraft(1, 12, '');
    expect(await readDraft(1, 12)).toBe('');
  });

  test('broken records read as nothing instead of failing', async () => {
    await setStoredItem(outboxKey(1), '{not json');
    expect(await readOutbox(1)).toEqual([]);
    // One entry of three survives: the second has an empty uid and the third is not an object, and
    // neither spoils the first.
    await setStoredItem(outboxKey(1), JSON.stringify([{ uid: 'u1', opponentId: 12, convId: 0, text: 'ok' }, { uid: '', text: 'x' }, 5]));
    expect((await readOutbox(1)).map((text) => text.uid)).toEqual(['u1']);
    await setStoredItem(recentKey(1, 'k'), JSON.stringify({ not: 'a list' }));
    expect(await readRecent(1, 'k')).toEqual([]);
  });

  test('only the newest stored messages are kept', async () => {
    const list = Array.from({ length: RECENT_KEPT + 5 }, (_, i) => ({ id: 1000 - i }));
    // The entry with the empty id stands first, so if it were kept it would turn up as back[0].
    // The ids fall from 1000, so the five entries over the limit are the oldest ones.
    await keepRecent(1, 'k', [{ id: '' } as unknown as MessageRecord, ...list]);
    const back = await readRecent(1, 'k');
    expect(back).toHaveLength(RECENT_KEPT);
    expect(back[0].id).toBe(1000);
  });
});

describe('upload progress', () => {
  const upload = (uploadId: string): PendingUpload => ({ element: [{ name: 'attachmentData', data: { uri: 'file:///a.jpg' } }], uploadId, progress: 0 });
  const record = { ...emptySessionRecord(), pendingUploads: [upload('a'), upload('b')] };

  test('progress moves in steps, the end always shows; failure, restart and removal by id', () => {
    // A step this small returns the very same record, so it does not count as a change.
    expect(setUploadProgress(record, 'a', 0.01)).toBe(record);
    const half = setUploadProgress(record, 'a', 0.5);
    expect(half.pendingUploads.map((entry) => entry.progress)).toEqual([0.5, 0]);
    expect(setUploadProgress(half, 'a', 1).pendingUploads[0].progress).toBe(1);
    const failed = markUploadFailed(half, 'a');
    expect(failed.pendingUploads[0]).toMatchObject({ failed: true, progress: undefined });
    expect(restartUpload(failed, 'a').pendingUploads[0]).toMatchObject({ failed: false, progress: 0 });
    expect(removeUpload(failed, 'a').pendingUploads.map((entry) => entry.uploadId)).toEqual(['b']);
    expect(removeUpload(failed, 'zzz')).toBe(failed);
  });
});
