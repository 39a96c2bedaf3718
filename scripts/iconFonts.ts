// The app's icon fonts: each family cut down to the glyphs the screens draw, written to
// assets/fonts/<family>.ttf with its glyph map <family>.json (name -> code point, as in the
// family's own map). The full fonts run to hundreds of KB each for a dozen glyphs.
// A new icon: add its name below, run `npx tsx scripts/iconFonts.ts`, commit both files.
// `--check` only tells whether the committed files are what this list makes, each glyph drawn.
import fs from 'node:fs';
import path from 'node:path';
import subsetFont from 'subset-font';

export const ICON_GLYPHS = {
  MaterialIcons: [
    'arrow-back',
    'chevron-left',
    'chevron-right',
    'close',
    'error-outline',
    'group',
    'keyboard-arrow-down',
    'list',
    'more-vert',
    'refresh',
    'schedule',
    'search',
    'settings',
  ],
  Ionicons: ['camera', 'chevron-back', 'ellipse', 'person', 'search', 'send'],
  FontAwesome: ['camera', 'ellipsis-v', 'warning'],
  // The control kit's own family (metro.config.js hands the kit this one): the app gives the kit's
  // controls icons of its own, so none is drawn from it.
  MaterialCommunityIcons: [],
} as const;

export type IconFamily = keyof typeof ICON_GLYPHS;

const ROOT = path.resolve(__dirname, '..');
const VENDOR = path.join(ROOT, 'node_modules', '@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons');
export const FONT_DIR = path.join(ROOT, 'assets', 'fonts');

export function fullGlyphMap(family: IconFamily): Record<string, number> {
  return JSON.parse(fs.readFileSync(path.join(VENDOR, 'glyphmaps', `${family}.json`), 'utf8')) as Record<string, number>;
}

export function fullFont(family: IconFamily): Buffer {
  return fs.readFileSync(path.join(VENDOR, 'Fonts', `${family}.ttf`));
}

export interface IconFont {
  glyphMap: Record<string, number>;
  font: Buffer;
}

/** The family's glyph map limited to the listed names, and its font limited to their glyphs. */
export async function makeIconFont(family: IconFamily): Promise<IconFont> {
  const full = fullGlyphMap(family);
  const glyphMap: Record<string, number> = {};
  const names: readonly string[] = ICON_GLYPHS[family];
  for (const name of [...names].sort()) {
    const code = full[name];
    if (code === undefined) throw new Error(`${family} has no glyph named ${name}`);
    glyphMap[name] = code;
  }
  const text = String.fromCodePoint(...Object.values(glyphMap));
  const font = await subsetFont(fullFont(family), text, { targetFormat: 'truetype' });
  return { glyphMap, font };
}

export const glyphMapText = (glyphMap: Record<string, number>): string => `${JSON.stringify(glyphMap, null, 2)}\n`;

/** The names whose code point the font does not map to a glyph with an outline. */
export async function blankGlyphs(font: Buffer, glyphMap: Record<string, number>): Promise<string[]> {
  const hb = await import('harfbuzzjs');
  const face = new hb.Face(new hb.Blob(font), 0);
  const drawn = new hb.Font(face);
  return Object.entries(glyphMap)
    .filter(([, code]) => {
      const glyph = drawn.nominalGlyph(code);
      return !glyph || drawn.glyphToPath(glyph).length === 0;
    })
    .map(([name]) => name);
}

async function main(check: boolean): Promise<void> {
  const stale: string[] = [];
  for (const family of Object.keys(ICON_GLYPHS) as IconFamily[]) {
    const { glyphMap, font } = await makeIconFont(family);
    const fontFile = path.join(FONT_DIR, `${family}.ttf`);
    const mapFile = path.join(FONT_DIR, `${family}.json`);
    if (check) {
      const same = fs.existsSync(fontFile) && fs.readFileSync(fontFile).equals(font) && fs.existsSync(mapFile) && fs.readFileSync(mapFile, 'utf8') === glyphMapText(glyphMap);
      if (!same) stale.push(family);
      const blank = await blankGlyphs(fs.readFileSync(fontFile), glyphMap);
      if (blank.length > 0) stale.push(`${family} (no outline for ${blank.join(', ')})`);
      continue;
    }
    fs.mkdirSync(FONT_DIR, { recursive: true });
    fs.writeFileSync(fontFile, font);
    fs.writeFileSync(mapFile, glyphMapText(glyphMap));
    console.log(`${family}: ${Object.keys(glyphMap).length} glyphs, ${font.length} bytes (the full font ${fullFont(family).length})`);
  }
  if (stale.length > 0) {
    console.error(`icon fonts out of date: ${stale.join(', ')} (run npx tsx scripts/iconFonts.ts)`);
    process.exitCode = 1;
  }
}

if (require.main === module) {
  main(process.argv.includes('--check')).catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
