// Generates the Android project offline into a temporary copy and checks its manifest.
import { execFileSync, spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { root, run } from './lib.mjs';

const { BASE_URL_SETTINGS } = createRequire(import.meta.url)('./cleartextSettings.js');

const REQUIRED_PERMISSIONS = [
  'android.permission.CAMERA',
  'android.permission.REQUEST_INSTALL_PACKAGES',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_DATA_SYNC',
];

// Asked for by libraries but never used: removed from the merged manifest.
const BLOCKED_PERMISSIONS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

/** Whether the manifest asks for `permission` (a removal marker does not count). */
function requests(manifest, permission) {
  const entry = new RegExp(
    `<uses-permission[^>]*android:name="${permission.replace(/\./g, '\\.')}"[^>]*>`,
  );
  const found = manifest.match(entry);
  return found !== null && !/tools:node="remove"/.test(found[0]);
}

const INSTALLER_MODULE = {
  name: 'kestrin-installer',
  className: 'kestrin.installer.KestrinInstallerModule',
};

const dir = mkdtempSync(join(tmpdir(), 'kestrin-prebuild-'));
try {
  const files = execFileSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
    { cwd: root },
  )
    .toString()
    .split('\0')
    .filter((f) => f && !f.startsWith('sandbox/'));
  for (const file of files) {
    try {
      cpSync(join(root, file), join(dir, file), { recursive: true });
    } catch {
      // a file deleted in the work tree but still in the index
    }
  }
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
  const code = await run('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: dir,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (code !== 0) throw new Error('expo prebuild failed');
  const manifest = readFileSync(join(dir, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  const problems = [];
  if (!/android:screenOrientation="portrait"/.test(manifest))
    problems.push('the main activity is not portrait');
  for (const permission of REQUIRED_PERMISSIONS) {
    if (!manifest.includes(`android:name="${permission}"`)) problems.push(`missing ${permission}`);
  }
  for (const permission of BLOCKED_PERMISSIONS) {
    if (requests(manifest, permission)) problems.push(`${permission} is requested`);
  }
  // The history's order ids lead to addresses: nothing of the app goes into backups.
  if (!/<application\b[^>]*android:allowBackup="false"/.test(manifest))
    problems.push('backups are allowed');
  // The app opens no links of its own scheme.
  if (/android:scheme="kestrin"/.test(manifest)) problems.push('the kestrin:// scheme is declared');
  // The order poll runs in Notifee's foreground service: its type must be overridden to dataSync.
  const service = manifest.match(
    /<service\b[^>]*android:name="app\.notifee\.core\.ForegroundService"[^>]*>/,
  );
  if (service === null) problems.push('the notification foreground service is not declared');
  else {
    if (!/android:foregroundServiceType="dataSync"/.test(service[0]))
      problems.push('the notification foreground service is not of type dataSync');
    if (!/tools:replace="android:foregroundServiceType"/.test(service[0]))
      problems.push('the notification foreground service type does not replace the library one');
  }
  if (/usesCleartextTraffic/.test(manifest)) problems.push('cleartext traffic is configured');
  // The notification's small icon: the mark as a white vector, which the notifications name.
  let icon = '';
  try {
    icon = readFileSync(join(dir, 'android/app/src/main/res/drawable/ic_notification.xml'), 'utf8');
  } catch {
    problems.push('the notification icon drawable is not written');
  }
  if (icon !== '' && !(/<vector\b/.test(icon) && /android:fillColor="#FFFFFFFF"/.test(icon)))
    problems.push('the notification icon is not a white vector');
  const notifee = readFileSync(join(dir, 'src/platform/notifeeOrderNotification.ts'), 'utf8');
  if (!/SMALL_ICON = 'ic_notification'/.test(notifee))
    problems.push('the notifications do not use the ic_notification icon');
  // The launch window: the app's background by day and by night, not the template's picture.
  const res = (file) => {
    try {
      return readFileSync(join(dir, 'android/app/src/main/res', file), 'utf8');
    } catch {
      return '';
    }
  };
  const launchTheme = res('values/styles.xml').match(
    /<style name="Theme\.App\.SplashScreen"[\s\S]*?<\/style>/,
  );
  if (launchTheme === null || /splashscreen_logo/.test(launchTheme[0]))
    problems.push("the launch window shows the template's picture");
  const launchColors = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8')).expo.plugins.find(
    (plugin) => Array.isArray(plugin) && plugin[0] === './plugins/withLaunchWindow',
  )?.[1];
  for (const [file, color] of [
    ['values/colors.xml', launchColors?.light],
    ['values-night/colors.xml', launchColors?.dark],
  ]) {
    if (!res(file).includes(`<color name="activityBackground">${color}</color>`))
      problems.push(`${file} does not give the window ${color}`);
  }
  // Picture scanning looks the Play Store up first; Android 11+ hides packages not queried.
  const queries = manifest.match(/<queries>[\s\S]*?<\/queries>/g) ?? [];
  if (!queries.some((q) => /<package\b[^>]*android:name="com\.android\.vending"/.test(q)))
    problems.push('the Play Store package is not in <queries>');
  // Notifee's bundled Maven repository, which its own build file cannot add on current Gradle.
  const rootGradle = readFileSync(join(dir, 'android/build.gradle'), 'utf8');
  const repositories = rootGradle.match(/allprojects\s*\{\s*repositories\s*\{[\s\S]*?\n  \}/);
  if (
    repositories === null ||
    !/require\.resolve\('@notifee\/react-native\/package\.json'\)[^\n]*"\.\.\/android\/libs"/.test(
      repositories[0],
    )
  )
    problems.push("android/build.gradle does not list Notifee's Maven repository");
  // Android's SVG renderer cannot see the app's fonts: the logos' wordmark must be outlines.
  for (const logo of ['kestrin-logo-dark.svg', 'kestrin-logo-light.svg']) {
    if (/<text\b/.test(readFileSync(join(dir, 'assets/images', logo), 'utf8')))
      problems.push(`${logo} draws text (run scripts/outlineLogoText.mjs)`);
  }
  // A cleartext base URL stops the Android build, with the message the web export gives.
  const refused = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: dir,
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      CI: '1',
      EXPO_PUBLIC_BACKEND_URL: 'http://cleartext.example.com',
    },
    encoding: 'utf8',
  });
  if (
    refused.status === 0 ||
    !`${refused.stdout}${refused.stderr}`.includes('Refusing to build with a cleartext base URL')
  )
    problems.push('a cleartext base URL does not stop the build');
  // The installer module is the app's own: autolinking must find it in modules/ of the copy.
  const linked = JSON.parse(
    execFileSync(
      'npx',
      ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'],
      {
        cwd: dir,
        env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
      },
    ).toString(),
  );
  const installer = (linked.modules ?? []).find((m) => m.packageName === INSTALLER_MODULE.name);
  const classes = (installer?.projects ?? []).flatMap((p) => p.modules.map((m) => m.classifier));
  if (!classes.includes(INSTALLER_MODULE.className)) {
    problems.push(`autolinking does not find ${INSTALLER_MODULE.className}`);
  }
  const moduleManifest = readFileSync(
    join(dir, 'modules/kestrin-installer/android/src/main/AndroidManifest.xml'),
    'utf8',
  );
  if (!moduleManifest.includes('android:name=".InstallerFileProvider"')) {
    problems.push('the installer module declares no FileProvider');
  }
  const appConfig = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8')).expo;
  const cameraPlugin = (appConfig.plugins ?? []).find(
    (plugin) => Array.isArray(plugin) && plugin[0] === 'expo-camera',
  );
  const cameraText = cameraPlugin?.[1]?.cameraPermission;
  if (typeof cameraText !== 'string' || cameraText.trim() === '') {
    problems.push('the camera permission text is not set');
  }
  // Android blocks cleartext in a release, loopback too: a release bundle of the sandbox default
  // stops, as Gradle's release build and as an export, while the prebuild above took it.
  for (const args of [
    ['export:embed', '--platform', 'android', '--dev', 'false', '--bundle-output', 'refused.js'],
    ['export', '--platform', 'android', '--output-dir', 'refused'],
  ]) {
    const release = spawnSync('npx', ['expo', ...args], {
      cwd: dir,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: dir },
      encoding: 'utf8',
    });
    if (
      release.status === 0 ||
      !`${release.stdout}${release.stderr}`.includes('An Android release build allows no cleartext')
    )
      problems.push(`expo ${args[0]} of an Android release takes a loopback base URL`);
  }
  // The Android bundle packs every font file it requires: only the four Inter weights in use.
  // Metro's cache goes to the copy, apart from any other build running on this machine.
  const exported = join(dir, 'export');
  const httpsSettings = Object.fromEntries(
    Object.keys(BASE_URL_SETTINGS).map((name) => [name, 'https://kestrin.example']),
  );
  const exportCode = await run(
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', exported, '--dump-assetmap'],
    {
      cwd: dir,
      env: { ...process.env, ...httpsSettings, EXPO_OFFLINE: '1', CI: '1', TMPDIR: dir },
    },
  );
  if (exportCode !== 0) throw new Error('expo export failed');
  const assetMap = JSON.parse(readFileSync(join(exported, 'assetmap.json'), 'utf8'));
  const interFiles = Object.values(assetMap)
    .filter((asset) => asset.httpServerLocation.includes('@expo-google-fonts/inter'))
    .map((asset) => `${asset.name}.${asset.type}`)
    .sort();
  const wantedFonts = ['Inter_400Regular', 'Inter_500Medium', 'Inter_600SemiBold', 'Inter_700Bold'];
  if (interFiles.join() !== wantedFonts.map((name) => `${name}.ttf`).join())
    problems.push(`the bundle packs Inter files ${interFiles.join(', ')}`);
  if (problems.length > 0) throw new Error(`Android manifest: ${problems.join('; ')}`);
  console.log(
    'Android prebuild: manifest is portrait, asks for the permissions the app needs and no others, sets the camera permission text, runs the tracking service as dataSync, allows no backup, declares no scheme and may see the Play Store; the notification icon is a white vector; the launch window takes the day and night backgrounds; a cleartext base URL stops the build, and loopback an Android release; the installer module is linked; the bundle packs only the four Inter weights in use.',
  );
} finally {
  rmSync(dir, { recursive: true, force: true });
}
