/** @jest-environment node */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { loadAppFonts, WEB_FONT_FACES } from '../appFonts.web';

// The page preloads each font file and declares its face itself; a face the page missed would be
// added by the font loader with a second fetch, a preload without its face would be wasted.
const page = readFileSync(join(__dirname, '..', '..', '..', '..', 'public', 'index.html'), 'utf8');

/**
 * The pattern needs the g flag, as matchAll throws without it, and a first capture group, whose
 * text is what comes back, in page order.
 */
function attributeValues(pattern: RegExp): string[] {
  return [...page.matchAll(pattern)].map((match) => match[1]);
}

describe('the web page and its fonts', () => {
  const files = Object.values(WEB_FONT_FACES).map(({ file }) => `/fonts/${file}`);

  it('preloads every font file once, as a font fetched the way a face fetches it', () => {
    const preloads = attributeValues(/<link rel="preload" href="([^"]+)" as="font"[^>]*>/g);
    // Sorting copies makes the order in the page irrelevant while duplicates still count: a file
    // preloaded twice makes the left list longer and fails.
    expect([...preloads].sort()).toEqual([...files].sort());
    for (const link of page.match(/<link rel="preload"[^>]*>/g) ?? []) {
      // Browsers fetch font faces in anonymous CORS mode, so a preload without crossorigin would
      // not be reused and the file would be fetched twice.
      expect(link).toMatch(/type="font\/woff2" crossorigin \/>$/);
    }
  });

  it.each(Object.entries(WEB_FONT_FACES).map(([family, face]) => [family, face.file, face.weight]))(
    'declares %s from /fonts/%s in weight %i where the font loader looks for it, swapped in on arrival',
    (family, file, weight) => {
      // Were the style element absent, indexOf would give -1 and the slice would keep only the
      // page's last character, so the next expectation would still fail.
      const declarations = page.slice(page.indexOf('<style id="expo-generated-fonts">'));
      expect(declarations).toContain(
        `@font-face{font-family:"${family}";src:url("/fonts/${file}");font-weight:${weight};font-display:swap}`,
      );
    },
  );

  it('gives each Inter face the weight the styles ask it for, so no bold is synthesized', () => {
    // The family names carry the weight the file was cut in; the declared weight must agree.
    for (const [family, { weight }] of Object.entries(WEB_FONT_FACES)) {
      if (family.startsWith('Inter_')) expect(family).toContain(String(weight));
    }
    // With the count equal to the table's size, a face declared in the page but missing from
    // WEB_FONT_FACES fails too.
    const faces = page.match(/@font-face\{[^}]*\}/g) ?? [];
    expect(faces).toHaveLength(Object.keys(WEB_FONT_FACES).length);
    for (const face of faces) expect(face).toMatch(/;font-weight:\d{3};/);
  });
});

describe('waiting for the fonts', () => {
  afterEach(() => {
    delete (globalThis as { document?: unknown }).document;
  });

  it('starts every face loading from the page itself, before the bundle runs', () => {
    const script = page.slice(page.indexOf('<script>'), page.indexOf('</script>'));
    for (const family of Object.keys(WEB_FONT_FACES)) expect(script).toContain(`'${family}'`);
  });

  it.each([
    ['every face is in already', 0, true],
    ['a face is still loading', Object.keys(WEB_FONT_FACES).length, false],
  ])('when %s, waits on %i font loads', async (_case, loads, allLoaded) => {
    const load = jest.fn(async () => []);
    // 'Bold' also occurs in Inter_600SemiBold, so two faces report missing in the second case;
    // loadAppFonts then loads the whole table, not just those two.
    (globalThis as { document?: unknown }).document = {
      fonts: { check: (font: string) => allLoaded || !font.includes('Bold'), load },
    };
    await loadAppFonts();
    expect(load).toHaveBeenCalledTimes(loads);
  });
});
