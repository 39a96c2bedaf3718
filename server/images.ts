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

// A phone photo of 48 megapixels passes; a small file that claims far more pixels, or pixels in
// a shape no photo has (one row of millions, which decodes slowly), is refused from its header,
// before anything is decoded.
export type PictureLimits = {
  maxPixels: number;
  maxSide: number;
  // The long side at most this many times the short one (panoramas pass).
  maxAspect: number;
  // A decode that takes longer is stopped and the picture refused.
  decodeSeconds: number;
  // Decodes one member may have running or waiting at once.
  decodesPerMember: number;
};

export const MAX_PIXELS = 50_000_000;

export const DEFAULT_PICTURE_LIMITS: PictureLimits = {
  maxPixels: MAX_PIXELS,
  maxSide: 16_384,
  maxAspect: 20,
  decodeSeconds: 20,
  decodesPerMember: 2,
};

// Twice what one member may hold, so that one member never holds them all.
const DECODES_AT_ONCE = 4;
const DECODES_WAITING = 16;

export class Busy extends Error {}
// One member's own pictures fill their share of the decoders: they wait for those first.
export class TooManyAtOnce extends Error {}

// Decoding takes memory in proportion to the pixels and a thread of the pool: a few at a time,
// with a short queue, so that uploads never hold the server. Process-wide, like sharp's own pool.
class Gate {
  private running = 0;
  private waiting: (() => void)[] = [];
  private byMember = new Map<number, number>();

  constructor(
    private readonly atOnce: number,
    private readonly queue: number,
  ) {}

  async run<T>(member: number, perMember: number, work: () => Promise<T>): Promise<T> {
    const mine = this.byMember.get(member) ?? 0;
    if (mine >= perMember) throw new TooManyAtOnce('too many pictures of one member at once');
    if (this.running >= this.atOnce && this.waiting.length >= this.queue) throw new Busy('too many pictures at once');
    this.byMember.set(member, mine + 1);
    try {
      if (this.running >= this.atOnce) await new Promise<void>((resolve) => this.waiting.push(resolve));
      else this.running += 1;
      try {
        return await work();
      } finally {
        const next = this.waiting.shift();
        if (next) next();
        else this.running -= 1;
      }
    } finally {
      const left = (this.byMember.get(member) ?? 1) - 1;
      if (left > 0) this.byMember.set(member, left);
      else this.byMember.delete(member);
    }
  }
}

const decoding = new Gate(DECODES_AT_ONCE, DECODES_WAITING);

function decoder(bytes: Buffer, limits: PictureLimits, animated = false): Sharp {
  return sharp(bytes, { limitInputPixels: limits.maxPixels, animated }).timeout({ seconds: limits.decodeSeconds });
}

export type Refusal = { refused: 'notAnImage' | 'tooManyPixels' | 'badShape' | 'tooSlow' };

function shapeRefusal(meta: Metadata, limits: PictureLimits): Refusal | null {
  const width = meta.width ?? 0;
  const height = meta.pageHeight ?? meta.height ?? 0;
  if (!width || !height) return { refused: 'notAnImage' };
  if (width > limits.maxSide || height > limits.maxSide) return { refused: 'badShape' };
  if (Math.max(width, height) > limits.maxAspect * Math.min(width, height)) return { refused: 'badShape' };
  if (width * height * (meta.pages ?? 1) > limits.maxPixels) return { refused: 'tooManyPixels' };
  return null;
}

// Stored pictures are written anew from their pixels: what a camera wrote beside them (the place,
// the camera, the author) goes, after its orientation has been applied to the pixels.
function reencoded(image: Sharp, kind: ImageKind, animated: boolean): Sharp {
  // Frames of an animation carry no orientation of their own.
  const oriented = animated ? image : image.autoOrient();
  if (kind.extension === 'jpg') return oriented.jpeg({ quality: 92 });
  if (kind.extension === 'webp') return oriented.webp({ quality: 92 });
  if (kind.extension === 'gif') return oriented.gif();
  return oriented.png();
}

function isTimeout(error: unknown): boolean {
  return error instanceof Error && /timeout/i.test(error.message);
}

// The header is read first; then the upload is decoded fully (a file that only starts like an
// image is refused too) and written anew without its metadata.
export async function storeUpload(
  dataDir: string,
  bytes: Buffer,
  member: number,
  limits: PictureLimits = DEFAULT_PICTURE_LIMITS,
): Promise<StoredImage | Refusal> {
  const kind = imageKind(bytes);
  if (!kind) return { refused: 'notAnImage' };
  let meta: Metadata;
  try {
    meta = await sharp(bytes).metadata();
  } catch {
    return { refused: 'notAnImage' };
  }
  const refusal = shapeRefusal(meta, limits);
  if (refusal) return refusal;
  let written: { data: Buffer; info: { width: number; height: number; pageHeight?: number } };
  try {
    const animated = (meta.pages ?? 1) > 1;
    written = await decoding.run(member, limits.decodesPerMember, () =>
      reencoded(decoder(bytes, limits, animated), kind, animated).toBuffer({ resolveWithObject: true }),
    );
  } catch (error) {
    if (error instanceof Busy || error instanceof TooManyAtOnce) throw error;
    return { refused: isTimeout(error) ? 'tooSlow' : 'notAnImage' };
  }
  const name = generatedName(kind.extension);
  fs.writeFileSync(filePath(dataDir, name), written.data);
  return { name, mime: kind.mime, width: written.info.width, height: written.info.pageHeight ?? written.info.height };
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
  member: number,
  limits: PictureLimits = DEFAULT_PICTURE_LIMITS,
): Promise<{ big: StoredImage; small: StoredImage }> {
  const source = fs.readFileSync(filePath(dataDir, name));
  return decoding.run(member, limits.decodesPerMember, async () => {
    const big = await writePng(dataDir, decoder(source, limits).extract(box).resize(600, 600, { fit: 'cover' }));
    const small = await writePng(dataDir, decoder(source, limits).extract(box).resize(150, 150, { fit: 'cover' }));
    return { big, small };
  });
}
