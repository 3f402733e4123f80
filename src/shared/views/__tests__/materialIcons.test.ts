/** @jest-environment node */
// The icon map is cut to the glyphs the sources draw: a name left out would draw nothing useful.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import glyphs from '../materialIconGlyphs.json';

const root = path.resolve(__dirname, '../../..');
const family: Record<string, number> = JSON.parse(
  readFileSync(
    require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json'),
    'utf8',
  ),
);

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) return name === '__tests__' ? [] : sourceFiles(file);
    return /\.tsx?$/.test(name) ? [file] : [];
  });
}

/** Every quoted family glyph name in a source that draws icons or names their type. */
function namedGlyphs(): Set<string> {
  const named = new Set<string>();
  for (const file of sourceFiles(root)) {
    const text = readFileSync(file, 'utf8');
    if (!/MaterialIcon/.test(text)) continue;
    for (const [, word] of text.matchAll(/['"`]([a-z0-9_-]+)['"`]/g)) {
      if (Object.hasOwn(family, word)) named.add(word);
    }
  }
  return named;
}

describe('the icon map', () => {
  it('holds every glyph the sources name, and only those', () => {
    const named = namedGlyphs();
    // The sources draw dozens of icons: a scan that finds a handful has lost its way.
    expect(named.size).toBeGreaterThan(40);
    expect([...named].filter((name) => !Object.hasOwn(glyphs, name))).toEqual([]);
    expect(Object.keys(glyphs).filter((name) => !named.has(name))).toEqual([]);
  });

  it("draws each glyph at the family's own code point", () => {
    const wrong = Object.entries(glyphs).filter(([name, code]) => family[name] !== code);
    expect(wrong).toEqual([]);
  });
});
