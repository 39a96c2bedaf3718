// A phone sends a picked photo by its address: React Native's FormData streams the file, so its
// bytes never pass through JavaScript (no Base64, no data: address).
import { postMultipart } from './upload';
import type { FilePart } from './uploadParts';

/**
 * Filled by the mocked postParts below with a [field name, value] pair for each append, so a test
 * can look at what the platform's appendFile put on the form.
 */
const appended: [string, unknown][] = [];
jest.mock('./uploadSend', () => ({
  postParts: (_address: string, _headers: unknown, parts: FilePart[], appendFile: (form: FormData, part: FilePart) => boolean) => {
    const form = { append: (name: string, value: unknown) => appended.push([name, value]) } as unknown as FormData;
    // As in the real sender, the first part that appendFile turns down ends the loop and makes the
    // answer a failure.
    const sent = parts.every((part) => appendFile(form, part));
    return Promise.resolve(sent ? { ok: true, status: 200, json: {} } : { ok: false, status: null, reason: 'network' });
  },
}));


beforeEach(() => {
  // Emptied in place, because the mock keeps pushing to this same array.
  appended.length = 0;
});

test('the file part is the picked file\'s {uri, name, type}', async () => {
  const part: FilePart = { name: 'attachment', filename: 'image.png', type: 'image/png', uri: 'file:///data/user/0/cache/ImagePicker/a.jpg' };
  await expect(postMultipart('http://127.0.0.1/api/attachment/', {}, [part])).resolves.toMatchObject({ ok: true });
  // The name sent is the part's filename, image.png; the a.jpg of the address does not replace it.
  expect(appended).toEqual([['attachment', { uri: 'file:///data/user/0/cache/ImagePicker/a.jpg', name: 'image.png', type: 'image/png' }]]);
});

test('a file part without an address sends nothing', async () => {
  const part: FilePart = { name: 'attachment', filename: 'image.png', type: 'image/png', uri: '' };
  await expect(postMultipart('http://127.0.0.1/api/attachment/', {}, [part])).resolves.toMatchObject({ ok: false });
});
