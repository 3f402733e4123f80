// Runs the cross-engine walk in each engine named in ENGINES (all by default), in both palettes,
// against the app at E2E_BASE_URL. Exits non-zero when a walk fails.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Engine, EngineLauncher, Scheme } from './engine';
import { firefox } from './firefox';
import { walk } from './walk';
import { webkit } from './webkit';

const ALL: EngineLauncher[] = [firefox, webkit];
const baseUrl = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:8787';
const wanted = (process.env.ENGINES ?? ALL.map((e) => e.name).join(','))
  .split(',')
  .map((name) => name.trim())
  .filter((name) => name !== '');
const outDir = join(__dirname, '..', '..', 'test-results', 'engines');

/** One walk in a fresh browser; true when it passed. A failure leaves a screenshot behind. */
async function walkIn(launcher: EngineLauncher, scheme: Scheme): Promise<boolean> {
  const label = `${launcher.name}-${scheme}`;
  const started = Date.now();
  let engine: Engine | null = null;
  try {
    engine = await launcher.launch({ baseUrl, scheme });
    await walk({ engine, baseUrl, scheme, outDir, label });
    console.log(`ok     ${label} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
    return true;
  } catch (error) {
    console.log(`FAILED ${label}: ${error instanceof Error ? error.stack : String(error)}`);
    try {
      mkdirSync(outDir, { recursive: true });
      if (engine !== null)
        writeFileSync(join(outDir, `${label}-failure.png`), await engine.screenshot());
    } catch {
      // the browser may be gone
    }
    return false;
  } finally {
    // Also frees the WebKit driver's only session for the next walk.
    await engine?.close();
  }
}

async function main(): Promise<number> {
  let failed = 0;
  for (const name of wanted) {
    const launcher = ALL.find((e) => e.name === name);
    if (launcher === undefined) {
      console.log(`FAILED ${name}: no such engine (${ALL.map((e) => e.name).join(', ')})`);
      failed += 1;
      continue;
    }
    const missing = launcher.missing();
    if (missing !== null) {
      console.log(`skipped ${name}: ${missing}`);
      continue;
    }
    for (const scheme of ['light', 'dark'] as const) {
      // A browser that dies under its driver (WebKit's first start on a fresh machine has lost its
      // session mid-walk) gets one more walk in a fresh browser; the first failure stays printed.
      if (!(await walkIn(launcher, scheme))) {
        console.log(`again  ${launcher.name}-${scheme}, in a fresh browser`);
        if (!(await walkIn(launcher, scheme))) failed += 1;
      }
    }
  }
  return failed;
}

void main().then((failed) => process.exit(failed === 0 ? 0 : 1));
