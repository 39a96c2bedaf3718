/*
 * Checks the handling of pictures against a running test server: uploading and cropping an avatar,
 * sending a photo message, refusing files that are not pictures, and dropping camera metadata. An
 * avatar upload answers an address that is then passed to the crop, while a photo message is first
 * held under an id and becomes a message once that id is confirmed. Refusals are proved by
 * comparing the stored files, and in places the table row counts, before and after the request.
 * Such a snapshot has to be taken after any setup upload, or the setup itself would show up as a
 * difference.
 */
import sharp from 'sharp';

import {
  action,
  count,
  type Json,
  memberId,
  openPushStream,
  pngBytes,
  type Running,
  serverWithAlice,
  storedFiles,
  tokenFor,
  upload,
} from './testServer';

/**
 * Both are filled by the callback below, so they may be read inside tests and in helpers called
 * from tests, but not while the describe blocks are being collected.
 */
let run: Running;
let alice: string;
serverWithAlice('test', (started, token) => {
  run = started;
  alice = token;
});

/**
 * The part is declared as image/png whatever the bytes are. Tests use that to send a JPEG or plain
 * text under a PNG name and see that the content decides.
 */
const avatarParts = (bytes: Buffer, name = 'abc123image.png') => [
  { name: 'action', value: 'avatarUpload' },
  { name: 'uid', value: 'yrf166' },
  { name: 'file', filename: name, type: 'image/png', bytes },
];

/**
 * The coordinates are typed loosely so that broken values, such as text in place of a number, can
 * be sent as well.
 */
const cropPhoto = (token: string, coords: Json, viewSize: number, url: string) =>
  action(run, token, { coords, view_size: viewSize, url, changeUserAvatar: 1, action: 'ajaxCropPhoto' });

describe('avatarUpload and ajaxCropPhoto', () => {
  test('upload answers the photo with a query part and its size; the crop cuts it and becomes the avatar', async () => {
    const jpeg = await sharp({ create: { width: 800, height: 400, channels: 3, background: '#2266aa' } }).jpeg().toBuffer();
    const { answer } = await upload(run, alice, avatarParts(jpeg));
    // The bytes were a JPEG sent as abc123image.png, so the .jpg ending shows that the stored name
    // follows the content and not the name or type the client gave.
    expect(answer).toEqual({
      result: true,
      avatar: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/files\/[0-9a-f]{32}\.jpg\?v=\d+$/),
      avatarSize: { imageWidth: 800, imageHeight: 400 },
    });
    const served = await fetch(answer.avatar);
    expect(served.headers.get('content-type')).toBe('image/jpeg');

    // Fractional coordinates must be accepted. The part after the question mark is cut off, so the
    // server has to find the upload by its bare address.
    const crop = await cropPhoto(alice, { x: 100.5, y: 50.25, x2: 400.5, y2: 350.25, w: 300, h: 300 }, 400, answer.avatar.split('?')[0]);
    expect(crop).toEqual({
      result: true,
      bigUrl: expect.stringMatching(/\/files\/[0-9a-f]{32}\.png$/),
      url: expect.stringMatching(/\/files\/[0-9a-f]{32}\.png$/),
    });
    // Downloads the smaller picture to measure it: a selection of 300 by 300 comes back as 150 by
    // 150.
    const small = await sharp(Buffer.from(await (await fetch(crop.url)).arrayBuffer())).metadata();
    expect([small.width, small.height]).toEqual([150, 150]);

    const { settings } = await action(run, alice, { action: 'messengerConfig', params: 'get', data: ['settings', 'languages'] });
    // The settings must keep the uncropped photo with its full size beside the two crops. The
    // address is compared without its query part, so a different v value does not fail the test.
    expect(settings.avatar).toEqual({
      avatar: expect.stringContaining(answer.avatar.split('?')[0]),
      avatarSize: { imageWidth: 800, imageHeight: 400 },
      cropped: { bigUrl: crop.bigUrl, url: crop.url },
    });
    expect(settings.info.avatarUrl).toBe(crop.url);
  });

  test('another member’s upload cannot be cropped into anyone’s avatar', async () => {
    const { answer } = await upload(run, alice, avatarParts(await pngBytes(300, 300)));
    const bob = await tokenFor(run, 'bob');
    // Taken after Alice's upload, so only a file written by Bob's crop could make the later
    // comparison fail.
    const before = storedFiles(run);
    const crop = await cropPhoto(bob, { x: 0, y: 0, x2: 100, y2: 100, w: 100, h: 100 }, 300, answer.avatar.split('?')[0]);
    expect(crop).toEqual({ error: expect.any(String) });
    expect(storedFiles(run)).toEqual(before);
  });

  // Each case breaks one thing: a selection starting at 5000 in a photo 300 pixels wide, a view
  // size of 0, which cannot serve as a divisor, and text where a number belongs.
  test.each([
    ['coordinates outside the photo', { x: 5000, y: 5000, x2: 5100, y2: 5100, w: 100, h: 100 }, 300],
    ['a zero view size', { x: 0, y: 0, x2: 10, y2: 10, w: 10, h: 10 }, 0],
    ['coordinates that are not numbers', { x: 'left', y: 0, x2: 10, y2: 10, w: 10, h: 10 }, 300],
  ])('refuses %s and stores nothing', async (_case, coords, viewSize) => {
    const { answer } = await upload(run, alice, avatarParts(await pngBytes(300, 300)));
    const before = storedFiles(run);
    const crop = await cropPhoto(alice, coords, viewSize, answer.avatar);
    expect(crop).toEqual({ error: expect.any(String) });
    expect(storedFiles(run)).toEqual(before);
  });
});

describe('uploads that are not pictures', () => {
  // The second case carries the eight correct opening bytes of a PNG, so looking at the signature
  // alone would let it through. The third has no bytes at all.
  test.each([
    ['a text file named like a PNG', Buffer.from('hello, I am not a picture')],
    ['a PNG signature followed by junk', Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.from('junk junk')])],
    ['an empty file', Buffer.alloc(0)],
  ])('%s gets an error and stores nothing', async (_case, bytes) => {
    const before = storedFiles(run);
    // Rows are counted besides the files on disk, because a refused upload could leave a record
    // behind without its file.
    const rows = count(run, 'files');
    const { answer } = await upload(run, alice, avatarParts(bytes));
    expect(answer).toEqual({ error: expect.any(String) });
    expect(storedFiles(run)).toEqual(before);
    expect(count(run, 'files')).toBe(rows);
  });

  test('a file over 10 MB gets a JSON error and stores nothing', async () => {
    const before = storedFiles(run);
    // Starts with a valid PNG and adds 10,485,770 zero bytes, ten more than 10 MB. The size is
    // thus over the limit even without the picture in front.
    const big = Buffer.concat([await pngBytes(10, 10), Buffer.alloc(10 * 1024 * 1024 + 10)]);
    const { status, answer } = await upload(run, alice, avatarParts(big));
    expect(status).toBe(413);
    expect(answer).toEqual({ error: expect.any(String) });
    expect(storedFiles(run)).toEqual(before);
  });

  test('an upload without a token answers action "logout" and stores nothing', async () => {
    const before = storedFiles(run);
    // The text 'false' is passed where a token belongs. The picture itself is valid, so the
    // refusal comes from the token.
    const { answer } = await upload(run, 'false', avatarParts(await pngBytes(20, 20)));
    expect(answer).toEqual({ action: 'logout', message: expect.any(String) });
    expect(storedFiles(run)).toEqual(before);
  });
});

describe('attachment', () => {
  // Form fields travel as text, hence the conversion of both ids.
  const photoParts = (opponentId: number, conversationId: number, bytes: Buffer) => [
    { name: 'action', value: 'attachment' },
    { name: 'opponentId', value: String(opponentId) },
    { name: 'conversationId', value: String(conversationId) },
    { name: 'uid', value: 'yrf166' },
    { name: 'attachment', filename: 'image.png', type: 'image/png', bytes },
  ];

  // Finds the chat by the start of the name shown in the member's own list. Without a match, find
  // gives undefined and reading the id throws, so the test stops here.
  async function conversationWith(token: string, name: string): Promise<number> {
    const { Chats } = await action(run, token, { action: 'tabData', request: ['Chats'] });
    return Chats.find((c: Json) => c.displayName.startsWith(name)).conversationId;
  }

  const confirm = (token: string, heldUpload: unknown) => action(run, token, { action: 'confirmAttachment', heldUpload });

  // Reads the conversation as Bob would see it: the preview from his chat list and the number of
  // messages with attachments from the log. The log is asked for with markRead false, so that
  // looking does not ask for the messages to be marked as read between two calls.
  async function bobsView(conversationId: number): Promise<{ preview: string; photos: number }> {
    const bobToken = await tokenFor(run, 'bob');
    const { Chats } = await action(run, bobToken, { action: 'tabData', request: ['Chats'] });
    // A member id that hides the outer variable of the same name, which holds Alice's token. The
    // two must not be mixed up inside this function.
    const alice = memberId(run, 'alice');
    const { ajaxActionResponse } = await action(run, bobToken, {
      action: 'mailboxping', opponentId: alice, conversationId, lowestId: 0, lastRequestTimestamp: 0, lastMessageTimestamp: 0,
      conversationsCount: 0, userOnlineCount: 0, unreadMessageList: [],
      ajaxActionData: [{ uniqueId: 'g', name: 'getLog', data: { convId: conversationId, opponentId: alice, lastMessageTimestamp: 0, markRead: false } }],
    });
    const row = (Chats as Json[]).find((c) => c.conversationId === conversationId);
    // The answer is looked up under 'g', the uniqueId given to the getLog request above. A missing
    // chat gives an undefined preview instead of an error.
    return { preview: row?.previewText, photos: (ajaxActionResponse.g.log as Json[]).filter((m) => m.attachments.length > 0).length };
  }

  test('holds the picture until the sender confirms it; then it is a message with its attachment, announced to the receiver', async () => {
    await tokenFor(run, 'bob', 'bob-browser');
    // Opened before the upload, with the same browser name as Bob's login, so that the
    // announcement made on confirming can be read from it.
    const stream = await openPushStream(run, 'bob-browser');
    const bob = memberId(run, 'bob');
    const conversationId = await conversationWith(alice, 'Bob');
    const before = await bobsView(conversationId);
    const messages = count(run, 'messages');
    const { answer: held } = await upload(run, alice, photoParts(bob, conversationId, await pngBytes(640, 480)));
    expect(held).toEqual({ result: true, heldUpload: expect.any(Number) });
    // Held: nobody sees it yet.
    expect(count(run, 'messages')).toBe(messages);
    // Compares preview and photo count together, so a held picture may change neither.
    expect(await bobsView(conversationId)).toEqual(before);

    const answer = await confirm(alice, held.heldUpload);
    expect(answer.message).toMatchObject({ isAuthor: true, convId: conversationId, text: '', opponentId: bob });
    expect(answer.message.attachments).toEqual([{ id: expect.any(Number), downloadUrl: expect.stringMatching(/\/files\/[0-9a-f]{32}\.png$/) }]);
    // The event carries the message id alone, as a JSON string inside the event, and neither text
    // nor picture address.
    expect(await stream.next()).toEqual({ dataType: 'message', message: JSON.stringify({ id: answer.message.id }) });
    stream.close();
    const picture = await fetch(answer.message.attachments[0].downloadUrl);
    expect(picture.status).toBe(200);
    expect(await bobsView(conversationId)).toEqual({ preview: 'Photo', photos: before.photos + 1 });
    // A confirm said twice (its answer lost) names the same message.
    expect((await confirm(alice, String(held.heldUpload))).message.id).toBe(answer.message.id);
    // Two confirms, the second with the id as text, still add one row in total.
    expect(count(run, 'messages')).toBe(messages + 1);
  });

  // Relies on starting without earlier photos in this conversation, since Bob's count is expected
  // to be 0 and not compared with a value read before.
  test('a held picture is confirmed by its sender only; one never confirmed goes with its file', async () => {
    const bob = memberId(run, 'bob');
    const conversationId = await conversationWith(alice, 'Bob');
    const files = storedFiles(run);
    const { answer: held } = await upload(run, alice, photoParts(bob, conversationId, await pngBytes(60, 60)));
    expect(storedFiles(run)).toHaveLength(files.length + 1);
    const bobToken = await tokenFor(run, 'bob');
    expect(await confirm(bobToken, held.heldUpload)).toEqual({ error: expect.any(String) });
    expect(await bobsView(conversationId)).toMatchObject({ photos: 0 });

    // The offset is in seconds, so this moves the server's clock 16 minutes ahead without waiting.
    run.clock.offset = 16 * 60;
    // The next upload sweeps the forgotten one away.
    const { answer: later } = await upload(run, alice, photoParts(bob, conversationId, await pngBytes(70, 70)));
    expect(await confirm(alice, held.heldUpload)).toEqual({ error: expect.any(String) });
    // With N files at the start, the first upload made N + 1. The second adds one and the sweep
    // removes one, so N + 1 remains; without the sweep it would be N + 2.
    expect(storedFiles(run)).toHaveLength(files.length + 1);
    // The sweep must spare the upload that triggered it, which can still be confirmed.
    expect((await confirm(alice, later.heldUpload)).message.attachments).toHaveLength(1);
  });

  test.each([['no id', undefined], ['a text', 'abc'], ['zero', 0], ['an unknown id', 999999]])('a confirm with %s is refused', async (_name, heldUpload) => {
    const answer = await confirm(alice, heldUpload);
    expect(answer).toEqual({ error: expect.any(String) });
  });

  test('the demo photo message carries its picture', async () => {
    const conversationId = await conversationWith(alice, 'Carmen');
    const carmen = memberId(run, 'carmen');
    const { ajaxActionResponse } = await action(run, alice, {
      action: 'mailboxping', opponentId: carmen, conversationId, lowestId: 0, lastRequestTimestamp: 0, lastMessageTimestamp: 0,
      conversationsCount: 0, userOnlineCount: 0, unreadMessageList: [],
      ajaxActionData: [{ uniqueId: 'g', name: 'getLog', data: { convId: conversationId, opponentId: carmen, lastMessageTimestamp: 0, markRead: true } }],
    });
    const photos = (ajaxActionResponse.g.log as Json[]).filter((m) => m.attachments.length > 0);
    expect(photos).toHaveLength(1);
  });

  test('a picture into another pair’s conversation is refused and stores nothing', async () => {
    // The conversation belongs to Alice and Bob, and Carmen names Bob as the receiver. Both ids
    // exist, so the refusal depends on checking that the sender takes part in the conversation.
    const conversationId = await conversationWith(alice, 'Bob');
    const carmen = await tokenFor(run, 'carmen');
    const before = storedFiles(run);
    const messages = count(run, 'messages');
    const { answer } = await upload(run, carmen, photoParts(memberId(run, 'bob'), conversationId, await pngBytes(50, 50)));
    expect(answer).toEqual({ error: expect.any(String) });
    expect(storedFiles(run)).toEqual(before);
    expect(count(run, 'messages')).toBe(messages);
  });
});

describe('stored pictures keep no metadata', () => {
  // 40 × 20 pixels marked to be shown turned a quarter (orientation 6), with a place, a camera and an author.
  const cameraPhoto = () =>
    sharp({ create: { width: 40, height: 20, channels: 3, background: '#aa5533' } })
      .jpeg()
      .withExif({
        IFD0: { Make: 'Makerly', Model: 'Snapper 9', Artist: 'Pat Example' },
        IFD3: { GPSLatitudeRef: 'N', GPSLatitude: '52/1 31/1 0/1', GPSLongitudeRef: 'E', GPSLongitude: '13/1 24/1 0/1' },
      })
      .withMetadata({ orientation: 6 })
      .toBuffer();

  test.each([
    ['an avatar upload', 'avatarUpload'],
    ['a photo message', 'attachment'],
  ])('%s is stored turned upright and without EXIF', async (_case, kind) => {
    const photo = await cameraPhoto();
    // Makes sure the sample really carries EXIF; otherwise the checks for its absence would pass
    // without proving anything.
    expect((await sharp(photo).metadata()).exif).toBeDefined();
    const bob = memberId(run, 'bob');
    const parts =
      kind === 'avatarUpload'
        ? avatarParts(photo, 'camera.jpg')
        : [
            { name: 'action', value: 'attachment' },
            { name: 'opponentId', value: String(bob) },
            { name: 'conversationId', value: '0' },
            { name: 'attachment', filename: 'camera.jpg', type: 'image/jpeg', bytes: photo },
          ];
    const { answer } = await upload(run, alice, parts);
    // An avatar has its address at once, whereas a photo message gets one only when the held
    // upload is confirmed.
    const address: string =
      kind === 'avatarUpload'
        ? answer.avatar
        : (await action(run, alice, { action: 'confirmAttachment', heldUpload: answer.heldUpload })).message.attachments[0].downloadUrl;
    const stored = Buffer.from(await (await fetch(address)).arrayBuffer());
    const meta = await sharp(stored).metadata();
    // The 40 by 20 sample must come back as 20 by 40, which means the pixels themselves were
    // turned.
    expect(meta).toMatchObject({ format: 'jpeg', width: 20, height: 40 });
    expect(meta.exif).toBeUndefined();
    // An orientation mark left on pixels already turned would make viewers turn them a second
    // time.
    expect(meta.orientation).toBeUndefined();
    // Searches the raw bytes too, so text left somewhere the metadata reader does not report is
    // still found.
    for (const trace of ['Makerly', 'Snapper', 'Pat Example']) expect(stored.includes(trace)).toBe(false);
    if (kind === 'avatarUpload') expect(answer.avatarSize).toEqual({ imageWidth: 20, imageHeight: 40 });
  });
});
