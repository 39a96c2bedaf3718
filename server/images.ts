import fs from 'node:fs';
import path from 'node:path';
import sharp, { type Metadata, type Sharp } from 'sharp';

import { escapeHtml } from './html';
import { generatedName } from './secrets';

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

export type ImageKind = { mime: string; extension: string };

// Known by their first bytes, never by the name or content type the client gives.
export function imageKind(bytes: Buffer): ImageKind | null {
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return { mime: 'image/png', extension: 'png' };
  }
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    return { mime: 'image/jpeg', extension: 'jpg' };
  }
  if (bytes.length >= 6 && /^GIF8[79]a$/.test(bytes.subarray(0, 6).toString('latin1'))) {
    return { mime: 'image/gif', extension: 'gif' };
  }
  if (bytes.length >= 12 && bytes.subarray(0, 4).toString('latin1') === 'RIFF' && bytes.subarray(8, 12).toString('latin1') === 'WEBP') {
    return { mime: 'image/webp', extension: 'webp' };
  }
  return null;
}

export type StoredImage = { name: string; mime: string; width: number; height: number };

export const FILE_NAME = /^[0-9a-f]{32}\.(png|jpg|gif|webp)$/;

export function filePath(dataDir: string, name: string): string {
  if (!FILE_NAME.test(name)) throw new Error('not a generated file name');
  return path.join(dataDir, 'files', name);
}

// A phone photo of 48 megapixels passes; a small file that claims far more pixels is refused from
// its header, before anything is decoded.
export const MAX_PIXELS = 50_000_000;
const DECODES_AT_ONCE = 2;
const DECODES_WAITING = 16;

export class Busy extends Error {}

// Decoding takes memory in proportion to the pixels and a thread of the pool: a few at a time,
// with a short queue, so that uploads never hold the server. Process-wide, like sharp's own pool.
class Gate {
  private running = 0;
  private waiting: (() => void)[] = [];

  constructor(
    private readonly atOnce: number,
    private readonly queue: number,
  ) {}

  async run<T>(work: () => Promise<T>): Promise<T> {
    if (this.running >= this.atOnce) {
      if (this.waiting.length >= this.queue) throw new Busy('too many pictures at once');
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    } else {
      this.running += 1;
    }
    try {
      return await work();
    } finally {
      const next = this.waiting.shift();
      if (next) next();
      else this.running -= 1;
    }
  }
}

const decoding = new Gate(DECODES_AT_ONCE, DECODES_WAITING);

function decoder(bytes: Buffer): Sharp {
  return sharp(bytes, { limitInputPixels: MAX_PIXELS });
}

export type Refusal = { refused: 'notAnImage' | 'tooManyPixels' };

// The header is read first; then the upload is decoded fully, so a file that only starts like an
// image is refused too.
export async function storeUpload(dataDir: string, bytes: Buffer): Promise<StoredImage | Refusal> {
  const kind = imageKind(bytes);
  if (!kind) return { refused: 'notAnImage' };
  let meta: Metadata;
  try {
    meta = await sharp(bytes).metadata();
  } catch {
    return { refused: 'notAnImage' };
  }
  if (!meta.width || !meta.height) return { refused: 'notAnImage' };
  if (meta.width * meta.height > MAX_PIXELS) return { refused: 'tooManyPixels' };
  try {
    await decoding.run(() => decoder(bytes).stats());
  } catch (error) {
    if (error instanceof Busy) throw error;
    return { refused: 'notAnImage' };
  }
  const name = generatedName(kind.extension);
  fs.writeFileSync(filePath(dataDir, name), bytes);
  return { name, mime: kind.mime, width: meta.width, height: meta.height };
}

export async function writePng(dataDir: string, image: Sharp): Promise<StoredImage> {
  const { data, info } = await image.png().toBuffer({ resolveWithObject: true });
  const name = generatedName('png');
  fs.writeFileSync(filePath(dataDir, name), data);
  return { name, mime: 'image/png', width: info.width, height: info.height };
}

export function initialsSquare(initials: string, colour: string, size: number): Sharp {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">
<rect width="100%" height="100%" fill="${colour}"/>
<text x="50%" y="50%" dy="0.35em" text-anchor="middle" font-family="DejaVu Sans, sans-serif"
 font-size="${Math.round(size * 0.4)}" font-weight="bold" fill="#ffffff">${escapeHtml(initials)}</text>
</svg>`;
  return sharp(Buffer.from(svg));
}

export type CropBox = { left: number; top: number; width: number; height: number };

export async function cropStored(
  dataDir: string,
  name: string,
  box: CropBox,
): Promise<{ big: StoredImage; small: StoredImage }> {
  const source = fs.readFileSync(filePath(dataDir, name));
  return decoding.run(async () => {
    const big = await writePng(dataDir, decoder(source).extract(box).resize(600, 600, { fit: 'cover' }));
    const small = await writePng(dataDir, decoder(source).extract(box).resize(150, 150, { fit: 'cover' }));
    return { big, small };
  });
}
