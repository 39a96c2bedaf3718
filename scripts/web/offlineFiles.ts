// After the web export: the web app manifest with its icons, the service worker that keeps the
// app's files, and index.html naming both. Run by scripts/build-web.sh on the export folder.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';

import { manifestFor, pageHead, THEME_COLOR } from './manifest';

const ROOT = path.resolve(__dirname, '..', '..');
const ICON_SOURCE = path.join(ROOT, 'assets', 'icon.png');
const ICON_SIZES = [192, 512];
// Not part of what the app runs: the worker itself and the exporter's own record.
const NOT_KEPT = new Set(['/sw.js', '/metadata.json']);

function hashOf(data: Buffer | string): string {
  return crypto.createHash('sha256').update(data).digest('hex').slice(0, 16);
}

function filesIn(dir: string, base = dir): string[] {
  const found: string[] = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...filesIn(full, base));
    else if (entry.isFile() && !entry.name.startsWith('.')) found.push(`/${path.relative(base, full).split(path.sep).join('/')}`);
  }
  return found;
}

async function writeIcons(out: string): Promise<{ src: string; size: number }[]> {
  const dir = path.join(out, 'icons');
  fs.mkdirSync(dir, { recursive: true });
  const icons = [];
  for (const size of ICON_SIZES) {
    const png = await sharp(ICON_SOURCE).resize(size, size).png().toBuffer();
    const name = `icon-${size}.${hashOf(png)}.png`;
    fs.writeFileSync(path.join(dir, name), png);
    icons.push({ src: `/icons/${name}`, size });
  }
  return icons;
}

async function main(out: string): Promise<void> {
  const indexPath = path.join(out, 'index.html');
  const icons = await writeIcons(out);
  fs.writeFileSync(path.join(out, 'manifest.webmanifest'), `${JSON.stringify(manifestFor(icons), null, 2)}\n`);
  const html = fs.readFileSync(indexPath, 'utf8');
  if (!html.includes('</head>')) throw new Error('index.html has no </head> to put the manifest before');
  fs.writeFileSync(indexPath, html.replace('</head>', `${pageHead(icons)}\n  </head>`));

  const files = filesIn(out)
    .filter((file) => !NOT_KEPT.has(file))
    .sort();
  // The version changes with any kept file's content, index.html's among them.
  const version = hashOf(files.map((file) => `${file}\0${hashOf(fs.readFileSync(path.join(out, file)))}`).join('\n'));
  const worker = fs.readFileSync(path.join(__dirname, 'serviceWorker.js'), 'utf8');
  const head = `const VERSION = ${JSON.stringify(version)};\nconst FILES = ${JSON.stringify(files)};\n`;
  fs.writeFileSync(path.join(out, 'sw.js'), head + worker);
  process.stdout.write(`service worker ${version} keeps ${files.length} files; theme ${THEME_COLOR}\n`);
}

main(process.argv[2] ?? 'dist').catch((error: unknown) => {
  process.stderr.write(`${String(error)}\n`);
  process.exit(1);
});
