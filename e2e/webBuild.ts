import { spawnSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { precompressFile } from '../scripts/precompressWeb';

// The browser tests' web build is made once for a placeholder address; each test's server gets a
// copy with the placeholder replaced by its own API root.
export const PLACEHOLDER_HOST = 'quorvel-e2e-api.invalid';
export const PLACEHOLDER_API_ROOT = `http://${PLACEHOLDER_HOST}/api/tesselapi/`;

const ROOT = path.resolve(__dirname, '..');
const BUILD_ROOT = path.join(ROOT, 'e2e', '.build');
const SOURCE_DIRS = ['app', 'api', 'platform', 'screens', 'assets'];
const SOURCE_FILES = ['scripts/build-web.sh', 'scripts/precompressWeb.ts', 'scripts/web/offlineFiles.ts', 'scripts/web/manifest.ts', 'scripts/web/serviceWorker.js', 'index.ts', 'app.config.ts', 'app.json', 'package-lock.json', 'tsconfig.json', 'babel.config.js', 'metro.config.js'];
const BUILD_SETTINGS = ['UPLOAD_CREDENTIAL', 'APP_ENV', 'ADMOB_ANDROID_APP_ID', 'ADMOB_IOS_APP_ID'];
const COMPLETE = '.complete';
const LOCK_STALE_MS = 10 * 60 * 1000;
const KEEP_BUILDS = 3;

function isTestFile(name: string): boolean {
  return name === '__tests__' || /\.test\.[jt]sx?$/.test(name);
}

function collect(dir: string, out: string[]): void {
  if (!fs.existsSync(dir)) return;
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    if (isTestFile(entry.name) || entry.name.startsWith('.')) continue;
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) collect(full, out);
    else if (entry.isFile()) out.push(full);
  }
}

// Content, not times: a checkout or a rebuilt file with the same text keeps the build.
export function sourceKey(): string {
  const files: string[] = [];
  for (const dir of SOURCE_DIRS) collect(path.join(ROOT, dir), files);
  for (const file of SOURCE_FILES) if (fs.existsSync(path.join(ROOT, file))) files.push(path.join(ROOT, file));
  files.sort();
  const hash = crypto.createHash('sha1');
  for (const file of files) {
    hash.update(path.relative(ROOT, file));
    hash.update('\0');
    hash.update(fs.readFileSync(file));
    hash.update('\0');
  }
  for (const name of BUILD_SETTINGS) hash.update(`${name}=${process.env[name] ?? ''}\0`);
  return hash.digest('hex').slice(0, 16);
}

function sleep(ms: number): void {
  Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);
}

function processAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

// mkdir is atomic: whoever creates the folder builds; the others wait and then find the build.
function withLock<T>(lockDir: string, run: () => T): T {
  for (;;) {
    try {
      fs.mkdirSync(lockDir);
      break;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
      let stale = false;
      try {
        const owner = Number(fs.readFileSync(path.join(lockDir, 'pid'), 'utf8'));
        const age = Date.now() - fs.statSync(lockDir).mtimeMs;
        stale = (owner > 0 && !processAlive(owner)) || age > LOCK_STALE_MS;
      } catch {
        // The owner has not written its pid yet, or has just let go.
        const age = fs.existsSync(lockDir) ? Date.now() - fs.statSync(lockDir).mtimeMs : 0;
        stale = age > 30_000;
      }
      if (stale) fs.rmSync(lockDir, { recursive: true, force: true });
      else sleep(250);
    }
  }
  fs.writeFileSync(path.join(lockDir, 'pid'), String(process.pid));
  try {
    return run();
  } finally {
    fs.rmSync(lockDir, { recursive: true, force: true });
  }
}

// Pruning goes by this time: a build in use stays.
function touch(dir: string): void {
  const now = new Date();
  fs.utimesSync(dir, now, now);
}

function prune(keep: string): void {
  // Builds of runs that were stopped half-way.
  for (const name of fs.readdirSync(BUILD_ROOT)) {
    const owner = /^tmp-(\d+)-/.exec(name);
    if (owner && !processAlive(Number(owner[1]))) fs.rmSync(path.join(BUILD_ROOT, name), { recursive: true, force: true });
  }
  const builds = fs
    .readdirSync(BUILD_ROOT)
    .filter((name) => name.startsWith('web-') && path.join(BUILD_ROOT, name) !== keep)
    .map((name) => ({ dir: path.join(BUILD_ROOT, name), time: fs.statSync(path.join(BUILD_ROOT, name)).mtimeMs }))
    .sort((a, b) => b.time - a.time);
  // Another run may still be copying a recent build: only old ones go.
  for (const build of builds.slice(KEEP_BUILDS - 1)) {
    if (Date.now() - build.time > 60 * 60 * 1000) fs.rmSync(build.dir, { recursive: true, force: true });
  }
}

function build(): string {
  const scratch = path.join(BUILD_ROOT, `tmp-${process.pid}-${crypto.randomBytes(4).toString('hex')}`);
  const result = spawnSync('bash', [path.join(ROOT, 'scripts', 'build-web.sh')], {
    cwd: ROOT,
    env: { ...process.env, WEB_OUT: scratch, API_ROOT: PLACEHOLDER_API_ROOT },
    encoding: 'utf8',
  });
  if (result.status !== 0 || !fs.existsSync(path.join(scratch, 'index.html'))) {
    fs.rmSync(scratch, { recursive: true, force: true });
    throw new Error(`the web build failed:\n${result.stdout ?? ''}\n${result.stderr ?? ''}`);
  }
  if (!carries(scratch, PLACEHOLDER_HOST)) {
    fs.rmSync(scratch, { recursive: true, force: true });
    // Without it every test's app would talk to some other server.
    throw new Error(`the web build does not carry its API root ${PLACEHOLDER_API_ROOT}`);
  }
  return scratch;
}

function carries(dir: string, text: string): boolean {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory() ? carries(full, text) : entry.name.endsWith('.js') && fs.readFileSync(full, 'utf8').includes(text)) {
      return true;
    }
  }
  return false;
}

function keep(scratch: string, target: string): void {
  fs.writeFileSync(path.join(scratch, COMPLETE), new Date().toISOString());
  fs.rmSync(target, { recursive: true, force: true });
  fs.renameSync(scratch, target);
}

let resolved: string | null = null;

// The folder of a web build made for PLACEHOLDER_API_ROOT: E2E_WEB_DIR when set, else the cached
// build of the current sources, made when missing.
export function ensureWebBuild(): string {
  const given = process.env.E2E_WEB_DIR;
  if (given) {
    if (!fs.existsSync(path.join(given, 'index.html'))) throw new Error(`E2E_WEB_DIR has no index.html: ${given}`);
    if (!carries(given, PLACEHOLDER_HOST)) {
      throw new Error(`E2E_WEB_DIR must be built with API_ROOT=${PLACEHOLDER_API_ROOT}: ${given}`);
    }
    return path.resolve(given);
  }
  // One build for the whole run (globalSetup names it), unless another run has pruned it meanwhile.
  const chosen = resolved ?? process.env.E2E_RUN_WEB_DIR ?? null;
  if (chosen && fs.existsSync(path.join(chosen, 'index.html'))) {
    touch(chosen);
    return chosen;
  }
  resolved = null;
  fs.mkdirSync(BUILD_ROOT, { recursive: true });
  const key = sourceKey();
  const target = path.join(BUILD_ROOT, `web-${key}`);
  const ready = (): boolean => fs.existsSync(path.join(target, COMPLETE));
  let ownBuild: string | null = null;
  if (!ready()) {
    withLock(path.join(BUILD_ROOT, 'lock'), () => {
      if (ready()) return;
      const made = build();
      // Sources edited during the build: the result fits neither key, so only this run uses it.
      if (sourceKey() === key) keep(made, target);
      else ownBuild = made;
    });
  }
  if (ownBuild) {
    const made: string = ownBuild;
    process.once('exit', () => fs.rmSync(made, { recursive: true, force: true }));
    resolved = made;
    return made;
  }
  touch(target);
  prune(target);
  resolved = target;
  return target;
}

const TEXT_FILE = /\.(html|js|mjs|json|css|map|txt|webmanifest)$/;

function copyFolder(buildDir: string, outDir: string, host: string, rewritten: string[]): void {
  for (const entry of fs.readdirSync(buildDir, { withFileTypes: true })) {
    if (entry.name === COMPLETE) continue;
    const from = path.join(buildDir, entry.name);
    const to = path.join(outDir, entry.name);
    if (entry.isDirectory()) {
      fs.mkdirSync(to, { recursive: true });
      copyFolder(from, to, host, rewritten);
    } else if (TEXT_FILE.test(entry.name)) {
      const text = fs.readFileSync(from, 'utf8');
      const changed = text.split(PLACEHOLDER_HOST).join(host);
      fs.writeFileSync(to, changed);
      if (changed !== text) rewritten.push(to);
    } else {
      fs.copyFileSync(from, to);
    }
  }
}

// A copy of the build that talks to `apiRoot`'s host; the files that name it get new compressed copies.
export async function copyBuildFor(buildDir: string, outDir: string, host: string): Promise<void> {
  const rewritten: string[] = [];
  copyFolder(buildDir, outDir, host, rewritten);
  await Promise.all(rewritten.map(precompressFile));
}
