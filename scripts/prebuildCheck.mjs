// Generates the Android project offline into a temporary copy and checks its manifest.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { root, run } from './lib.mjs';

const REQUIRED_PERMISSIONS = [
  'android.permission.CAMERA',
  'android.permission.REQUEST_INSTALL_PACKAGES',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_DATA_SYNC',
];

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
  if (/RECORD_AUDIO"(?![^>]*tools:node="remove")[^>]*\/>/.test(manifest)) {
    problems.push('RECORD_AUDIO is requested');
  }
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
  if (problems.length > 0) throw new Error(`Android manifest: ${problems.join('; ')}`);
  console.log(
    'Android prebuild: manifest is portrait, asks for the permissions the app needs and runs the tracking service as dataSync.',
  );
} finally {
  rmSync(dir, { recursive: true, force: true });
}
