/**
 * @jest-environment ./api/testing/nodeFetchEnvironment.js
 */
import { ApiClient } from '../../../api/ApiClient';
import { jsonReply, unreachableRoot } from '../../../api/testing/recordingServer';
import { sharedRecordingServer } from '../../../api/testing/sharedRecordingServer';
import { AppConfig, clientBuild } from '../../../app/AppConfig';
import type { AvatarRecord } from '../../../app/configTypes';
import { removeStoredItem, setStoredItem } from '../../../platform/store';
import { noticesOfEachTest } from '../../../platform/testing/noticesOfEachTest';
import { showErrorNotice } from '../../../platform/toast';
import { MemberSession } from '../../../app/session/MemberSession';
import { uniqueId } from '../../../app/uniqueId';
import { sessionPendingUploads } from '../pendingUploads';
import { PhotoFlow } from '../photoFlow';

// Jest hoists this call above the imports, so the factory loads its replacement with requireActual
// and doesn't use an imported name.
jest.mock('expo-secure-store', () => jest.requireActual('../../../api/testing/memorySecureStore').memorySecureStore);
// The browser's upload path, on Node's own fetch and FormData.
jest.mock('../../../platform/upload', () => jest.requireActual('../../../platform/upload.web'));

/**
 * Tests read requests from index 0, and one expects none at all after others have sent some, so
 * the record must start empty for each test.
 */
const server = sharedRecordingServer();

/**
 * Passed to the flow as its connection text and compared with the notice title, so the tests don't
 * depend on the app's own wording.
 */
const CONNECTION = 'Connection error, check your connection and try again';
// The first bytes of a JPEG: the server, not the client, decides what the picture is.
const jpegBytes = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0x7f, 0x80]);

const notices = noticesOfEachTest();

let session = new MemberSession();

// A fresh session keeps pending uploads from leaking between tests, and the token is stored again
// because one test removes it.
beforeEach(async () => {
  session = new MemberSession();
  await setStoredItem('id_token', 'tok-photo');
});

/**
 * Binds to whichever session is current at the call, so call it inside a test, after beforeEach
 * has replaced the session.
 */
function makeFlow() {
  const updateMyAvatar = jest.fn<void, [AvatarRecord]>();
  const goBack = jest.fn();
  const flow = new PhotoFlow({
    // Builds a new client whenever the flow asks for one, not once at construction.
    client: () => new ApiClient(clientBuild()),
    pending: sessionPendingUploads(session),
    makeId: () => uniqueId(),
    showError: showErrorNotice,
    connectionError: () => CONNECTION,
    pick: () => Promise.resolve(null),
  });
  // Tests read flow.state directly, so change notifications are ignored.
  flow.attach({ updateMyAvatar, goBack, onChange: () => undefined });
  return { flow, updateMyAvatar, goBack };
}

const picked = { uri: `data:image/jpeg;base64,${jpegBytes.toString('base64')}` };

describe('on the wire', () => {
  test('a JPEG goes up as a PNG-named file with the fixed fields, and the crop as one JSON action', async () => {
    // The avatar address carries ?v=12 so that the crop request below can show the query being
    // dropped.
    server.setHandler((request) =>
      request.path.endsWith('/attachment/')
        ? jsonReply({ result: true, avatar: `${server.root}../../files/p.jpg?v=12`, avatarSize: { imageWidth: 640, imageHeight: 480 } })
        : jsonReply({ result: true, bigUrl: 'http://h/big.png', url: 'http://h/small.png' }),
    );
    const { flow, updateMyAvatar, goBack } = makeFlow();

    // Deliberately not awaited: the pending entry must exist as soon as the call returns, and
    // awaiting here would let it be removed before the next check.
    const uploading = flow.sendAttachment(picked);
    expect(session.record.pendingUploads).toHaveLength(1);
    await uploading;
    expect(session.record.pendingUploads).toHaveLength(0);

    const [upload] = server.requests;
    expect(upload.path).toBe('/api/tesselapi/attachment/');
    expect(upload.headers.token).toBe('tok-photo');
    const form = await upload.form();
    // Comparing an array pins the order of the form fields as well as their names.
    expect([...(form as unknown as { keys(): Iterable<string> }).keys()]).toEqual(['action', 'uid', 'file']);
    expect(form.get('action')).toBe('avatarUpload');
    expect(form.get('uid')).toBe('yrf166');
    const file = form.get('file') as File;
    expect(file.name).toMatch(/^[0-9a-z]{1,9}image\.png$/);
    expect(file.type).toBe('image/png');
    // The bytes arrive unchanged: the PNG name and type are labels, and the picture isn't
    // re-encoded.
    expect(Buffer.from(await file.arrayBuffer())).toEqual(jpegBytes);
    expect(flow.state.startCrop).toBe(true);

    // The far corner is offset plus size: x2 = 33.25 + 320.75 = 354 and y2 = 0.5 + 200.5 = 201.
    // The fractions reach the server unrounded.
    await flow.onDone({
      width: 320.75,
      height: 200.5,
      uri: 'blob:cut',
      cropData: { offset: { x: 33.25, y: 0.5 }, size: { width: 320.75, height: 200.5 }, resizeMode: 'stretch' },
    });
    const crop = server.requests[1];
    expect(crop.path).toBe('/api/tesselapi/data/');
    // Compared as text, so key order counts too. view_size equals the uploaded imageWidth of 640,
    // and the local blob:cut address isn't sent.
    expect(crop.body.toString('utf8')).toBe(
      JSON.stringify({
        coords: { x: 33.25, y: 0.5, x2: 354, y2: 201, w: 320.75, h: 200.5 },
        view_size: 640,
        url: `${server.root}../../files/p.jpg`,
        changeUserAvatar: 1,
        action: 'ajaxCropPhoto',
      }),
    );
    expect(updateMyAvatar).toHaveBeenCalledWith(
      expect.objectContaining({ cropped: { bigUrl: 'http://h/big.png', url: 'http://h/small.png' } }),
    );
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(notices).toEqual([]);
  });
});

describe('an upload that gets no answer', () => {
  // Each row pairs the words for %s with a setup step that runs before the flow is made.
  test.each([
    ['the server cannot be reached', async () => {
      AppConfig.Environments.production.BASE_URL = await unreachableRoot();
    }],
    ['the answer is not JSON', async () => {
      server.setHandler(() => ({ status: 502, body: '<html>Bad gateway</html>' }));
    }],
  ])('shows the connection notice when %s, and drops its thumbnail', async (_name, arrange) => {
    await arrange();
    const { flow } = makeFlow();
    await flow.sendAttachment(picked);
    expect(notices).toEqual([{ kind: 'error', title: CONNECTION }]);
    // toMatchObject ignores other state fields, but the empty array must match exactly, so a
    // leftover thumbnail fails the test.
    expect(flow.state).toMatchObject({ startCrop: false, isSendingattachments: false, sendingAttachment: [] });
    expect(session.record.pendingUploads).toEqual([]);
  });

  test('an upload without a stored token sends nothing and shows nothing', async () => {
    await removeStoredItem('id_token');
    const { flow } = makeFlow();
    await flow.sendAttachment(picked);
    expect(server.requests).toHaveLength(0);
    expect(notices).toEqual([]);
    expect(flow.state.sendingAttachment).toEqual([]);
  });

  test('a refusal shows the server text as the only notice', async () => {
    // The reply has an error text and no result; its text must replace the connection notice, not
    // join it.
    server.setHandler(() => jsonReply({ error: 'That file is not a picture' }));
    const { flow } = makeFlow();
    await flow.sendAttachment(picked);
    expect(notices).toEqual([{ kind: 'error', title: 'That file is not a picture' }]);
  });
});
