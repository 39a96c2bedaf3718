/*
 * Runs PhotoFlow without a screen, against a fake client whose answers are queued or held back by
 * the test. Most tests follow one path: an upload opens the editor, Done sends the crop, and an
 * accepted crop updates the avatar and goes back. After a step they look at the flow's state, at
 * what `photoView` makes of it and at the requests recorded by `setup`. Held answers let a test
 * look at the state in mid-flight or close the flow before the answer comes.
 */
import type { AttachmentResult, MultipartPart, ResultRecord } from '../../../api/types';
import type { AvatarRecord, ConfigLoaded } from '../../../app/configTypes';
import type { Step } from '../../../app/rootProps';
import { PhotoFlow, photoView, type PendingUploads, type PhotoClient } from '../photoFlow';
import type { CropResult, PendingUpload } from '../photoUpload';

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
}

/**
 * Gives a promise that the test settles itself. The promise callback runs at once, so `resolve` is
 * set before the return; the `!` only tells the compiler so.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * A pending list that changes one array in place and hands that same array back. `items` lets a
 * test see what is left in it.
 */
function listOf(): PendingUploads & { items: PendingUpload[] } {
  const items: PendingUpload[] = [];
  return {
    items,
    add: (entry) => {
      items.push(entry);
      return items;
    },
    remove: (entry) => {
      const at = items.indexOf(entry);
      // Entries are found by identity. Without this check a missing entry would give -1, and
      // `splice(-1, 1)` would drop the last upload instead.
      if (at !== -1) items.splice(at, 1);
      return items;
    },
  };
}

/**
 * The default address carries a query, so the crop tests also show that it is taken off before
 * sending.
 */
const uploaded = (avatar = 'http://127.0.0.1/up/a1.png?v=7'): AttachmentResult => ({
  response: 'ok',
  url: 'http://127.0.0.1/api/tesselapi/attachment/',
  data: { result: true, avatar, avatarSize: { imageWidth: 800, imageHeight: 600 } },
});

const cut: ResultRecord = {
  response: 'ok',
  data: { result: true, bigUrl: 'http://127.0.0.1/up/a1-big.png', url: 'http://127.0.0.1/up/a1-small.png' },
};

/**
 * Halves and quarters are exact in binary, so the sums can be compared exactly: 10.5 + 400.5 = 411
 * and 20.25 + 300.25 = 320.5.
 */
const crop: CropResult = {
  width: 400.5,
  height: 300.25,
  uri: 'file:///local-cut.png',
  cropData: { offset: { x: 10.5, y: 20.25 }, size: { width: 400.5, height: 300.25 }, resizeMode: 'stretch' },
};

/**
 * Builds an attached flow with its mocks. Answers are handed out in the order the requests are
 * made, from copies, so the caller's arrays stay whole. Once a queue is empty, each further
 * request succeeds with `uploaded()` or `cut`.
 */
function setup(answers: { uploads?: Promise<AttachmentResult>[]; crops?: Promise<ResultRecord>[] } = {}) {
  const uploads = [...(answers.uploads ?? [])];
  const crops = [...(answers.crops ?? [])];
  const sent: { attachments: MultipartPart[][]; bodies: Record<string, unknown>[] } = { attachments: [], bodies: [] };
  const client: PhotoClient = {
    senddAttachment: (parts, tokenRequired) => {
      // Checked inside the client, so every test that sends something also proves that the request
      // asks for a token.
      expect(tokenRequired).toBe(true);
      sent.attachments.push(parts);
      return uploads.shift() ?? Promise.resolve(uploaded());
    },
    sendd: (body, tokenRequired) => {
      expect(tokenRequired).toBe(true);
      // The round trip through JSON stores the body as it would be sent: undefined fields drop
      // out, key order stays, and later changes to the object don't show.
      sent.bodies.push(JSON.parse(JSON.stringify(body)));
      return crops.shift() ?? Promise.resolve(cut);
    },
  };
  const pending = listOf();
  const showError = jest.fn();
  const updateMyAvatar = jest.fn<void, [AvatarRecord]>();
  const goBack = jest.fn();
  const onChange = jest.fn();
  let n = 0;
  const flow = new PhotoFlow({
    client: () => client,
    pending,
    // Counts from id1, which makes the file name of the first upload predictable: `id1image.png`.
    makeId: () => `id${++n}`,
    showError,
    connectionError: () => 'Connection error, check your connection and try again',
    // The tests pass a picked file straight to `sendAttachment`, so the picker has nothing to give
    // here.
    pick: () => Promise.resolve(null),
  });
  // Attached before any test acts, as the screen does on mounting, so that the callbacks are in
  // place for the first change.
  flow.attach({ updateMyAvatar, goBack, onChange });
  return { flow, sent, pending, showError, updateMyAvatar, goBack, onChange };
}

const firstRun: ConfigLoaded = { isConfigLoaded: true, avatar: false };
const picked = { uri: 'data:image/jpeg;base64,/9j/4AAQ' };

describe('first-run photo step', () => {
  // An upload alone is not enough to show a photo: until the crop is accepted the new avatar has
  // no `cropped`, so there is no address to draw and no Continue.
  test('shows no back arrow, no photo and no Continue until a cut, then the cut photo and Continue', async () => {
    const { flow, updateMyAvatar, goBack } = setup();
    expect(photoView(flow.state, firstRun, 1)).toEqual({ showBack: false, photoUrl: undefined, showContinue: false });

    await flow.sendAttachment(picked);
    expect(flow.state.startCrop).toBe(true);
    expect(photoView(flow.state, firstRun, 1)).toEqual({ showBack: false, photoUrl: undefined, showContinue: false });

    await flow.onDone(crop);
    expect(flow.state.startCrop).toBe(false);
    expect(photoView(flow.state, firstRun, 1)).toEqual({
      showBack: false,
      photoUrl: 'http://127.0.0.1/up/a1-big.png',
      showContinue: true,
    });
    // The root gets the upload's record with the crop's two addresses added. Its `avatar` keeps
    // the query, unlike the address in the crop request.
    expect(updateMyAvatar).toHaveBeenCalledWith({
      avatar: 'http://127.0.0.1/up/a1.png?v=7',
      avatarSize: { imageWidth: 800, imageHeight: 600 },
      cropped: { bigUrl: 'http://127.0.0.1/up/a1-big.png', url: 'http://127.0.0.1/up/a1-small.png' },
    });
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  // The same server photo in each row, so only the step makes the difference: step 1 gives
  // Continue without an arrow, and steps 2 and 100 give the arrow without Continue.
  test.each<[string, Step, boolean, string, boolean]>([
    ['the own profile, with a cut server photo', 100, true, 'http://s/big.png', false],
    ['the first-run step', 1, false, 'http://s/big.png', true],
    ['the finished step, opened again from the own profile', 2, true, 'http://s/big.png', false],
  ])('from %s (Step %d): back %s, photo %s, Continue %s', (_name, step, back, photo, cont) => {
    const { flow } = setup();
    const config: ConfigLoaded = {
      isConfigLoaded: true,
      avatar: { avatar: 'http://s/a.png', cropped: { bigUrl: 'http://s/big.png', url: 'http://s/s.png' } },
    };
    expect(photoView(flow.state, config, step)).toEqual({ showBack: back, photoUrl: photo, showContinue: cont });
  });
});

describe('cancel after upload', () => {
  // After Cancel the uploaded photo stays in `newAvatar` without `cropped`, and it goes before the
  // config's photo. That is why the old picture does not come back. A second upload followed by
  // Done then shows the cut one.
  test('shows neither the old photo nor the new one, and no Continue, until one is cut', async () => {
    const { flow, sent } = setup();
    const config: ConfigLoaded = {
      isConfigLoaded: true,
      avatar: { avatar: 'http://s/a.png', cropped: { bigUrl: 'http://s/old-big.png', url: 'http://s/s.png' } },
    };
    expect(photoView(flow.state, config, 1).photoUrl).toBe('http://s/old-big.png');

    await flow.sendAttachment(picked);
    flow.onCancel();
    expect(flow.state.startCrop).toBe(false);
    expect(flow.state.newAvatar?.cropped).toBeUndefined();
    expect(photoView(flow.state, config, 1)).toEqual({ showBack: false, photoUrl: undefined, showContinue: false });
    expect(sent.bodies).toEqual([]);

    await flow.sendAttachment(picked);
    await flow.onDone(crop);
    expect(photoView(flow.state, config, 1).photoUrl).toBe('http://127.0.0.1/up/a1-big.png');
  });
});

describe('uploading', () => {
  test('sends the three parts, shows the thumbnail entry while in flight and hides the photo', async () => {
    const answer = deferred<AttachmentResult>();
    const { flow, sent, pending } = setup({ uploads: [answer.promise] });
    const config: ConfigLoaded = { isConfigLoaded: true, avatar: { cropped: { bigUrl: 'http://s/b.png' } } };

    // Not awaited: the checks that follow run before the answer exists. They hold only because the
    // flow sends the parts and adds the thumbnail before it first waits.
    const run = flow.sendAttachment(picked);
    expect(sent.attachments).toEqual([
      [
        { name: 'action', data: 'avatarUpload' },
        { name: 'uid', data: 'yrf166' },
        { name: 'file', filename: 'id1image.png', type: 'image/png', uri: 'data:image/jpeg;base64,/9j/4AAQ' },
      ],
    ]);
    expect(flow.state.isSendingattachments).toBe(true);
    expect(flow.state.sendingAttachment).toHaveLength(1);
    expect(flow.state.sendingAttachment[0].element[0]).toEqual({ name: 'attachmentData', data: picked });
    // The config does have a cut photo here, so it is the upload in flight that hides it.
    expect(photoView(flow.state, config, 1)).toMatchObject({ photoUrl: undefined, showContinue: false });

    answer.resolve(uploaded());
    // Once the answer is in, the entry leaves both the shared list and the flow's state, and the
    // editor opens.
    await run;
    expect(pending.items).toEqual([]);
    expect(flow.state.sendingAttachment).toEqual([]);
    expect(flow.state.isSendingattachments).toBe(false);
    expect(flow.state.startCrop).toBe(true);
  });

  // The last answer to arrive wins, not the last upload started. The second upload is answered
  // first and leaves one thumbnail; then the first one's answer comes in and replaces the avatar
  // with `first.png`.
  test('two uploads at once each show a thumbnail, and the last success wins', async () => {
    const first = deferred<AttachmentResult>();
    const second = deferred<AttachmentResult>();
    const { flow } = setup({ uploads: [first.promise, second.promise] });

    const a = flow.sendAttachment({ uri: 'data:image/png;base64,AAAA' });
    const b = flow.sendAttachment({ uri: 'data:image/png;base64,BBBB' });
    expect(flow.state.sendingAttachment.map((e) => e.element[0].data.uri)).toEqual(['data:image/png;base64,AAAA', 'data:image/png;base64,BBBB']);

    second.resolve(uploaded('http://h/second.png'));
    await b;
    expect(flow.state.sendingAttachment).toHaveLength(1);
    first.resolve(uploaded('http://h/first.png'));
    await a;
    expect(flow.state.sendingAttachment).toHaveLength(0);
    expect(flow.state.newAvatar?.avatar).toBe('http://h/first.png');
  });

  // The rows differ in `response`: 'ok' is an answer from the server, 'error' is none, and false
  // means that nothing was sent for want of a token. Only the first two rows put up a notice.
  test.each([
    ['a server error shows its text', { response: 'ok', data: { error: 'File too large' }, url: 'u' }, 'File too large'],
    [
      'no answer shows the connection notice',
      { response: 'error', data: false, url: 'u' },
      'Connection error, check your connection and try again',
    ],
    ['no stored token shows nothing', { response: false, data: false, url: 'u' }, undefined],
    ['an answer without success shows nothing', { response: 'ok', data: { result: false }, url: 'u' }, undefined],
  ] as [string, AttachmentResult, string | undefined][])('%s and keeps the current photo', async (_n, result, notice) => {
    const { flow, showError } = setup({ uploads: [Promise.resolve(result)] });
    const config: ConfigLoaded = { isConfigLoaded: true, avatar: { cropped: { bigUrl: 'http://s/b.png' } } };
    await flow.sendAttachment(picked);
    if (notice) expect(showError).toHaveBeenCalledWith(notice);
    else expect(showError).not.toHaveBeenCalled();
    expect(flow.state.startCrop).toBe(false);
    expect(flow.state.sendingAttachment).toEqual([]);
    // A failed upload leaves no new avatar behind, so the server photo, hidden while the upload
    // ran, is shown again.
    expect(photoView(flow.state, config, 100).photoUrl).toBe('http://s/b.png');
  });

  test('an upload that ends after the screen closed opens no editor', async () => {
    const answer = deferred<AttachmentResult>();
    const { flow, onChange } = setup({ uploads: [answer.promise] });
    const run = flow.sendAttachment(picked);
    flow.close();
    // Forgets the calls made when the upload started, so the check below covers only what happens
    // after `close`.
    onChange.mockClear();
    answer.resolve(uploaded());
    await run;
    expect(onChange).not.toHaveBeenCalled();
    expect(flow.state.startCrop).toBe(false);
  });
});

describe('cutting', () => {
  // The key order is checked by itself because `toEqual` ignores it. `view_size` is 800, the width
  // of the uploaded photo, and not the 400.5 of the cut.
  test('sends coords, view_size, the url without "?", changeUserAvatar 1 and the action, in that order', async () => {
    const { flow, sent } = setup();
    await flow.sendAttachment(picked);
    await flow.onDone(crop);
    expect(sent.bodies).toHaveLength(1);
    const body = sent.bodies[0];
    expect(Object.keys(body)).toEqual(['coords', 'view_size', 'url', 'changeUserAvatar', 'action']);
    expect(body).toEqual({
      coords: { x: 10.5, y: 20.25, x2: 411, y2: 320.5, w: 400.5, h: 300.25 },
      view_size: 800,
      url: 'http://127.0.0.1/up/a1.png',
      changeUserAvatar: 1,
      action: 'ajaxCropPhoto',
    });
    expect(String(body.url)).not.toContain('?');
  });

  // With the editor still open and the upload kept, the user can press Done again without picking
  // the photo anew.
  test.each([
    ['refused', { response: 'ok', data: { result: false, message: 'No' } }],
    ['failed', { response: 'error', data: false }],
  ] as [string, ResultRecord][])('a %s crop keeps the editor open and tells the root nothing', async (_n, answer) => {
    const { flow, updateMyAvatar, goBack } = setup({ crops: [Promise.resolve(answer)] });
    await flow.sendAttachment(picked);
    await flow.onDone(crop);
    expect(flow.state.startCrop).toBe(true);
    expect(flow.state.newAvatar?.cropped).toBeUndefined();
    expect(updateMyAvatar).not.toHaveBeenCalled();
    expect(goBack).not.toHaveBeenCalled();
  });

  // The server has already accepted the new photo, so the root must hear of it even with the
  // screen gone. Going back is different: the screen has left, and another pop would take away the
  // one beneath it.
  test('a crop accepted after the screen closed still reaches the root, and pops nothing more', async () => {
    const answer = deferred<ResultRecord>();
    const { flow, updateMyAvatar, goBack } = setup({ crops: [answer.promise] });
    await flow.sendAttachment(picked);
    const run = flow.onDone(crop);
    flow.close();
    answer.resolve(cut);
    await run;
    expect(updateMyAvatar).toHaveBeenCalledTimes(1);
    expect(updateMyAvatar.mock.calls[0][0].cropped).toEqual({
      bigUrl: 'http://127.0.0.1/up/a1-big.png',
      url: 'http://127.0.0.1/up/a1-small.png',
    });
    expect(goBack).not.toHaveBeenCalled();
  });
});
