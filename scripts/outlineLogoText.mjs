// Turns the wordmark text of the logos into outlines drawn from the packaged Inter faces (run by
// hand after editing a logo's text). Android's SVG renderer cannot see fonts loaded at run time and
// would draw the text in the system font; outlines look the same everywhere.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { openSync } from 'fontkit';

import { root } from './lib.mjs';

const LOGOS = ['assets/images/kestrin-logo-dark.svg', 'assets/images/kestrin-logo-light.svg'];
const require = createRequire(import.meta.url);
const FACES = {
  400: '@expo-google-fonts/inter/400Regular/Inter_400Regular.ttf',
  500: '@expo-google-fonts/inter/500Medium/Inter_500Medium.ttf',
  600: '@expo-google-fonts/inter/600SemiBold/Inter_600SemiBold.ttf',
  700: '@expo-google-fonts/inter/700Bold/Inter_700Bold.ttf',
};

function attribute(tag, name, fallback) {
  const match = tag.match(new RegExp(`\\s${name}="([^"]*)"`));
  if (match) return match[1];
  if (fallback === undefined) throw new Error(`<text> without ${name}: ${tag}`);
  return fallback;
}

function unescapeXml(text) {
  return text
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&apos;/g, "'")
    .replace(/&amp;/g, '&');
}

const SVG_COMMANDS = {
  moveTo: 'M',
  lineTo: 'L',
  quadraticCurveTo: 'Q',
  bezierCurveTo: 'C',
  closePath: 'Z',
};

function round(value) {
  return Number(value.toFixed(2)).toString();
}

/** The text laid out as the browser does (kerning and the face's features), as one path. */
function outline(tag, content) {
  const weight = attribute(tag, 'font-weight', '400');
  const face = FACES[weight];
  if (face === undefined) throw new Error(`no packaged Inter face of weight ${weight}`);
  const font = openSync(require.resolve(face));
  const size = Number(attribute(tag, 'font-size'));
  const spacing = Number(attribute(tag, 'letter-spacing', '0'));
  const scale = size / font.unitsPerEm;
  let x = Number(attribute(tag, 'x', '0'));
  const y = Number(attribute(tag, 'y', '0'));
  const run = font.layout(unescapeXml(content));
  const parts = [];
  run.glyphs.forEach((glyph, index) => {
    const position = run.positions[index];
    const originX = x + position.xOffset * scale;
    const originY = y - position.yOffset * scale;
    for (const { command, args } of glyph.path.commands) {
      const points = [];
      // Font units grow upwards, the SVG's downwards.
      for (let i = 0; i < args.length; i += 2) {
        points.push(`${round(originX + args[i] * scale)} ${round(originY - args[i + 1] * scale)}`);
      }
      parts.push(SVG_COMMANDS[command] + points.join(' '));
    }
    x += position.xAdvance * scale + spacing;
  });
  const fill = attribute(tag, 'fill', '#000000');
  return `<path d="${parts.join('')}" fill="${fill}"/>`;
}

for (const logo of LOGOS) {
  const file = join(root, logo);
  const svg = readFileSync(file, 'utf8');
  let count = 0;
  const converted = svg.replace(/<text\b([^>]*)>([^<]*)<\/text>/g, (_all, attributes, content) => {
    count += 1;
    return outline(`<text ${attributes}>`, content);
  });
  if (/<text\b/.test(converted)) throw new Error(`${logo}: a <text> with markup inside is left`);
  writeFileSync(file, converted);
  console.log(`${logo}: ${count} text element(s) outlined`);
}
