/*
 * Checks the kept .po message catalogues against each other, against a fresh extraction from the
 * source and against the glyphs of the Inter fonts. The catalogues pass through one parser into
 * entries keyed by message id, and the checks mostly gather offending messages or letters into a
 * list that must be empty, so a failed run names them. The extractor and the glyph probe run as
 * separate Node processes started in the project root.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { formatter } from '@lingui/format-po';

/**
 * The climb passes i18n, core and src to reach the project root, so moving this test to another
 * depth breaks the paths built from it.
 */
const root = path.join(__dirname, '..', '..', '..', '..');

type Entry = { message?: string; translation?: string };

async function readCatalogue(file: string, locale: string): Promise<Record<string, Entry>> {
  const text = readFileSync(file, 'utf8');
  const catalogue = await formatter({ lineNumbers: false }).parse(text, {
    locale,
    sourceLocale: 'en',
    filename: file,
  });
  return catalogue as Record<string, Entry>;
}

const catalogueOf = (locale: string) =>
  readCatalogue(path.join(root, 'src', 'locales', locale, 'messages.po'), locale);

/** The names a message fills in: "{name}" and the argument of "{count, plural, …}". */
function placeholders(message: string): string[] {
  // A name counts when a comma or closing brace directly follows it, so "{count, plural, one {#
  // item} other {# items}}" yields only "count": its branches open with "#", which is no word
  // character. The set and the sort let a translation repeat or reorder its values.
  return [...new Set([...message.matchAll(/\{(\w+)[,}]/g)].map((match) => match[1]))].sort();
}

// Texts the screens' own tests find word for word, in English.
const QUOTED_TEXTS = [
  '5. Risk Acknowledgment',
  'Address seems too short',
  'App Updates',
  'Are you sure you want to clear all swap history?',
  'Awaiting Deposit',
  'Back',
  'Calculating...',
  'Camera error',
  'Cancel',
  'Clear',
  'Clear history',
  'Clear History',
  'Clear search',
  'Close',
  'Completed',
  'completed',
  'Confirming',
  'Contact Support',
  'Continue',
  'Could not check for updates. Please try again.',
  'Could not open transaction link.',
  'Create Exchange Order',
  'Creating Order...',
  'Deposit Detected',
  'Download failed. Please try again.',
  'e.g. ABCD-1234',
  'Email support',
  'Enter Amount',
  'Exchange rates',
  'Exchange Rates',
  'Expired',
  'Fetching best rates...',
  'Find order',
  'Finding rates',
  'Finding Rates...',
  'fixed',
  'floating',
  'Getting fresh rates...',
  'I Understand',
  'Install Now',
  'Invalid recipient address',
  'Invalid refund address',
  'January 2025',
  'Last Updated',
  'Later',
  'Loading',
  'Loading full currency list...',
  'Memo required',
  'No currencies found',
  'No internet connection. Please check your network.',
  'No Rates Available',
  'No recent swaps',
  'No swap history',
  'No wallet app found. Address copied to clipboard.',
  'Open Wallet (With Amount)',
  'Order',
  'Order Expired - No Deposit Detected',
  'Order ID not available',
  'Pause popular pairs',
  'Play popular pairs',
  'Please accept the terms and conditions',
  'Please complete all bank details',
  'Please enter an order ID',
  'Please select a pickup city',
  'Please select both currencies',
  'Privacy Policy',
  'Provider',
  'Recipient address is required',
  'Refreshing rates...',
  'Refreshing...',
  'Retry',
  'Scanning image...',
  'See all',
  'Select Pickup City',
  'Show less',
  'Showing popular currencies',
  'Support on Signal',
  'Support on Telegram',
  'Swap currencies',
  'Swap History',
  'Terms & Conditions',
  'This page could not be loaded',
  'Today {time}',
  'Track Order',
  'Transfer Completed',
  'Try a different search term or filter',
  'Try again',
  'Unable to validate address',
  'VND can only be used as a receive currency',
  'Yesterday {time}',
  'You are running the latest version.',
  'You receive',
  'You send',
  'You will receive',
  'Your completed swaps will appear here',
  'Your swap history will appear here',
  '⏸️ Tracking paused',
  '★ Best',
];

describe('the message catalogues', () => {
  it('give every message a Vietnamese translation that fills in the same values', async () => {
    const english = await catalogueOf('en');
    const vietnamese = await catalogueOf('vi');
    // Comparing ids first catches a message that Vietnamese lacks altogether, which the walk over
    // the Vietnamese entries below could not see.
    expect(Object.keys(vietnamese).sort()).toEqual(Object.keys(english).sort());
    const faults = Object.entries(vietnamese)
      .filter(([, entry]) => {
        // A missing translation is treated as an empty one, and a translation of blanks alone is a
        // fault too.
        const translation = entry.translation ?? '';
        return (
          translation.trim() === '' ||
          placeholders(translation).join() !== placeholders(entry.message ?? '').join()
        );
      })
      .map(([, entry]) => entry.message);
    expect(faults).toEqual([]);
  });

  it('keep English exactly as the code writes it, with the screens’ quoted texts among them', async () => {
    const english = await catalogueOf('en');
    const rewritten = Object.values(english).filter(
      (entry) =>
        entry.translation !== undefined &&
        entry.translation !== '' &&
        entry.translation !== entry.message,
    );
    expect(rewritten).toEqual([]);
    const messages = new Set(Object.values(english).map((entry) => entry.message));
    // The match is exact, case included, so "Clear history" and "Clear History" must each be a
    // message of its own.
    expect(QUOTED_TEXTS.filter((text) => !messages.has(text))).toEqual([]);
  });

  it('hold every message the code has, and none it has dropped', async () => {
    // Extracts afresh into a scratch folder and compares with the catalogues kept.
    const scratch = mkdtempSync(path.join(tmpdir(), 'catalogues-'));
    try {
      const config = path.join(scratch, 'lingui.config.js');
      // The generated config keeps the project's settings but points rootDir back at the project,
      // since the config itself lies in the temporary folder. Each catalogue's path moves to the
      // scratch folder; otherwise the extraction would write over the kept catalogues and the
      // comparison would prove nothing.
      writeFileSync(
        config,
        `const base = require(${JSON.stringify(path.join(root, 'lingui.config.js'))});
module.exports = { ...base, rootDir: ${JSON.stringify(root)}, catalogs: base.catalogs.map((catalog) => ({ ...catalog, path: ${JSON.stringify(path.join(scratch, '{locale}', 'messages'))} })) };`,
      );
      // A non-zero exit makes execFileSync throw, so a failed extraction fails the test before
      // anything is compared.
      execFileSync(
        process.execPath,
        [
          path.join(root, 'node_modules', '@lingui', 'cli', 'dist', 'lingui.js'),
          'extract',
          '--config',
          config,
          '--locale',
          'en',
        ],
        { cwd: root, stdio: 'ignore' },
      );
      const fresh = await readCatalogue(path.join(scratch, 'en', 'messages.po'), 'en');
      const kept = await catalogueOf('en');
      // Only message texts are compared, sorted and with duplicates kept, so ids, translations and
      // file order play no part.
      const texts = (catalogue: Record<string, Entry>) =>
        Object.values(catalogue)
          .map((entry) => entry.message)
          .sort();
      expect(texts(kept)).toEqual(texts(fresh));
    } finally {
      rmSync(scratch, { recursive: true, force: true });
    }
  }, 60_000);
});

describe('the Inter faces', () => {
  /** The code point ranges the web build cuts Inter to, read from the script that cuts it. */
  function webSubsetRanges(): (readonly [number, number])[] {
    const script = readFileSync(path.join(root, 'scripts', 'makeWebFonts.mjs'), 'utf8');
    // The script is read as text, not run. The lazy match ends at the first line that starts with
    // "];", and pairs must use lower-case hex: "[0x20, 0x7e]" becomes 32 and 126. A block that is
    // not found gives an empty list.
    const block = /const RANGES = \[([\s\S]*?)\n\];/.exec(script)?.[1] ?? '';
    return [...block.matchAll(/\[(0x[0-9a-f]+), (0x[0-9a-f]+)\]/g)].map(
      (match) => [Number(match[1]), Number(match[2])] as const,
    );
  }

  it('draw every letter of both catalogues, on the web and on Android, with no fallback font', async () => {
    const letters = new Set<string>();
    for (const locale of ['en', 'vi']) {
      for (const entry of Object.values(await catalogueOf(locale))) {
        for (const letter of `${entry.message ?? ''}${entry.translation ?? ''}`) {
          // The loop goes by code point, so a surrogate pair stays whole. White space,
          // pictographs, the emoji variation selector and the enclosing keycap are skipped: "⏸️
          // Tracking paused" adds only its Latin letters.
          if (!/[\s\p{Extended_Pictographic}\u{FE0F}\u{20E3}]/u.test(letter)) letters.add(letter);
        }
      }
    }
    // The screens' own symbols that Inter lacks are drawn as pictures, never as text: none here.
    const ranges = webSubsetRanges();
    // Fails first when the pattern no longer fits the script, before the letters get the blame.
    expect(ranges.length).toBeGreaterThan(10);
    const outsideSubset = [...letters].filter((letter) => {
      const code = letter.codePointAt(0) ?? 0;
      return !ranges.some(([from, to]) => code >= from && code <= to);
    });
    expect(outsideSubset).toEqual([]);
    // Read by Node itself: the test environment's text decoder knows only UTF-8, and fontkit needs more.
    const faces = ['400Regular', '500Medium', '600SemiBold', '700Bold'].map((weight) =>
      path.join(root, 'node_modules', '@expo-google-fonts', 'inter', weight, `Inter_${weight}.ttf`),
    );
    // Under -e, argv holds no script path, so slice(1) starts at the first argument: the letters
    // joined in one string, then the font files. Faces without gaps are dropped, so full coverage
    // prints "[]".
    const probe = `const fontkit = require('fontkit');
const [letters, ...faces] = process.argv.slice(1);
const missing = faces.map((file) => [file.split('/').pop(), [...letters].filter((l) => !fontkit.openSync(file).hasGlyphForCodePoint(l.codePointAt(0)))]);
process.stdout.write(JSON.stringify(missing.filter(([, letters]) => letters.length > 0)));`;
    // The working directory lets the probe's require find fontkit from the project root.
    const missing = execFileSync(process.execPath, ['-e', probe, [...letters].join(''), ...faces], {
      cwd: root,
      encoding: 'utf8',
    });
    expect(JSON.parse(missing)).toEqual([]);
  });
});
