/*
 * Tests the cropping code against a fake image library, so no picture is loaded or cut. The
 * rectangle arithmetic is checked directly on a 1000 by 500 image. For cropImage, a helper
 * programs the fake and records the rectangles it is given, and the tests compare those and the
 * returned result. That helper has to run before cropImage, because the mock is reset ahead of
 * each test.
 */
import { ImageManipulator } from 'expo-image-manipulator';

import { cropImage, cropRectWithin } from './imageEditor';

// Jest lifts this call above the imports, so imageEditor receives the fake too. SaveFormat is
// included because cropImage reads SaveFormat.JPEG when saving.
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: { manipulate: jest.fn() },
}));

const manipulate = ImageManipulator.manipulate as jest.Mock;

// A picture of 1000 x 500 whose cut is recorded.
function picture(load: () => Promise<unknown> = () => Promise.resolve()) {
  // The array is returned at once and filled later, when cropImage asks for a cut.
  const crops: unknown[] = [];
  const source = { width: 1000, height: 500, release: jest.fn() };
  manipulate.mockImplementation((input: unknown) => {
    // cropImage calls manipulate twice: first with the address, to load the picture and learn its
    // size, then with the loaded picture, to cut it.
    if (typeof input === 'string') {
      return { renderAsync: () => load().then(() => source) };
    }
    const context = {
      crop(rect: unknown) {
        crops.push(rect);
        // Returns the context itself because the call to crop is chained.
        return context;
      },
      renderAsync: async () => ({
        release: jest.fn(),
        saveAsync: async () => ({ uri: 'file:///cache/cut.jpg', width: 400, height: 300 }),
      }),
      release: jest.fn(),
    };
    return context;
  });
  return crops;
}

describe('cropRectWithin', () => {
  // Both edges are clamped and the size is the distance between them. Past the right edge, 900 +
  // 300 = 1200 is held to 1000, which leaves a width of 100. A hair before, the start moves to 0
  // but the end stays at 1000 - 1e-10, so the width shrinks by that hair.
  test.each([
    ['inside', { x: 10.5, y: 20.25 }, { width: 300.75, height: 200.5 }, { originX: 10.5, originY: 20.25, width: 300.75, height: 200.5 }],
    ['a hair over', { x: 0, y: 0 }, { width: 1000.0000000001, height: 500.0000000002 }, { originX: 0, originY: 0, width: 1000, height: 500 }],
    ['a hair before', { x: -1e-10, y: -1e-10 }, { width: 1000, height: 500 }, { originX: 0, originY: 0, width: 1000 - 1e-10, height: 500 - 1e-10 }],
    ['past the right edge', { x: 900, y: 0 }, { width: 300, height: 100 }, { originX: 900, originY: 0, width: 100, height: 100 }],
  ])('%s', (_name, offset, size, expected) => {
    expect(cropRectWithin({ offset, size }, 1000, 500)).toEqual(expected);
  });
});

describe('cropImage', () => {
  beforeEach(() => manipulate.mockReset());

  test('cuts the image at the offset and size and answers with the copy', async () => {
    const crops = picture();
    const result = await cropImage('https://example.test/p.jpg?v=1', {
      offset: { x: 10.5, y: 20 },
      size: { width: 400, height: 300 },
    });
    expect(manipulate).toHaveBeenCalledWith('https://example.test/p.jpg?v=1');
    expect(crops).toEqual([{ originX: 10.5, originY: 20, width: 400, height: 300 }]);
    expect(result).toEqual({ ok: true, uri: 'file:///cache/cut.jpg', width: 400, height: 300 });
  });

  // An Error keeps its own message; a rejection with anything else, here a plain object, gets the
  // general one.
  test.each([
    ['a load failure', () => Promise.reject(new Error('not found')), 'not found'],
    ['a rejection without an error', () => Promise.reject({}), 'the image could not be loaded or cut'],
  ])('%s is an error value, not a throw', async (_name, load, message) => {
    picture(load);
    const result = await cropImage('file:///gone.jpg', { offset: { x: 0, y: 0 }, size: { width: 1, height: 1 } });
    expect(result.ok).toBe(false);
    // The check on ok narrows the union so that error can be read; a success would give false and
    // fail the comparison.
    expect(!result.ok && result.error.message).toBe(message);
  });

  // The start at 2000 and the end at 2010 are both held to 1000, so the width is 0 and cropImage
  // gives up before it asks for a cut.
  test('a cut wholly outside the image fails without calling the cutter', async () => {
    const crops = picture();
    const result = await cropImage('file:///p.jpg', { offset: { x: 2000, y: 0 }, size: { width: 10, height: 10 } });
    expect(result.ok).toBe(false);
    expect(crops).toEqual([]);
  });
});
