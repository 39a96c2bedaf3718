// Generates the native projects (expo prebuild, offline) in scratch copies, for a production and
// a development build, and checks what their manifests and plists declare. Nothing is written
// into the checkout: android/ and ios/ are never committed.
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { BLOCKED_ANDROID_PERMISSIONS, MESSAGES_CHANNEL_ID, PHOTO_LIBRARY_PURPOSE, versionNumbers } from '../app.config';
import packageJson from '../package.json';

const ROOT = path.resolve(__dirname, '..');
/**
 * Both builds get the same plain http root, so the differences checked at the end come from
 * APP_ENV alone: production must forbid cleartext traffic and print a warning, development must
 * allow it and print none.
 */
const HTTP_ROOT = 'http://192.168.1.20:8080/api/tesselapi/';

interface Prebuilt {
  output: string;
  read: (file: string) => string;
}

/**
 * Filled before anything is copied, so a prebuild that throws still has its folder removed. The
 * exit event also fires for process.exit(1), but it runs synchronous work only, hence rmSync; a
 * symlink inside a folder is unlinked, not followed, so the checkout's node_modules stays.
 */
const scratch: string[] = [];
process.on('exit', () => {
  for (const dir of scratch) fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * Copies the working tree to a new temporary folder, runs expo prebuild there and returns its
 * printed output with a reader for the generated files. Throws with that output when the run
 * fails.
 */
function prebuild(appEnv: string, apiRoot: string): Prebuilt {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), `quorvel-prebuild-${appEnv}-`));
  scratch.push(dir);
  // Tracked and untracked files that git does not ignore, so uncommitted edits are checked too.
  // With -z names are split by NUL and left unquoted; the empty piece after the last NUL is
  // dropped, and so are files still in the index but deleted on disk.
  const files = execFileSync('git', ['ls-files', '-co', '--exclude-standard', '-z'], { cwd: ROOT, encoding: 'utf8' })
    .split('\0')
    .filter((file) => file && !file.startsWith('node_modules/') && fs.existsSync(path.join(ROOT, file)));
  for (const file of files) {
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.copyFileSync(path.join(ROOT, file), path.join(dir, file));
  }
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'));
  // APP_ENV and API_ROOT come after the spread, so values from the calling shell cannot win.
  // spawnSync does not throw on a failed command, so the status is tested below; it is null when
  // the process was killed or never started, which counts as failure too.
  const run = spawnSync('npx', ['expo', 'prebuild', '--no-install'], {
    cwd: dir,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', APP_ENV: appEnv, API_ROOT: apiRoot },
  });
  const output = `${run.stdout}${run.stderr}`;
  if (run.status !== 0) throw new Error(`prebuild for ${appEnv} failed:\n${output}`);
  return { output, read: (file) => fs.readFileSync(path.join(dir, file), 'utf8') };
}

/**
 * Collected rather than thrown, so one run reports every mismatch of both builds.
 */
const failures: string[] = [];
function check(what: string, ok: boolean): void {
  if (!ok) failures.push(what);
}

/**
 * The strings of the array right after the key, in file order; a missing key gives an empty list.
 * The lazy match stops at the first closing array tag, so later arrays are not read in.
 */
function plistArray(plist: string, key: string): string[] {
  const match = new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>`).exec(plist);
  return match ? [...match[1].matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]) : [];
}

function plistString(plist: string, key: string): string | null {
  const match = new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist);
  return match ? match[1] : null;
}

function checkCommon(env: string, built: Prebuilt): void {
  const manifest = built.read('android/app/src/main/AndroidManifest.xml');
  const plist = built.read('ios/Quorvel/Info.plist');
  const gradle = built.read('android/app/build.gradle');
  const { versionCode, buildNumber } = versionNumbers(packageJson.version);
  for (const permission of BLOCKED_ANDROID_PERMISSIONS) {
    // The whole element is matched, because tools:node="remove" is what makes the manifest merger
    // drop a permission that a library declares.
    check(`${env}: ${permission} blocked`, manifest.includes(`<uses-permission android:name="${permission}" tools:node="remove"/>`));
  }
  check(
    `${env}: FCM default channel`,
    manifest.includes(`android:name="com.google.firebase.messaging.default_notification_channel_id" android:value="${MESSAGES_CHANNEL_ID}"`),
  );
  check(`${env}: notification icon`, manifest.includes('default_notification_icon" android:resource="@drawable/notification_icon"'));
  check(`${env}: notification colour`, manifest.includes('default_notification_color" android:resource="@color/notification_icon_color"'));
  check(`${env}: versionCode`, gradle.includes(`versionCode ${versionCode}`) && gradle.includes(`versionName "${packageJson.version}"`));
  check(`${env}: light style on Android`, built.read('android/app/src/main/res/values/strings.xml').includes('expo_system_ui_user_interface_style" translatable="false">light<'));
  // Compares content and length at once: a second mode such as "fetch" would give
  // ["remote-notification","fetch"] and fail.
  check(`${env}: UIBackgroundModes`, JSON.stringify(plistArray(plist, 'UIBackgroundModes')) === '["remote-notification"]');
  check(`${env}: CFBundleVersion`, plistString(plist, 'CFBundleVersion') === buildNumber);
  check(`${env}: photo library purpose`, plistString(plist, 'NSPhotoLibraryUsageDescription') === PHOTO_LIBRARY_PURPOSE.en);
  for (const key of ['NSCameraUsageDescription', 'NSMicrophoneUsageDescription', 'NSFaceIDUsageDescription']) {
    check(`${env}: no ${key}`, !plist.includes(`<key>${key}</key>`));
  }
  for (const language of ['en', 'es'] as const) {
    const strings = built.read(`ios/Quorvel/Supporting/${language}.lproj/InfoPlist.strings`);
    check(`${env}: ${language} purpose`, strings.includes(PHOTO_LIBRARY_PURPOSE[language]));
  }
}

const production = prebuild('production', HTTP_ROOT);
checkCommon('production', production);
check('production: no cleartext', production.read('android/app/src/main/AndroidManifest.xml').includes('android:usesCleartextTraffic="false"'));
// An http root in production is a warning, not an error: prebuild has already ended with status 0
// here, or it would have thrown.
check('production: http warning', production.output.includes(`this production phone build has the http API root ${HTTP_ROOT}`));
check('production: APNs', plistString(production.read('ios/Quorvel/Quorvel.entitlements'), 'aps-environment') === 'production');

const development = prebuild('development', HTTP_ROOT);
checkCommon('development', development);
check('development: cleartext', development.read('android/app/src/main/AndroidManifest.xml').includes('android:usesCleartextTraffic="true"'));
check('development: no warning', !development.output.includes('this production phone build'));
check('development: APNs sandbox', plistString(development.read('ios/Quorvel/Quorvel.entitlements'), 'aps-environment') === 'development');

if (failures.length > 0) {
  console.error(`native projects differ from what the builds must declare:\n  ${failures.join('\n  ')}`);
  process.exit(1);
}
console.log('native projects: production and development manifests and plists as declared');
