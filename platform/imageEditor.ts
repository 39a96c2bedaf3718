// Cuts an image to an offset and size; the same library serves the browser.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

export interface CropRequest {
  offset: { x: number; y: number };
  size: { width: number; height: number };
}

export type CropImageResult = { ok: true; uri: string; width: number; height: number } | { ok: false; error: unknown };

export async function cropImage(uri: string, cropData: CropRequest): Promise<CropImageResult> {
  try {
    const context = ImageManipulator.manipulate(uri).crop({
      originX: cropData.offset.x,
      originY: cropData.offset.y,
      width: cropData.size.width,
      height: cropData.size.height,
    });
    const image = await context.renderAsync();
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: 1 });
    context.release();
    image.release();
    return { ok: true, uri: saved.uri, width: saved.width, height: saved.height };
  } catch (error) {
    return { ok: false, error };
  }
}
