// The phone's picker asks for the photo's address only: a multi-MB photo is never held as Base64.
import { pickImage } from './picker';
/**
 * Jest lifts `jest.mock` above the imports and lets its factory name outer variables that start
 * with `mock`. The arrow reads `mockLaunch` only when called, by which time it is set.
 */
const mockLaunch = jest.fn();
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: (options: unknown) => mockLaunch(options) }));


beforeEach(() => mockLaunch.mockReset());

test('asks for the library without Base64 and hands back the address, size and type', async () => {
  mockLaunch.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///cache/a.jpg', width: 4000, height: 3000, mimeType: 'image/jpeg' }] });
  await expect(pickImage()).resolves.toEqual({ uri: 'file:///cache/a.jpg', width: 4000, height: 3000, type: 'image/jpeg' });
  expect(mockLaunch).toHaveBeenCalledWith(expect.objectContaining({ base64: false, mediaTypes: ['images'] }));
});

// A cancelled answer returns before `assets` is read, so null there does no harm; an empty `uri`
// is turned down by its own check.
test.each([
  ['cancelled', { canceled: true, assets: null }],
  ['without an address', { canceled: false, assets: [{ uri: '' }] }],
])('%s: nothing picked', async (_name, answer) => {
  mockLaunch.mockResolvedValue(answer);
  await expect(pickImage()).resolves.toBeNull();
});
