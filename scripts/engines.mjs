// The cross-engine walk: builds the web app against a sandbox on a free port and walks it in
// Firefox ESR and WebKitGTK (ENGINES=firefox or ENGINES=webkit for one). Debian's packages are
// installed with apt when run as root; otherwise an engine without them is skipped.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { ensureAllInstalled, run, withTestBuild } from './lib.mjs';

// What each engine needs from Debian: [package, a file it installs].
const PACKAGES = {
  firefox: [['firefox-esr', '/usr/bin/firefox-esr']],
  webkit: [
    ['webkit2gtk-driver', '/usr/bin/WebKitWebDriver'],
    ['xvfb', '/usr/bin/xvfb-run'],
  ],
};

const wanted = (process.env.ENGINES ?? Object.keys(PACKAGES).join(','))
  .split(',')
  .map((name) => name.trim())
  .filter((name) => name !== '');
const unknown = wanted.filter((name) => !(name in PACKAGES));
if (unknown.length > 0) {
  console.error(
    `Unknown engine: ${unknown.join(', ')} (known: ${Object.keys(PACKAGES).join(', ')})`,
  );
  process.exit(1);
}

const missingPackages = (names) =>
  names.flatMap((name) => PACKAGES[name].filter(([, file]) => !existsSync(file)).map(([p]) => p));

const toInstall = missingPackages(wanted);
if (toInstall.length > 0 && process.getuid?.() === 0 && existsSync('/usr/bin/apt-get')) {
  console.log(`Installing Debian ${toInstall.join(', ')} ...`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
  const result = spawnSync('apt-get', ['install', '-y', '-qq', ...toInstall], {
    stdio: 'inherit',
    env,
  });
  if (result.status !== 0) {
    console.error(`apt-get could not install ${toInstall.join(', ')}`);
    process.exit(1);
  }
}
const ready = wanted.filter((name) => {
  const missing = missingPackages([name]);
  if (missing.length > 0) {
    console.log(
      `skipped ${name}: Debian's ${missing.join(', ')} is not installed (as root it is installed with apt)`,
    );
  }
  return missing.length === 0;
});
if (ready.length === 0) process.exit(0);

await ensureAllInstalled();
const code = await withTestBuild((origin) =>
  run('npx', ['tsx', 'e2e/engines/run.ts'], {
    env: { ...process.env, E2E_BASE_URL: origin, ENGINES: ready.join(',') },
  }),
);
process.exit(code);
