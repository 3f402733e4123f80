// Shared helpers of the project scripts: running commands, installing, finding Chromium, the sandbox.
import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, rmSync, writeFileSync, accessSync, constants } from 'node:fs';
import { createServer } from 'node:net';
import { delimiter, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = resolve(fileURLToPath(new URL('..', import.meta.url)));

/** Runs a command with inherited output; resolves with its exit code. */
export function run(command, args, options = {}) {
  return new Promise((resolvePromise) => {
    const child = spawn(command, args, { stdio: 'inherit', cwd: root, ...options });
    child.on('exit', (code, signal) => resolvePromise(code ?? (signal ? 1 : 0)));
    child.on('error', () => resolvePromise(127));
  });
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

const DEPENDENCY_FIELDS = ['dependencies', 'devDependencies', 'optionalDependencies'];
// What makes an installed package the one its lockfile entry names.
const PACKAGE_IDENTITY = ['version', 'resolved', 'integrity', 'link'];

/** Whether two records hold the same values under `names` (every name when none are given). */
function sameFields(a = {}, b = {}, names = [...new Set([...Object.keys(a), ...Object.keys(b)])]) {
  return names.every((name) => JSON.stringify(a[name]) === JSON.stringify(b[name]));
}

/**
 * Whether a folder's node_modules is what its lockfile describes, however it was installed: npm
 * records every install in node_modules/.package-lock.json, with each installed package as the
 * lockfile has it. Optional packages for other platforms are left out of that record.
 */
function matchesLockfile(dir) {
  const pkg = readJson(join(dir, 'package.json'));
  const lock = readJson(join(dir, 'package-lock.json'));
  const installed = readJson(join(dir, 'node_modules', '.package-lock.json'));
  if (pkg === null || lock?.packages === undefined || installed?.packages === undefined) {
    return false;
  }
  const lockRoot = lock.packages[''] ?? {};
  if (!DEPENDENCY_FIELDS.every((field) => sameFields(pkg[field], lockRoot[field]))) return false;
  const wanted = Object.entries(lock.packages).filter(([path]) => path !== '');
  const present = installed.packages;
  return (
    Object.keys(present).every((path) => path in lock.packages) &&
    wanted.every(([path, entry]) =>
      path in present
        ? sameFields(present[path], entry, PACKAGE_IDENTITY)
        : entry.optional === true,
    )
  );
}

/** Installs a package folder's dependencies unless node_modules matches its lockfile. */
export async function ensureInstalled(dir = root) {
  if (!existsSync(join(dir, 'package.json')) || matchesLockfile(dir)) return;
  const useCi = existsSync(join(dir, 'package-lock.json'));
  console.log(`Installing dependencies in ${dir} ...`);
  const code = await run('npm', [useCi ? 'ci' : 'install', '--no-audit', '--no-fund'], {
    cwd: dir,
  });
  if (code !== 0) throw new Error(`npm install failed in ${dir}`);
}

export async function ensureAllInstalled() {
  await ensureInstalled(root);
  await ensureInstalled(join(root, 'sandbox'));
}

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function findOnPath(names) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const file = join(dir, name);
      if (dir && isExecutable(file)) return file;
    }
  }
  return null;
}

const CHROMIUM_NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** Chromium from CHROMIUM_PATH or PATH; as root on Debian it is installed with apt when missing. */
export function findChromium({ install = true } = {}) {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) {
    if (!isExecutable(fromSetting))
      throw new Error(`CHROMIUM_PATH is not an executable: ${fromSetting}`);
    return fromSetting;
  }
  const found = findOnPath(CHROMIUM_NAMES);
  if (found) return found;
  if (install && process.getuid?.() === 0 && existsSync('/usr/bin/apt-get')) {
    console.log('Installing Debian chromium ...');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
    const result = spawnSync('apt-get', ['install', '-y', '-qq', 'chromium'], {
      stdio: 'inherit',
      env,
    });
    if (result.status === 0) return findChromium({ install: false });
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

export function freePort() {
  return new Promise((resolvePromise, reject) => {
    const server = createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolvePromise(port));
    });
  });
}

export async function waitForUrl(url, timeoutMs = 60_000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    try {
      const response = await fetch(url);
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`Timed out waiting for ${url}`);
}

// What a web build is made from: everything in the work tree but the sandbox, the tests and the
// scripts that do not build (the lockfile, app.json, babel and metro settings included).
const NOT_BUILD_INPUTS = /^(sandbox|e2e|bench|test-results|dist)\/|\/__tests__\/|\.md$/;
const UNTRACKED_BUILD_INPUTS = /^(src|assets|public|plugins)\//;
const BUILD_MARKER = join('dist', '.kestrin-build-inputs');

/**
 * Exports the web app into dist/ (or `outDir`) with the given build settings, its web fonts made
 * first. `exportArgs` go to the export as they are (the profiler's `--no-minify`).
 */
export async function buildWeb(env = {}, { outDir = 'dist', exportArgs = [] } = {}) {
  // Whatever dist/ held is replaced: it no longer stands for the inputs it was built from.
  if (outDir === 'dist') rmSync(join(root, BUILD_MARKER), { force: true });
  // Imported here: this module runs before the packages the font maker needs are installed.
  const { makeWebFonts } = await import('./makeWebFonts.mjs');
  await makeWebFonts();
  const code = await run(
    'npx',
    ['expo', 'export', '-p', 'web', '--output-dir', outDir, ...exportArgs, '--clear'],
    {
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        CI: '1',
        // Drops the unused exports of every module: about a fifth of the bundle.
        EXPO_UNSTABLE_TREE_SHAKING: '1',
        EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
        ...env,
      },
    },
  );
  if (code !== 0) throw new Error('The web export failed');
}

/** A digest of the web build's inputs: the files it is made from and its settings. */
export function webBuildDigest(env = {}) {
  const list = (...args) =>
    spawnSync('git', ['ls-files', '-z', ...args], { cwd: root, encoding: 'utf8' })
      .stdout.split('\0')
      .filter((file) => file !== '');
  // An untracked file counts only where the bundle may read it: a scratch file elsewhere does not
  // make the demo build again.
  const untracked = list('--others', '--exclude-standard').filter((file) =>
    UNTRACKED_BUILD_INPUTS.test(file),
  );
  const files = [...new Set([...list('--cached'), ...untracked])]
    .filter((file) => !NOT_BUILD_INPUTS.test(file))
    .sort();
  const hash = createHash('sha256');
  const settings = Object.entries({ ...process.env, ...env })
    .filter(([name]) => name.startsWith('EXPO_PUBLIC_') || name === 'NODE_ENV')
    .sort(([a], [b]) => a.localeCompare(b));
  hash.update(JSON.stringify(settings));
  for (const file of files) {
    const path = join(root, file);
    if (!existsSync(path)) continue;
    hash.update(file).update('\0').update(readFileSync(path)).update('\0');
  }
  return hash.digest('hex');
}

/** Exports the web app unless dist/ already holds a build of the same inputs; true when it built. */
export async function buildWebIfChanged(env = {}) {
  const digest = webBuildDigest(env);
  const marker = join(root, BUILD_MARKER);
  if (
    existsSync(join(root, 'dist', 'index.html')) &&
    existsSync(marker) &&
    readFileSync(marker, 'utf8') === digest
  ) {
    return false;
  }
  await buildWeb(env);
  writeFileSync(marker, digest);
  return true;
}

/**
 * Starts the sandbox serving dist/; resolves once it answers. It runs in its own process group, so
 * an interrupt of this script would not reach it: until it is stopped, one stops it too.
 */
export async function startSandbox({ port, env = {}, quiet = false }) {
  const child = spawn('npm', ['--prefix', 'sandbox', 'run', '--silent', 'start'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', ...env },
    stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
    detached: true,
  });
  const signals = { SIGINT: 2, SIGTERM: 15 };
  const onSignal = (signal) => {
    stop();
    process.exit(128 + signals[signal]);
  };
  const stop = () => {
    for (const signal of Object.keys(signals)) process.off(signal, onSignal);
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  for (const signal of Object.keys(signals)) process.on(signal, onSignal);
  try {
    await waitForUrl(`http://127.0.0.1:${port}/health`);
  } catch (error) {
    stop();
    throw error;
  }
  return { child, stop };
}

/**
 * The sandbox of the browser tests: deterministic providers, and a price service whose per-client
 * limit fits a whole suite, since every page the tests open is another person behind the one
 * loopback address.
 */
export function testSandboxEnv(origin) {
  return {
    SANDBOX_PUBLIC_ORIGIN: origin,
    SANDBOX_PROVIDER_FAILURES: 'off',
    SANDBOX_PRICE_RATE_PER_MIN: '600',
  };
}

/**
 * Builds the web app against a sandbox on a free port, starts that sandbox, runs
 * `runAgainst(origin)` and stops the sandbox whatever happens; resolves with what `runAgainst`
 * resolves with (an exit code).
 */
export async function withTestBuild(runAgainst) {
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  await buildWeb(sandboxBuildEnv(origin));
  const sandbox = await startSandbox({ port, quiet: true, env: testSandboxEnv(origin) });
  try {
    return await runAgainst(origin);
  } finally {
    sandbox.stop();
  }
}

/** Build settings that point every service of the app at one sandbox origin. */
export function sandboxBuildEnv(origin) {
  return {
    EXPO_PUBLIC_BACKEND_URL: origin,
    EXPO_PUBLIC_PRICE_URL: origin,
    EXPO_PUBLIC_ICON_STORE_URL: `${origin}/currency-icons`,
    EXPO_PUBLIC_VIETQR_URL: origin,
    EXPO_PUBLIC_BANK_LOGO_URL: origin,
    EXPO_PUBLIC_CODE_HOST_URL: origin,
  };
}
