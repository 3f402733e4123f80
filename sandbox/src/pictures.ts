// Generated pictures and files: currency icons (SVG and PNG), bank logos (PNG) and the release package (ZIP).
import { crc32, deflateSync } from 'node:zlib';
import { hashFraction } from './random.ts';

/**
 * Maps a text to a whole degree on the colour wheel. The same text gives the same hue, but case
 * counts, so the currency icons upper-case the symbol first.
 */
function hue(text: string): number {
  return Math.floor(hashFraction('colour', text) * 360);
}

/**
 * Expects h in degrees, with s and l from 0 to 1. The offsets 0, 8 and 4 select red, green and
 * blue on a twelve-step wheel. For h 0, s 1, l 0.5, a is 0.5 and the results are 1, 0 and 0, which
 * is pure red [255, 0, 0].
 */
function hslToRgb(h: number, s: number, l: number): [number, number, number] {
  const k = (n: number): number => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number): number => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
}

/**
 * Writes each character with a meaning in XML as a numeric reference, so & becomes &#38;. One pass
 * over the input means the & of an inserted reference is not escaped again.
 */
function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A coloured circle with the symbol's letters, the colour fixed by the symbol. */
export function currencyIconSvg(symbol: string): string {
  // Cut to four characters before escaping, since cutting afterwards could split a reference.
  const letters = escapeXml(symbol.toUpperCase().slice(0, 4));
  const size = letters.length <= 2 ? 26 : letters.length === 3 ? 20 : 16;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">` +
    `<circle cx="32" cy="32" r="32" fill="hsl(${hue(symbol.toUpperCase())}, 62%, 46%)"/>` +
    `<text x="32" y="32" dy="0.35em" text-anchor="middle" font-family="Inter, Arial, sans-serif" font-weight="700" font-size="${size}" fill="#ffffff">${letters}</text>` +
    `</svg>`
  );
}

/**
 * The length field counts the data alone, while the checksum covers the type and the data. PNG
 * readers reject a chunk when either is off.
 */
function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

type Pixel = readonly [r: number, g: number, b: number] | null;

/** A size × size RGBA PNG; pixels the function leaves empty are transparent. */
function png(size: number, pixel: (x: number, y: number) => Pixel): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < size; y++) {
    // Each row starts with one filter byte, left at 0 for no filtering, so a 64-pixel row takes
    // 257 bytes. The zero fill also makes skipped pixels fully transparent.
    const row = Buffer.alloc(1 + size * 4);
    for (let x = 0; x < size; x++) {
      const colour = pixel(x, y);
      if (colour === null) continue;
      const offset = 1 + x * 4;
      row[offset] = colour[0];
      row[offset + 1] = colour[1];
      row[offset + 2] = colour[2];
      row[offset + 3] = 255;
    }
    rows.push(row);
  }
  // Bytes 10 to 12 stay 0: standard compression, standard filtering and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(Buffer.concat(rows))),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

const WHITE: Pixel = [255, 255, 255];

/** A 64 × 64 logo: a rounded tile in the bank's colour with a lighter ring, as a real PNG. */
export function bankLogoPng(code: string): Buffer {
  const colour = hslToRgb(hue(code), 0.6, 0.42);
  return png(64, (x, y) => {
    // dx and dy measure how far a pixel lies outside the central square, and a limit of 12 on
    // their distance rounds the corners. The corner pixel (0, 0) gives 11.5 and 11.5, about 16.3,
    // so it is transparent; (0, 31) gives 11.5 and 0 and is filled.
    const dx = Math.max(Math.abs(x - 31.5) - 20, 0);
    const dy = Math.max(Math.abs(y - 31.5) - 20, 0);
    if (Math.sqrt(dx * dx + dy * dy) > 12) return null;
    return Math.abs(Math.hypot(x - 31.5, y - 31.5) - 14) < 3 ? WHITE : colour;
  });
}

/** The bitmap form of a currency icon: a disc in the colour of its SVG, with a white ring. */
export function currencyIconPng(symbol: string): Buffer {
  // Saturation and lightness must match the 62% and 46% in currencyIconSvg, or the two forms of an
  // icon differ in colour.
  const colour = hslToRgb(hue(symbol.toUpperCase()), 0.62, 0.46);
  return png(64, (x, y) => {
    // 31.5 is the centre of pixels 0 to 63. The white ring covers radii between 15.5 and 20.5.
    const r = Math.hypot(x - 31.5, y - 31.5);
    if (r > 32) return null;
    return Math.abs(r - 18) < 2.5 ? WHITE : colour;
  });
}

/** A stored (uncompressed) ZIP archive, which is what an Android package is on the outside. */
export function zipArchive(files: { name: string; data: Buffer }[]): Buffer {
  const locals: Buffer[] = [];
  const centrals: Buffer[] = [];
  // Where the next local header starts, counted from the start of the archive. A file with a
  // 5-byte name and 10 bytes of data moves it on by 30 + 5 + 10 = 45.
  let offset = 0;
  for (const file of files) {
    const name = Buffer.from(file.name, 'utf8');
    const crc = crc32(file.data);
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(10, 4);
    local.writeUInt16LE(0, 6);
    local.writeUInt16LE(0, 8);
    local.writeUInt32LE(0x00210000, 10); // 1980-01-01 00:00
    local.writeUInt32LE(crc, 14);
    // Compressed and full size are equal because the data is stored as it is.
    local.writeUInt32LE(file.data.length, 18);
    local.writeUInt32LE(file.data.length, 22);
    local.writeUInt16LE(name.length, 26);
    local.writeUInt16LE(0, 28);
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 4);
    central.writeUInt16LE(10, 6);
    central.writeUInt32LE(0x00210000, 12);
    central.writeUInt32LE(crc, 16);
    central.writeUInt32LE(file.data.length, 20);
    central.writeUInt32LE(file.data.length, 24);
    central.writeUInt16LE(name.length, 28);
    // Points back to this file's local header, so it must be written before offset moves on.
    central.writeUInt32LE(offset, 42);
    locals.push(local, name, file.data);
    centrals.push(central, name);
    offset += local.length + name.length + file.data.length;
  }
  const centralSize = centrals.reduce((sum, b) => sum + b.length, 0);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(files.length, 8);
  end.writeUInt16LE(files.length, 10);
  end.writeUInt32LE(centralSize, 12);
  // After the loop, offset is the total size of the local part, which is where the central
  // directory begins. An empty list leaves just this 22-byte record, a valid empty archive.
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, ...centrals, end]);
}
