// After the web export: index.html tells the browser of the running root's script (the sign-in
// screens and the root lifecycle), so that it downloads beside the first scripts instead of after
// they have run and asked for it. Run by scripts/build-web.sh on the export folder.
import fs from 'node:fs';
import path from 'node:path';

const SCRIPTS = '_expo/static/js/web';
// The export names the bundle after its module and a hash of its content.
const RUNNING_ROOT = /^RunningRoot-[0-9a-f]{16,}\.js$/;

export function withPreload(html: string, scriptPath: string): string {
  if (!html.includes('</head>')) throw new Error('index.html has no </head> to put the preload before');
  return html.replace('</head>', `  <link rel="preload" as="script" href="${scriptPath}" />\n  </head>`);
}

function main(out: string): void {
  const names = fs.readdirSync(path.join(out, SCRIPTS)).filter((name) => RUNNING_ROOT.test(name));
  if (names.length === 0) return;
  if (names.length !== 1) throw new Error(`expected one running root script in ${SCRIPTS}, found ${names.length}`);
  const indexPath = path.join(out, 'index.html');
  fs.writeFileSync(indexPath, withPreload(fs.readFileSync(indexPath, 'utf8'), `/${SCRIPTS}/${names[0]}`));
  process.stdout.write(`index.html preloads ${names[0]}\n`);
}

main(process.argv[2] ?? 'dist');
