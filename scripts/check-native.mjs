// Generates both phone projects (`expo prebuild`) from a copy of the project in a temporary folder
// and fails on any permission or usage text that the app does not use, or that is not in Spanish.
// The project itself never gets android/ or ios/ folders.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

/**
 * Taken from the script's own place, so the command may be run from any folder.
 */
const root = resolve(import.meta.dirname, '..');

/** Runtime and install-time permissions of the phone build, with what each is for. */
const ANDROID_ALLOWED = {
  'android.permission.CAMERA': 'punches with a photo',
  'android.permission.ACCESS_FINE_LOCATION': 'the position while a punch is made',
  'android.permission.ACCESS_COARSE_LOCATION': 'asked with the fine location',
  'android.permission.POST_NOTIFICATIONS': 'push notifications',
  'android.permission.READ_EXTERNAL_STORAGE': 'the photo library (Android 12 and earlier)',
  'android.permission.WRITE_EXTERNAL_STORAGE': 'saving downloads (Android 12 and earlier)',
  'android.permission.INTERNET': 'every request',
  'android.permission.VIBRATE': 'notifications',
};
const IOS_ALLOWED = {
  NSCameraUsageDescription: 'punches with a photo',
  NSLocationWhenInUseUsageDescription: 'the position while a punch is made',
  NSPhotoLibraryUsageDescription: 'the profile photo',
  NSPhotoLibraryAddUsageDescription: 'saving downloads',
};
const IOS_BACKGROUND_ALLOWED = new Set(['remote-notification', 'fetch']);
/** The libraries' default texts are English and name the build variable. */
const ENGLISH = /\$\(PRODUCT_NAME\)|\bAllow\b|\byour\b/i;

const work = mkdtempSync(join(tmpdir(), 'check-native-'));
/**
 * Findings are collected rather than thrown, so one run reports them together; only a step that
 * cannot go on throws.
 */
const problems = [];
try {
  // Compared with top-level names only. Leaving out `android` and `ios` makes prebuild generate
  // both afresh instead of building on existing folders.
  const skip = new Set(['node_modules', 'dist', '.git', 'android', 'ios', '.expo']);
  for (const name of readdirSync(root)) {
    if (!skip.has(name)) cpSync(join(root, name), join(work, name), { recursive: true });
  }
  // Linked rather than copied: the copy resolves the same installed packages, and `--no-install`
  // below keeps prebuild from installing any.
  symlinkSync(join(root, 'node_modules'), join(work, 'node_modules'), 'dir');
  const prebuild = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--platform', 'all'], {
    cwd: work,
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
    encoding: 'utf8',
  });
  const output = `${prebuild.stdout}\n${prebuild.stderr}`;
  if (prebuild.status !== 0) {
    console.error(output);
    throw new Error('expo prebuild failed');
  }
  // Prebuild can warn and still exit with 0, so its warning lines, from either stream, count as
  // problems as well.
  for (const line of output.split('\n')) {
    if (/warning|»/i.test(line) && line.trim()) problems.push(`prebuild: ${line.trim()}`);
  }

  const manifest = readFileSync(join(work, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  // Takes both `uses-permission` and `uses-permission-sdk-23`. An entry marked
  // `tools:node="remove"` tells the manifest merger to drop that permission, so it is not counted
  // as a request.
  const requested = [...manifest.matchAll(/<uses-permission(?:-sdk-23)?\s([^>]*)\/?>/g)]
    .map(([, attributes]) => attributes)
    .filter((attributes) => !/tools:node="remove"/.test(attributes))
    .map((attributes) => attributes.match(/android:name="([^"]+)"/)?.[1]);
  // Checked one way only: an allowed permission that the manifest does not request is no problem.
  for (const permission of requested) {
    if (!(permission in ANDROID_ALLOWED)) problems.push(`Android asks for ${permission}`);
  }

  // The `ios` folder also holds plain files, on which `readdirSync` throws; those count as not
  // being the app. The first folder with an `Info.plist` directly inside is taken.
  const iosApp = readdirSync(join(work, 'ios')).find((name) => {
    try {
      return readdirSync(join(work, 'ios', name)).includes('Info.plist');
    } catch {
      return false;
    }
  });
  const plist = readFileSync(join(work, 'ios', iosApp, 'Info.plist'), 'utf8');
  for (const [, key, text] of plist.matchAll(
    /<key>(NS\w+UsageDescription)<\/key>\s*<string>([^<]*)<\/string>/g,
  )) {
    // An unknown key is reported once, whatever its text. For a known key the text must be neither
    // blank nor match ENGLISH: "Allow $(PRODUCT_NAME) to use your camera" fails on all three of
    // its marks.
    if (!(key in IOS_ALLOWED)) problems.push(`iOS declares ${key}: "${text}"`);
    else if (ENGLISH.test(text) || !text.trim()) problems.push(`iOS ${key} is not a Spanish text: "${text}"`);
  }
  // Without a `UIBackgroundModes` entry this is an empty string, which yields no modes and so no
  // problems.
  const modes = plist.match(/<key>UIBackgroundModes<\/key>\s*<array>([\s\S]*?)<\/array>/)?.[1] ?? '';
  for (const [, mode] of modes.matchAll(/<string>([^<]*)<\/string>/g)) {
    if (!IOS_BACKGROUND_ALLOWED.has(mode)) problems.push(`iOS runs in the background for ${mode}`);
  }

  console.log(`Android asks for: ${requested.join(', ')}`);
  console.log(
    `iOS explains: ${[...plist.matchAll(/<key>(NS\w+UsageDescription)<\/key>/g)].map(([, key]) => key).join(', ')}`,
  );
} finally {
  rmSync(work, { recursive: true, force: true });
}

// Comes after the `finally` block because `process.exit` ends the process at once, and would leave
// the temporary copy behind if called inside the `try`.
if (problems.length) {
  console.error(`\nFAILED: the phone builds ask for what the app does not use:\n  ${problems.join('\n  ')}`);
  process.exit(1);
}
console.log('the phone builds ask only for what the app uses, in Spanish');
