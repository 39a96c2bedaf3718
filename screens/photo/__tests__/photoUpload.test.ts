/*
 * Checks the pure helpers behind the photo flow, from the picked file to the server's answers. The
 * first groups cover which avatar counts as current and how the upload parts and the crop request
 * are put together. The last two cover how raw answers become outcomes the flow can act on.
 * Nothing is sent and no state is shared, so the tests can run in any order.
 */
import {
  avatarUploadParts,
  cropRequest,
  getCurrentAvatar,
  pendingEntry,
  readCropAnswer,
  readUploadAnswer,
  urlWithoutQuery,
} from '../photoUpload';

const serverAvatar = {
  avatar: 'http://127.0.0.1/u/old.png',
  avatarSize: { imageWidth: 640, imageHeight: 480 },
  cropped: { bigUrl: 'http://127.0.0.1/u/old-big.png', url: 'http://127.0.0.1/u/old.png' },
};

// A new upload wins as a whole record: `{ avatar: 'n' }` comes back without the server's
// `cropped`, so an uncut photo does not borrow the old cut.
describe('getCurrentAvatar', () => {
  test.each([
    ['the server record while nothing was uploaded', serverAvatar, undefined, serverAvatar],
    ['nothing when the server has none', false as const, undefined, undefined],
    ['the new upload, even uncut, over the server record', serverAvatar, { avatar: 'n' }, { avatar: 'n' }],
    ['the new upload when the server has none', false as const, { avatar: 'n' }, { avatar: 'n' }],
  ])('gives %s', (_name, configAvatar, newAvatar, expected) => {
    expect(getCurrentAvatar(configAvatar, newAvatar)).toEqual(expected);
  });
});

describe('avatarUpload parts', () => {
  // The picked file is a JPEG called me.jpg, yet the part is named and typed as PNG. Its own name
  // and type are not passed on, only its address.
  test('are action, uid and a PNG-named file going by the picked file\'s address (never its bytes), whatever was picked', () => {
    const picked = { uri: 'file:///data/user/0/cache/ImagePicker/me.jpg', type: 'image/jpeg', fileName: 'me.jpg' };
    expect(avatarUploadParts(picked, () => 'k3j9x0a1b')).toEqual([
      { name: 'action', data: 'avatarUpload' },
      { name: 'uid', data: 'yrf166' },
      { name: 'file', filename: 'k3j9x0a1bimage.png', type: 'image/png', uri: 'file:///data/user/0/cache/ImagePicker/me.jpg' },
    ]);
  });

  // The picker result has to be first, because the screen reads the thumbnail's address from
  // `element[0].data.uri`.
  test('the pending entry carries the picker result in front, the parts unchanged behind it', () => {
    const picked = { uri: 'file:///a.jpg' };
    const parts = avatarUploadParts(picked, () => 'id');
    const entry = pendingEntry(picked, parts);
    expect(entry.element[0]).toEqual({ name: 'attachmentData', data: picked });
    expect(entry.element.slice(1)).toEqual(parts);
  });
});

describe('ajaxCropPhoto request', () => {
  // Has a second `?` inside the query, so the address must be cut at the first one.
  const avatar = { avatar: 'http://127.0.0.1/u/p.png?v=3&x=?y', avatarSize: { imageWidth: 1000, imageHeight: 750 } };

  // The last row shows why the differences are compared loosely: 0.1 + 0.7 is not exactly 0.8 in
  // floating point, so taking 0.1 off again may miss 0.7 by a hair.
  test.each([
    [{ x: 0, y: 0 }, { width: 1000, height: 750 }],
    [{ x: 12.345678, y: 100.5 }, { width: 333.3333333, height: 211.0000001 }],
    [{ x: 0.1, y: 0.2 }, { width: 0.7, height: 0.1 }],
  ])('coords from offset %j and size %j keep fractions and x2 - x = w, y2 - y = h', (offset, size) => {
    const { coords } = cropRequest({ offset, size, resizeMode: 'stretch' }, avatar);
    expect(coords).toEqual({
      x: offset.x,
      y: offset.y,
      x2: offset.x + size.width,
      y2: offset.y + size.height,
      w: size.width,
      h: size.height,
    });
    expect(coords.x2 - coords.x).toBeCloseTo(coords.w, 9);
    expect(coords.y2 - coords.y).toBeCloseTo(coords.h, 9);
  });

  // There is no `action` among these keys. It appears as the last key of the body that the flow
  // sends.
  test('names the frame by the uploaded width and the stored file without its query part', () => {
    const body = cropRequest({ offset: { x: 1, y: 2 }, size: { width: 3, height: 4 } }, avatar);
    expect(Object.keys(body)).toEqual(['coords', 'view_size', 'url', 'changeUserAvatar']);
    expect(body.view_size).toBe(1000);
    expect(body.url).toBe('http://127.0.0.1/u/p.png');
    expect(body.changeUserAvatar).toBe(1);
  });

  test.each([
    ['http://h/p.png?a=1', 'http://h/p.png'],
    ['http://h/p.png?', 'http://h/p.png'],
    ['http://h/p.png??x', 'http://h/p.png'],
    ['http://h/p.png', 'http://h/p.png'],
    ['', ''],
  ])('the url of %j is %j and never holds "?"', (address, expected) => {
    expect(urlWithoutQuery(address)).toBe(expected);
    expect(urlWithoutQuery(address)).not.toContain('?');
  });
});

// An error text counts before `result`: 'Too big' is reported although `result` is true. An empty
// error is no error, so that answer is judged by its missing result and comes out as refused.
describe('reading the upload answer', () => {
  test.each([
    ['no token, nothing sent', { response: false as const, data: false as const, url: 'u' }, { kind: 'notSent' }],
    ['no or unreadable answer', { response: 'error' as const, data: false as const, url: 'u' }, { kind: 'noAnswer' }],
    ['a server error text', { response: 'ok' as const, data: { error: 'Too big', result: true }, url: 'u' }, { kind: 'error', text: 'Too big' }],
    ['an empty error and no result', { response: 'ok' as const, data: { error: '' }, url: 'u' }, { kind: 'refused' }],
    ['result false', { response: 'ok' as const, data: { result: false }, url: 'u' }, { kind: 'refused' }],
  ])('%s', (_name, result, expected) => {
    expect(readUploadAnswer(result)).toEqual(expected);
  });

  // Success may come as true, 1 or '1'. The width '800' turns into the number 800, and the unknown
  // `extra` is left out of the record.
  test.each([true, 1, '1'])('result %j with the photo and its size is a success', (flag) => {
    const outcome = readUploadAnswer({
      response: 'ok',
      url: 'u',
      data: { result: flag, avatar: 'http://h/a.png?t=1', avatarSize: { imageWidth: '800', imageHeight: 600, extra: 1 } },
    });
    expect(outcome).toEqual({
      kind: 'uploaded',
      avatar: { avatarSize: { imageWidth: 800, imageHeight: 600 }, avatar: 'http://h/a.png?t=1' },
    });
  });
});

describe('reading the crop answer', () => {
  test('takes both addresses when accepted', () => {
    expect(readCropAnswer({ response: 'ok', data: { result: true, bigUrl: 'b', url: 's', message: 'x' } })).toEqual({
      bigUrl: 'b',
      url: 's',
    });
  });

  // The middle row holds both addresses and is still false: without an accepted `result` they are
  // not used.
  test.each([
    [{ response: 'error' as const, data: false as const }],
    [{ response: 'ok' as const, data: { result: false, bigUrl: 'b', url: 's' } }],
    [{ response: 'ok' as const, data: {} }],
  ])('is false for %j', (result) => {
    expect(readCropAnswer(result)).toBe(false);
  });
});
