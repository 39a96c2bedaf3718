// Generates the native projects (expo prebuild, offline) in scratch copies, for production builds
// with and without the Firebase file and a development build, and checks what their manifests,
// plists and Gradle files declare; production prebuilds with a plain-http API root or an empty ad
// app id must stop with a clear error. Nothing is written into the checkout: android/ and ios/
// are never committed.
import { execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  BLOCKED_ANDROID_PERMISSIONS,
  MESSAGES_CHANNEL_ID,
  PHOTO_LIBRARY_PURPOSE,
  SK_AD_NETWORK_ITEMS,
  versionNumbers,
} from '../app.config';
import packageJson from '../package.json';

/**
 * The checkout's root, one level above scripts/. It is where git lists the files, and the source
 * from which prebuild copies them and links node_modules.
 */
const ROOT = path.resolve(__dirname, '..');
/**
 * Serves two opposite cases: the development prebuild must accept a plain-http root and allow
 * cleartext traffic, while a production prebuild given the same root must stop.
 */
const HTTP_ROOT = 'http://192.168.1.20:8080/api/tesselapi/';
const HTTPS_ROOT = 'https://messenger.quorvel-community.net/api/tesselapi/';
// Well-formed ids of no real AdMob app: a production build refuses the samples.
const AD_IDS = { ADMOB_ANDROID_APP_ID: 'ca-app-pub-1111222233334444~5555666677', ADMOB_IOS_APP_ID: 'ca-app-pub-1111222233334444~8888999900' };
// The shape of a Firebase file, with values of no real project.
const FIREBASE_FILE = {
  project_info: { project_number: '000000000000', project_id: 'quorvel-prebuild-check', storage_bucket: 'quorvel-prebuild-check.appspot.com' },
  client: [
    {
      client_info: { mobilesdk_app_id: '1:000000000000:android:0000000000000000', android_client_info: { package_name: 'com.corvessa.quorvel' } },
      api_key: [{ current_key: 'not-a-key' }],
    },
  ],
  configuration_version: '1',
};

/**
 * What one prebuild run leaves behind: stdout and stderr joined in order of arrival, the exit
 * status, and two accessors that take paths relative to its scratch copy. read throws on a missing
 * file, so exists is asked first where absence should count as a failed check.
 */
interface Prebuilt {
  output: string;
  /**
   * null when a signal ended the process. Callers compare with 0, so null counts as a failed run.
   */
  status: number | null;
  exists: (file: string) => boolean;
  read: (file: string) => string;
}

/**
 * Directories to remove at exit. Each is pushed right after it is made, so a later error in the
 * same run still leaves it listed.
 */
const scratch: string[] = [];
// An exit handler can only finish synchronous work, hence rmSync. It also runs after the
// process.exit(1) calls below, so a failed check cleans up too. The node_modules entry in a copy
// is a symbolic link: removing the copy removes the link and not the checkout's packages.
process.on('exit', () => {
  for (const dir of scratch) fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * Runs expo prebuild in its own copy of the checkout and resolves with the result even when the
 * command exits with an error, because two of the callers expect that. Whether a failure matters
 * is decided by made or by the final checks in main.
 */
async function prebuild(appEnv: string, apiRoot: string, settings: Record<string, string> = {}, withFirebaseFile = false): Promise<Prebuilt> {
  // mkdtempSync adds a random suffix, so the four production runs, which go on at the same time,
  // do not share a directory.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), `quorvel-prebuild-${appEnv}-`));
  scratch.push(dir);
  // Tracked (-c) and untracked but not ignored (-o) files, so uncommitted work is checked as well.
  // With -z the names come unquoted and end in NUL, which leaves an empty last piece for the
  // filter to drop. Git still lists a tracked file deleted from the working tree; existsSync
  // leaves it out, since copying it would throw.
  const files = execFileSync('git', ['ls-files', '-co', '--exclude-standard', '-z'], { cwd: ROOT, encoding: 'utf8' })
    .split('\0')
    .filter((file) => file && !file.startsWith('node_modules/') && fs.existsSync(path.join(ROOT, file)));
  for (const file of files) {
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.copyFileSync(path.join(ROOT, file), path.join(dir, file));
  }
  // The copies share the installed packages instead of installing their own. The filter above
  // keeps node_modules/ paths out of the copy, so nothing stands where the link goes.
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'));
  // As EAS hands a file environment variable: the path of a file outside the project.
  const firebase: Record<string, string> = {};
  if (withFirebaseFile) {
    const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-firebase-')), 'google-services.json');
    scratch.push(path.dirname(file));
    fs.writeFileSync(file, JSON.stringify(FIREBASE_FILE));
    firebase.GOOGLE_SERVICES_JSON = file;
  }
  // Later spreads win: a caller's settings and the Firebase path replace whatever the shell had
  // under the same names.
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_OFFLINE: '1', APP_ENV: appEnv, API_ROOT: apiRoot, ...settings, ...firebase };
  // Drops values inherited from the shell that this run did not ask for; otherwise a developer's
  // own GOOGLE_SERVICES_JSON would reach the run meant to go without one. The test is "in", not
  // truthiness: ADMOB_ANDROID_APP_ID given as '' stays set and empty, which is the case one run is
  // there to try.
  for (const name of ['ADMOB_ANDROID_APP_ID', 'ADMOB_IOS_APP_ID', 'GOOGLE_SERVICES_JSON']) if (!(name in settings) && !(name in firebase)) delete env[name];
  // spawn, unlike execFileSync, does not block, so the prebuilds can run side by side.
  const run = spawn('npx', ['expo', 'prebuild', '--no-install'], { cwd: dir, env });
  let output = '';
  run.stdout.on('data', (chunk) => (output += chunk));
  run.stderr.on('data', (chunk) => (output += chunk));
  // "close" comes after both output streams have ended, so output is complete here; "exit" may
  // come while text is still arriving.
  const status = await new Promise<number | null>((resolve) => run.on('close', resolve));
  return {
    output,
    status,
    exists: (file) => fs.existsSync(path.join(dir, file)),
    read: (file) => fs.readFileSync(path.join(dir, file), 'utf8'),
  };
}

/**
 * Passes on a prebuild that had to succeed, or throws with its whole output. Called before any
 * generated file is read, so a failed run shows its own error and not a missing-file one.
 */
function made(name: string, built: Prebuilt): Prebuilt {
  if (built.status !== 0) throw new Error(`prebuild for ${name} failed:\n${built.output}`);
  return built;
}

/**
 * Failed checks are gathered, not thrown, so one run reports them all.
 */
const failures: string[] = [];
function check(what: string, ok: boolean): void {
  if (!ok) failures.push(what);
}

/**
 * Strings of the array right after the key, read up to the first closing array tag; empty when the
 * key is absent. The key goes into the pattern unescaped, so it must hold no pattern characters.
 */
function plistArray(plist: string, key: string): string[] {
  const match = new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>`).exec(plist);
  return match ? [...match[1].matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]) : [];
}

/**
 * null when the key is absent or its value is not a string, so comparing with an expected text
 * then fails.
 */
function plistString(plist: string, key: string): string | null {
  const match = new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist);
  return match ? match[1] : null;
}

function checkCommon(env: string, built: Prebuilt): void {
  const manifest = built.read('android/app/src/main/AndroidManifest.xml');
  const plist = built.read('ios/Quorvel/Info.plist');
  const gradle = built.read('android/app/build.gradle');
  // The expected numbers come from the package version through the app config's own function, so a
  // version bump needs no change here.
  const { versionCode, buildNumber } = versionNumbers(packageJson.version);
  for (const permission of BLOCKED_ANDROID_PERMISSIONS) {
    // The remove marker makes Android's manifest merger drop the permission even when a library's
    // manifest declares it.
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
  // Compared as JSON, so an extra mode fails as much as a missing one: an absent key gives [], not
  // ["remote-notification"].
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

/**
 * Three outcomes: a missing key gives null, which passes neither === true nor === false.
 */
function plistBoolean(plist: string, key: string): boolean | null {
  const match = new RegExp(`<key>${key}</key>\\s*<(true|false)/>`).exec(plist);
  return match ? match[1] === 'true' : null;
}

/**
 * The plugin needs both halves: the classpath in the root Gradle file and the apply line in the
 * app's.
 */
function usesGoogleServices(built: Prebuilt): boolean {
  return (
    built.read('android/build.gradle').includes("classpath 'com.google.gms:google-services:") &&
    built.read('android/app/build.gradle').includes("apply plugin: 'com.google.gms.google-services'")
  );
}

async function main(): Promise<void> {
  // Results come back in the order of the calls, so the names on the left must keep that order.
  const [productionBuilt, withoutFileBuilt, developmentBuilt, httpRoot, emptyAdId] = await Promise.all([
    prebuild('production', HTTPS_ROOT, AD_IDS, true),
    prebuild('production', HTTPS_ROOT, AD_IDS),
    prebuild('development', HTTP_ROOT),
    prebuild('production', HTTP_ROOT, AD_IDS, true),
    prebuild('production', HTTPS_ROOT, { ...AD_IDS, ADMOB_ANDROID_APP_ID: '' }, true),
  ]);

  const production = made('production', productionBuilt);
  checkCommon('production', production);
  const manifest = production.read('android/app/src/main/AndroidManifest.xml');
  const plist = production.read('ios/Quorvel/Info.plist');
  check('production: no cleartext', manifest.includes('android:usesCleartextTraffic="false"'));
  check('production: APNs', plistString(production.read('ios/Quorvel/Quorvel.entitlements'), 'aps-environment') === 'production');
  check('production: google-services plugin', usesGoogleServices(production));
  check('production: Firebase file in the project', production.exists('android/app/google-services.json'));
  check('production: no push warning', !production.output.includes('no GOOGLE_SERVICES_JSON'));
  // Matches only the bare element; an entry carrying a tools:node="remove" attribute does not trip
  // it.
  check('production: no drawing over other apps', !manifest.includes('<uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW"/>'));
  const gradleProperties = production.read('android/gradle.properties');
  check('production: R8', gradleProperties.includes('android.enableMinifyInReleaseBuilds=true'));
  check('production: resource shrinking', gradleProperties.includes('android.enableShrinkResourcesInReleaseBuilds=true'));
  check('production: own Android ad app id', manifest.includes(`android:name="com.google.android.gms.ads.APPLICATION_ID" android:value="${AD_IDS.ADMOB_ANDROID_APP_ID}"`));
  check('production: own iOS ad app id', plistString(plist, 'GADApplicationIdentifier') === AD_IDS.ADMOB_IOS_APP_ID);
  check('production: measurement waits for consent', plistBoolean(plist, 'GADDelayAppMeasurementInit') === true);
  for (const item of SK_AD_NETWORK_ITEMS) check(`production: SKAdNetworkItems ${item}`, plist.includes(`<string>${item}</string>`));
  check('production: no non-exempt encryption', plistBoolean(plist, 'ITSAppUsesNonExemptEncryption') === false);
  // A missing privacy manifest reads as '', which fails the next check instead of throwing and
  // hiding the remaining results.
  const privacy = production.exists('ios/Quorvel/PrivacyInfo.xcprivacy') ? production.read('ios/Quorvel/PrivacyInfo.xcprivacy') : '';
  check('production: privacy manifest', plistBoolean(privacy, 'NSPrivacyTracking') === false && privacy.includes('NSPrivacyAccessedAPICategoryUserDefaults'));

  const withoutFile = made('production without the Firebase file', withoutFileBuilt);
  check('production without the Firebase file: push warning', withoutFile.output.includes('no GOOGLE_SERVICES_JSON'));
  check('production without the Firebase file: no google-services plugin', !withoutFile.read('android/app/build.gradle').includes('com.google.gms.google-services'));

  const development = made('development', developmentBuilt);
  checkCommon('development', development);
  check('development: cleartext', development.read('android/app/src/main/AndroidManifest.xml').includes('android:usesCleartextTraffic="true"'));
  check('development: no push warning', !development.output.includes('no GOOGLE_SERVICES_JSON'));
  check('development: APNs sandbox', plistString(development.read('ios/Quorvel/Quorvel.entitlements'), 'aps-environment') === 'development');

  // The message is required along with the failed status, so a prebuild that broke for some other
  // reason does not pass as the expected stop.
  check('production with an http API root: stops', httpRoot.status !== 0 && httpRoot.output.includes('API_ROOT must be https in a production build'));
  check('production with an empty ad app id: stops', emptyAdId.status !== 0 && emptyAdId.output.includes('ADMOB_ANDROID_APP_ID is set but empty'));
  for (const [name, built] of [['http API root', httpRoot], ['empty ad app id', emptyAdId]] as const) {
    check(`production with an ${name}: no native project`, !built.exists('android/app/src/main/AndroidManifest.xml') || built.status !== 0);
  }
}

main().then(
  () => {
    // Reached once all checks have run; a nonzero exit code lets a calling script or CI job see
    // the failure.
    if (failures.length > 0) {
      console.error(`native projects differ from what the builds must declare:\n  ${failures.join('\n  ')}`);
      process.exit(1);
    }
    console.log('native projects: production and development manifests, plists and Gradle files as declared; unfit production builds stop');
  },
  (error: unknown) => {
    // Errors that cut the checks short end here, such as a required prebuild that failed or a
    // generated file that could not be read.
    console.error(error);
    process.exit(1);
  },
);
