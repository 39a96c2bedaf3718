// Brotli and gzip copies (`<file>.br`, `<file>.gz`) beside each text file and font of a web export,
// made once at build time at the best ratio; the server sends whichever the browser accepts.
// Usage: tsx scripts/precompressWeb.ts <folder>
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

export const COMPRESSIBLE = /\.(html|js|mjs|css|json|map|txt|svg|webmanifest|ttf|otf)$/;
// Below this a compressed copy saves less than its own headers cost.
const MIN_BYTES = 256;

/** Writes `<file>.br` and `<file>.gz` (each only when smaller than the file), removing stale ones. */
export async function precompressFile(file: string): Promise<void> {
  const body = await fs.promises.readFile(file);
  const text = /\.(html|js|mjs|css|json|map|txt|svg|webmanifest)$/.test(file);
  const copies: [string, () => Promise<Buffer>][] = [
    [
      '.br',
      () =>
        brotli(body, {
          params: {
            [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
            [zlib.constants.BROTLI_PARAM_MODE]: text ? zlib.constants.BROTLI_MODE_TEXT : zlib.constants.BROTLI_MODE_FONT,
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
          },
        }),
    ],
    ['.gz', () => gzip(body, { level: zlib.constants.Z_BEST_COMPRESSION })],
  ];
  await Promise.all(
    copies.map(async ([extension, compress]) => {
      const target = file + extension;
      const packed = body.length >= MIN_BYTES ? await compress() : null;
      if (packed && packed.length < body.length * 0.95) await fs.promises.writeFile(target, packed);
      else await fs.promises.rm(target, { force: true });
    }),
  );
}

function compressibleFiles(dir: string, out: string[]): string[] {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) compressibleFiles(full, out);
    else if (entry.isFile() && COMPRESSIBLE.test(entry.name)) out.push(full);
  }
  return out;
}

/** Compressed copies for every compressible file under `dir`. */
export async function precompressFolder(dir: string): Promise<number> {
  const files = compressibleFiles(dir, []);
  await Promise.all(files.map(precompressFile));
  return files.length;
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir || !fs.existsSync(dir)) {
    console.error('usage: tsx scripts/precompressWeb.ts <web build folder>');
    process.exit(2);
  }
  precompressFolder(dir).catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
