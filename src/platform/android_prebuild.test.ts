/*
 * Runs the real Expo build steps in a temporary copy of the project and checks what they produce.
 * `freshClone` makes the folder, and `runBuildStep` runs a Node script in it, giving null on
 * success and the script's output on failure. The first suite generates one Android project before
 * its tests, which then read its files. The second expects prebuild and the packing of settings to
 * stop without an https backend, and packing to succeed with one.
 */
import { execFile } from 'node:child_process';
import { cp, mkdtemp, readFile, rm, symlink } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import UPNG from 'upng-js';
import { withReleaseKey } from '../../app.config';

// The Android project that `expo prebuild` generates from the files of a fresh clone, offline.
const projectRoot = path.resolve(__dirname, '../..');
/**
 * All that the copy receives besides the linked packages; another project file that the build
 * comes to need has to be added here.
 */
const cloneFiles = ['package.json', 'app.config.ts', 'assets'];
// Prebuild takes a few seconds here; a busy machine may need many times that.
const prebuildTimeoutMs = 120_000;

async function freshClone(): Promise<string> {
  const folder = await mkdtemp(path.join(os.tmpdir(), 'prebuild-'));
  // `recursive` lets one call handle both the single files and the assets folder.
  await Promise.all(
    cloneFiles.map((file) => cp(path.join(projectRoot, file), path.join(folder, file), { recursive: true })),
  );
  // Linking spares a copy or an install of the packages. Removing the folder later deletes the
  // link, not the packages behind it.
  await symlink(path.join(projectRoot, 'node_modules'), path.join(folder, 'node_modules'));
  return folder;
}

/** Runs a Node script of the build in `folder` with `backendOrigin`; the output of a failure, or null. */
async function runBuildStep(folder: string, backendOrigin: string | undefined, args: string[]): Promise<string | null> {
  // The variables go into a copy, so `process.env` of the test run stays as it is.
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
  // Values from the surrounding shell would change the outcome. With BACKEND_ORIGIN deleted first,
  // an undefined `backendOrigin` really means that the variable is not set.
  for (const name of ['BACKEND_ORIGIN', 'GOOGLE_SERVICES_FILE', 'ANDROID_VERSION_CODE']) delete env[name];
  if (backendOrigin !== undefined) env.BACKEND_ORIGIN = backendOrigin;
  try {
    // Starts the same Node binary that runs the tests, without a shell. A non-zero exit code or a
    // timeout rejects the promise.
    await promisify(execFile)(process.execPath, args, { cwd: folder, env, timeout: prebuildTimeoutMs });
    return null;
  } catch (error) {
    // The promisified `execFile` puts both outputs on its error. With the defaults, even an error
    // without them returns a string and not null, so it still counts as a failure.
    const { stdout = '', stderr = '' } = error as { stdout?: string; stderr?: string };
    return `${stdout}\n${stderr}`;
  }
}

const prebuild = (folder: string, backendOrigin: string | undefined) =>
  runBuildStep(folder, backendOrigin, [
    path.join(folder, 'node_modules/expo/bin/cli'),
    'prebuild',
    '--platform',
    'android',
    '--no-install',
  ]);

// What Gradle runs to pack the settings into the app.
const packSettings = (folder: string, backendOrigin: string | undefined) =>
  runBuildStep(folder, backendOrigin, [
    path.join(folder, 'node_modules/expo-constants/scripts/getAppConfig.js'),
    folder,
    folder,
  ]);

/**
 * Decodes to raw pixels, so pictures can be compared whatever their compression. A Buffer may be a
 * view into a larger block of memory, hence the slice to exactly its own bytes. `toRGBA8` returns
 * one buffer per frame, and the first is taken.
 */
function decodedPng(bytes: Buffer): { width: number; rgba: Uint8Array } {
  const image = UPNG.decode(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer);
  return { width: image.width, rgba: new Uint8Array(UPNG.toRGBA8(image)[0]) };
}

describe('the Android project of a release build', () => {
  let folder: string;
  // A function, since `folder` has no value until `beforeAll` has run.
  const generated = (file: string) => readFile(path.join(folder, 'android', file));
  const generatedText = async (file: string) => (await generated(file)).toString('utf8');

  beforeAll(async () => {
    folder = await freshClone();
    // Comparing with null makes a failed prebuild show its output in the test report.
    expect(await prebuild(folder, 'https://api.example.com')).toBeNull();
  }, prebuildTimeoutMs);

  afterAll(() => rm(folder, { recursive: true, force: true }));

  it('asks for the camera, location, notifications, internet and vibration only, and removes what libraries add', async () => {
    const manifest = await generatedText('app/src/main/AndroidManifest.xml');
    // The first group is the permission's name, the second the remaining attributes, where the
    // "remove" mark tells the manifest merger to drop a permission that a library declares.
    const permissions = [...manifest.matchAll(/<uses-permission android:name="android\.permission\.(\w+)"([^>]*)\/>/g)];
    const asked = permissions.filter(([, , rest]) => !rest.includes('tools:node="remove"')).map(([, name]) => name);
    const removed = permissions.filter(([, , rest]) => rest.includes('tools:node="remove"')).map(([, name]) => name);
    // Sorting makes the order irrelevant, while the exact comparison still fails on one permission
    // too many.
    expect(asked.sort()).toEqual(
      ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION', 'CAMERA', 'INTERNET', 'POST_NOTIFICATIONS', 'VIBRATE'].sort(),
    );
    expect(removed.sort()).toEqual(
      ['READ_EXTERNAL_STORAGE', 'RECORD_AUDIO', 'SYSTEM_ALERT_WINDOW', 'WRITE_EXTERNAL_STORAGE'].sort(),
    );
  });

  it("draws the launcher icon from the app's own images", async () => {
    // The file is named .webp, but its content is decoded as PNG here.
    const foreground = decodedPng(await generated('app/src/main/res/mipmap-xxxhdpi/ic_launcher_foreground.webp'));
    const asset = decodedPng(await readFile(path.join(projectRoot, 'assets/app_icon_foreground.png')));
    expect(foreground.width).toBe(asset.width);
    expect(Buffer.from(foreground.rgba).equals(Buffer.from(asset.rgba))).toBe(true);
    const legacy = decodedPng(await generated('app/src/main/res/mipmap-xxxhdpi/ic_launcher.webp'));
    // The first four bytes are the red, green, blue and alpha of the top left pixel, so only that
    // corner is compared with the brand image.
    const brandCorner = decodedPng(await readFile(path.join(projectRoot, 'assets/app_icon.png'))).rgba.slice(0, 4);
    expect([...legacy.rgba.slice(0, 4)]).toEqual([...brandCorner]);
  });

  it('signs a release with the release key the environment names, never with the debug key', async () => {
    const buildGradle = await generatedText('app/build.gradle');
    const buildTypes = buildGradle.slice(buildGradle.indexOf('buildTypes {'));
    // The search starts inside buildTypes, as a release block can also stand under signingConfigs.
    const release = buildTypes.slice(buildTypes.indexOf('release {'));
    expect(release.match(/signingConfig signingConfigs\.(\w+)/)?.[1]).toBe('release');
    // The slice ends at the first debug block, so the release settings are expected ahead of it.
    const releaseKey = buildGradle.slice(buildGradle.indexOf('signingConfigs {'), buildGradle.indexOf('debug {'));
    for (const setting of ['STORE_FILE', 'STORE_PASSWORD', 'KEY_ALIAS', 'KEY_PASSWORD']) {
      expect(releaseKey).toContain(`releaseSetting('KORAVIN_RELEASE_${setting}')`);
    }
    // A second prebuild over the same project.
    expect(withReleaseKey(buildGradle)).toBe(buildGradle);
  });

  it('hands React Native one OkHttp client without retries before React Native loads', async () => {
    const mainApplication = await generatedText('app/src/main/java/com/koravin/garson/MainApplication.kt');
    const onCreate = mainApplication.slice(mainApplication.indexOf('super.onCreate()'));
    // A missing text gives -1 and the slice itself begins with the super call at 0, so a value
    // above 0 means the factory is set after that call.
    expect(onCreate.indexOf('setOkHttpClientFactory { okHttpClient }')).toBeGreaterThan(0);
    // This also fails when the load call is missing, since its index would then be -1.
    expect(onCreate.indexOf('setOkHttpClientFactory')).toBeLessThan(onCreate.indexOf('loadReactNative(this)'));
    // `by lazy` builds the client on first use and keeps it, so each call of the factory returns
    // the same one.
    expect(onCreate).toMatch(
      /val okHttpClient by lazy \{\s*OkHttpClientProvider\.createClientBuilder\(applicationContext\)\.retryOnConnectionFailure\(false\)\.build\(\)/,
    );
  });
});

describe('a device build without an https backend', () => {
  let folder: string;
  beforeAll(async () => {
    folder = await freshClone();
  });
  afterAll(() => rm(folder, { recursive: true, force: true }));

  // Each of the two steps runs with both origins, which makes four cases.
  describe.each([
    ['prebuild', prebuild],
    ['packing the settings into the app', packSettings],
  ])('stops at %s', (_step, step) => {
    it.each([
      [undefined, 'BACKEND_ORIGIN is not set'],
      ['http://api.example.com', 'BACKEND_ORIGIN "http://api.example.com" is not an https address'],
    ])(
      'with BACKEND_ORIGIN %s',
      async (origin, problem) => {
        // A step that succeeds returns null, on which `toContain` fails, so this proves both the
        // stop and its reason.
        expect(await step(folder, origin)).toContain(`${problem}. A device build needs the backend's https address`);
      },
      prebuildTimeoutMs,
    );
  });

  // The counterpart of the cases above: in the same folder an https origin passes, so the failures
  // there come from the origin and not from the copied project.
  it('packs the settings of an https BACKEND_ORIGIN', async () => {
    expect(await packSettings(folder, 'https://api.example.com')).toBeNull();
  });
});
