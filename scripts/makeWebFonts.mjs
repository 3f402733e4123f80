// Makes the web build's fonts: Inter's four packaged weights cut to Latin and Vietnamese as woff2,
// and the Material icon font cut to the glyphs of the app's icon map. They land in public/fonts/, which
// the web export serves as /fonts/…; Android keeps the packaged TTF files. Run by every web build.
import { existsSync, mkdirSync, readFileSync, renameSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

const out = join(root, 'public', 'fonts');
const interDir = join(root, 'node_modules', '@expo-google-fonts', 'inter');
const iconsDir = join(
  root,
  'node_modules',
  '@expo',
  'vector-icons',
  'build',
  'vendor',
  'react-native-vector-icons',
);

export const WEB_FONT_FILES = {
  Inter_400Regular: 'inter-400.woff2',
  Inter_500Medium: 'inter-500.woff2',
  Inter_600SemiBold: 'inter-600.woff2',
  Inter_700Bold: 'inter-700.woff2',
  material: 'material-icons.woff2',
};

// Basic Latin, Latin-1, the Vietnamese letters and tone marks, general punctuation, the dong and
// euro signs, arrows and the few symbols the screens draw (≈, ★, ✓).
const RANGES = [
  [0x20, 0x7e],
  [0xa0, 0xff],
  [0x131, 0x131],
  [0x152, 0x153],
  [0x2bb, 0x2bc],
  [0x2c6, 0x2c6],
  [0x2da, 0x2da],
  [0x2dc, 0x2dc],
  [0x102, 0x103],
  [0x110, 0x111],
  [0x128, 0x129],
  [0x168, 0x169],
  [0x1a0, 0x1a1],
  [0x1af, 0x1b0],
  [0x300, 0x301],
  [0x303, 0x304],
  [0x308, 0x309],
  [0x323, 0x323],
  [0x329, 0x329],
  [0x1ea0, 0x1ef9],
  [0x2000, 0x206f],
  [0x2074, 0x2074],
  [0x20ab, 0x20ac],
  [0x2122, 0x2122],
  [0x2190, 0x2199],
  [0x2212, 0x2215],
  [0x2248, 0x2248],
  [0x2260, 0x2265],
  [0x2605, 0x2606],
  [0x2713, 0x2713],
  [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];

function rangeText() {
  let text = '';
  for (const [from, to] of RANGES) for (let c = from; c <= to; c++) text += String.fromCodePoint(c);
  return text;
}

// Written aside and renamed into place: a build running at the same time copies whole fonts only.
function writeFont(file, data) {
  const aside = join(out, `.${file}.${process.pid}`);
  writeFileSync(aside, data);
  renameSync(aside, join(out, file));
}

export async function makeWebFonts() {
  mkdirSync(out, { recursive: true });
  const text = rangeText();
  for (const [face, file] of Object.entries(WEB_FONT_FILES)) {
    if (face === 'material') continue;
    const weight = face.replace('Inter_', '');
    const ttf = readFileSync(join(interDir, weight, `${face}.ttf`));
    writeFont(file, await subsetFont(ttf, text, { targetFormat: 'woff2', noLayoutClosure: true }));
  }
  // The icon component's own glyph map: the font holds exactly the glyphs it can draw.
  const glyphMap = JSON.parse(
    readFileSync(join(root, 'src', 'shared', 'views', 'materialIconGlyphs.json'), 'utf8'),
  );
  const glyphs = Object.keys(glyphMap);
  const iconText = Object.values(glyphMap)
    .map((code) => String.fromCodePoint(code))
    .join('');
  const iconTtf = readFileSync(join(iconsDir, 'Fonts', 'MaterialIcons.ttf'));
  writeFont(
    WEB_FONT_FILES.material,
    await subsetFont(iconTtf, iconText, { targetFormat: 'woff2' }),
  );
  return glyphs;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const glyphs = await makeWebFonts();
  for (const file of Object.values(WEB_FONT_FILES)) {
    const path = join(out, file);
    if (existsSync(path))
      console.log(`${relative(root, path)} (${(statSync(path).size / 1024).toFixed(1)} KB)`);
  }
  console.log(`icons kept: ${glyphs.join(', ')}`);
}
