#!/usr/bin/env bash
# Exports the Android and iOS bundles (offline), so an import that only one platform can load
# fails here, and checks that only the icon fonts in use ship with them: the cut-down families of
# assets/fonts (made from the glyph list in scripts/iconFonts.ts), the control kit's among them.
set -euo pipefail
cd "$(dirname "$0")/.."
npx tsx scripts/iconFonts.ts --check
out="$(mktemp -d)"
trap 'rm -rf "$out"' EXIT
EXPO_OFFLINE=1 CI=1 npx expo export --platform android --platform ios --output-dir "$out" >"$out.log" 2>&1 || {
  cat "$out.log" >&2
  rm -f "$out.log"
  exit 1
}
rm -f "$out.log"
node - "$out" <<'JS'
const fs = require('fs');
const path = require('path');
const out = process.argv[2];
// Each font shipped must be one of these files, byte for byte.
const allowed = new Map();
for (const name of fs.readdirSync('assets/fonts').filter((file) => file.endsWith('.ttf'))) {
  allowed.set(fs.readFileSync(path.join('assets/fonts', name)).toString('base64'), name);
}
const metadata = JSON.parse(fs.readFileSync(path.join(out, 'metadata.json'), 'utf8'));
let failed = false;
for (const platform of ['android', 'ios']) {
  const files = metadata.fileMetadata[platform];
  if (!files || !files.bundle) {
    console.error(`no ${platform} bundle was exported`);
    failed = true;
    continue;
  }
  const fonts = files.assets.filter((asset) => asset.ext === 'ttf');
  const bytes = fonts.reduce((sum, asset) => sum + fs.statSync(path.join(out, asset.path)).size, 0);
  const bundle = fs.statSync(path.join(out, files.bundle)).size;
  console.log(`${platform}: bundle ${(bundle / 1e6).toFixed(2)} MB, ${fonts.length} icon fonts ${(bytes / 1e6).toFixed(2)} MB`);
  for (const font of fonts) {
    if (!allowed.has(fs.readFileSync(path.join(out, font.path)).toString('base64'))) {
      console.error(`${platform} ships a font that is not in use (${font.path}); only ${[...allowed.values()].join(', ')} are`);
      failed = true;
    }
  }
}
process.exit(failed ? 1 : 0);
JS
