// Cuts an image to an offset and size; the same library serves the browser.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

export interface CropRequest {
  offset: { x: number; y: number };
  size: { width: number; height: number };
}

export interface CropRect {
  originX: number;
  originY: number;
  width: number;
  height: number;
}

export type CropImageResult = { ok: true; uri: string; width: number; height: number } | { ok: false; error: Error };

// Unrounded crop data may overshoot the picture by a hair (1000.0000000001 of
// 1000), which the native cutters refuse outright; keep the cut inside.
export function cropRectWithin(cropData: CropRequest, imageWidth: number, imageHeight: number): CropRect {
  const clamp = (v: number, max: number) => Math.min(Math.max(v, 0), max);
  const originX = clamp(cropData.offset.x, imageWidth);
  const originY = clamp(cropData.offset.y, imageHeight);
  return {
    originX,
    originY,
    width: clamp(cropData.offset.x + cropData.size.width, imageWidth) - originX,
    height: clamp(cropData.offset.y + cropData.size.height, imageHeight) - originY,
  };
}

function asError(error: unknown): Error {
  // The browser's loader rejects with a canvas element, not an error.
  return error instanceof Error ? error : new Error('the image could not be loaded or cut');
}

export async function cropImage(uri: string, cropData: CropRequest): Promise<CropImageResult> {
  try {
    const source = await ImageManipulator.manipulate(uri).renderAsync();
    const rect = cropRectWithin(cropData, source.width, source.height);
    if (!(rect.width > 0 && rect.height > 0)) throw new Error('the cut lies outside the image');
    const context = ImageManipulator.manipulate(source).crop(rect);
    const image = await context.renderAsync();
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: 1 });
    context.release();
    image.release();
    source.release();
    return { ok: true, uri: saved.uri, width: saved.width, height: saved.height };
  } catch (error) {
    return { ok: false, error: asError(error) };
  }
}
