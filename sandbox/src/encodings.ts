// Address encodings the sandbox needs to make and check real-looking addresses.
import { createHash } from 'node:crypto';

/**
 * A character's index is its digit value, so the order of the letters is part of the encoding.
 * Index 0 also stands for a leading zero byte: '1' here, 'r' in the Ripple alphabet.
 */
export const BITCOIN_ALPHABET = '123456789ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz';
export const RIPPLE_ALPHABET = 'rpshnaf39wBUDNEGHJKLM4PQRST7VWXYZ2bcdeCg65jkm8oFqi1tuvAxyz';

export function sha256(data: Uint8Array): Buffer {
  return createHash('sha256').update(data).digest();
}

/**
 * Reads the bytes as one big-endian integer and writes its base-58 digits from the least
 * significant up, prepending each. The bytes 00 01 give the value 1, hence '2', and the zero byte
 * then adds a '1' in front: '12'.
 */
export function base58Encode(bytes: Uint8Array, alphabet = BITCOIN_ALPHABET): string {
  let value = 0n;
  for (const b of bytes) value = (value << 8n) | BigInt(b);
  let out = '';
  while (value > 0n) {
    out = alphabet[Number(value % 58n)] + out;
    value /= 58n;
  }
  // Leading zero bytes do not change the integer, so they would be lost; each one is written as a
  // zero digit instead.
  for (const b of bytes) {
    if (b !== 0) break;
    out = alphabet[0] + out;
  }
  return out;
}

/**
 * Reverses base58Encode with the same alphabet. A character outside it gives null, while an empty
 * text gives an empty buffer, so callers must tell the two apart.
 */
export function base58Decode(text: string, alphabet = BITCOIN_ALPHABET): Buffer | null {
  let value = 0n;
  for (const ch of text) {
    const digit = alphabet.indexOf(ch);
    if (digit < 0) return null;
    value = value * 58n + BigInt(digit);
  }
  const bytes: number[] = [];
  while (value > 0n) {
    bytes.unshift(Number(value & 0xffn));
    value >>= 8n;
  }
  // The integer yields no leading zero bytes, so they are restored here, one for each leading zero
  // digit.
  for (const ch of text) {
    if (ch !== alphabet[0]) break;
    bytes.unshift(0);
  }
  return Buffer.from(bytes);
}

/**
 * Appends the first four bytes of a double SHA-256. A version byte must already be part of the
 * payload, because nothing is put in front of it here.
 */
export function base58CheckEncode(payload: Uint8Array, alphabet = BITCOIN_ALPHABET): string {
  const checksum = sha256(sha256(payload)).subarray(0, 4);
  return base58Encode(Buffer.concat([payload, checksum]), alphabet);
}

/** The payload of a base58check text, or null when it does not decode or its checksum is wrong. */
export function base58CheckDecode(text: string, alphabet = BITCOIN_ALPHABET): Buffer | null {
  const raw = base58Decode(text, alphabet);
  // Four checksum bytes must leave at least one byte of payload, so an empty payload is refused
  // too.
  if (raw === null || raw.length < 5) return null;
  const payload = raw.subarray(0, raw.length - 4);
  const checksum = raw.subarray(raw.length - 4);
  return sha256(sha256(payload)).subarray(0, 4).equals(checksum) ? payload : null;
}

// Bech32 and bech32m (BIP-173, BIP-350).
const BECH32_CHARSET = 'qpzry9x8gf2tvdw0s3jn54khce6mua7l';
const BECH32_CONST = 1;
/**
 * Bech32m differs from bech32 only in this final constant, which is how bech32Decode tells the two
 * apart.
 */
const BECH32M_CONST = 0x2bc830a3;

/**
 * Runs the checksum over five-bit values in a 30-bit state. The five bits pushed out at the top
 * pick which generators are mixed back in, and starting from 1 makes leading zeros count.
 */
function polymod(values: number[]): number {
  const gen = [0x3b6a57b2, 0x26508e6d, 0x1ea119fa, 0x3d4233dd, 0x2a1462b3];
  let chk = 1;
  for (const v of values) {
    const top = chk >>> 25;
    chk = ((chk & 0x1ffffff) << 5) ^ v;
    for (let i = 0; i < 5; i++) if ((top >>> i) & 1) chk ^= gen[i] ?? 0;
  }
  return chk >>> 0;
}

/**
 * Spreads the prefix into five-bit values: the high bits of each character, a zero, then the low
 * five bits. 'bc' becomes 3, 3, 0, 2, 3.
 */
function hrpExpand(hrp: string): number[] {
  const out: number[] = [];
  for (const c of hrp) out.push(c.charCodeAt(0) >>> 5);
  out.push(0);
  for (const c of hrp) out.push(c.charCodeAt(0) & 31);
  return out;
}

/**
 * Regroups a bit stream from one word size to another, highest bits first. With padding, the byte
 * 0xff becomes the five-bit words 31 and 28; without padding, those two words give 0xff back, as
 * the two spare bits are zero.
 */
export function convertBits(
  data: Iterable<number>,
  from: number,
  to: number,
  pad: boolean,
): number[] | null {
  let acc = 0;
  let bits = 0;
  const out: number[] = [];
  const maxv = (1 << to) - 1;
  for (const value of data) {
    if (value < 0 || value >> from !== 0) return null;
    // Old bits are left in the accumulator on purpose: only the low `bits` bits are read and the
    // mask cuts off the rest, so 32-bit overflow does no harm.
    acc = (acc << from) | value;
    bits += from;
    while (bits >= to) {
      bits -= to;
      out.push((acc >> bits) & maxv);
    }
  }
  if (pad) {
    if (bits > 0) out.push((acc << (to - bits)) & maxv);
  } else if (bits >= from || ((acc << (to - bits)) & maxv) !== 0) {
    // Without padding, the leftover must be shorter than one input word and all zero. Otherwise
    // several texts would decode to the same bytes.
    return null;
  }
  return out;
}

export type Bech32Variant = 'bech32' | 'bech32m';

/**
 * The words must already be five-bit values from 0 to 31. Pass the prefix in lower case, since the
 * charset is lower case and bech32Decode refuses mixed case.
 */
export function bech32Encode(
  hrp: string,
  words: number[],
  variant: Bech32Variant = 'bech32',
): string {
  const constant = variant === 'bech32' ? BECH32_CONST : BECH32M_CONST;
  // The six zeros hold the place of the checksum. Mixing in the constant makes polymod over the
  // finished text come out as exactly that constant, which the decoder looks for.
  const mod = polymod([...hrpExpand(hrp), ...words, 0, 0, 0, 0, 0, 0]) ^ constant;
  const checksum: number[] = [];
  // Cuts the 30-bit result into six five-bit words with shifts of 25, 20, 15, 10, 5 and 0.
  for (let i = 0; i < 6; i++) checksum.push((mod >>> (5 * (5 - i))) & 31);
  return `${hrp}1${[...words, ...checksum].map((w) => BECH32_CHARSET[w]).join('')}`;
}

export interface Bech32Decoded {
  hrp: string;
  words: number[];
  variant: Bech32Variant;
}

/** Decodes bech32 or bech32m; null on mixed case, bad characters or a wrong checksum. */
export function bech32Decode(text: string, maxLength = 90): Bech32Decoded | null {
  // Callers whose address form runs longer than 90 characters have to pass a higher limit.
  if (text.length > maxLength) return null;
  if (text !== text.toLowerCase() && text !== text.toUpperCase()) return null;
  const lower = text.toLowerCase();
  // The charset has no '1', so the last one is the separator even when the prefix contains others.
  const sep = lower.lastIndexOf('1');
  // Needs at least one prefix character and the six checksum characters after the separator.
  if (sep < 1 || sep + 7 > lower.length) return null;
  const hrp = lower.slice(0, sep);
  const words: number[] = [];
  for (const c of lower.slice(sep + 1)) {
    const w = BECH32_CHARSET.indexOf(c);
    if (w < 0) return null;
    words.push(w);
  }
  const check = polymod([...hrpExpand(hrp), ...words]);
  const variant = check === BECH32_CONST ? 'bech32' : check === BECH32M_CONST ? 'bech32m' : null;
  if (variant === null) return null;
  return { hrp, words: words.slice(0, -6), variant };
}

// CashAddr, Bitcoin Cash's address form: bech32's alphabet with a 40-bit checksum over the prefix.
const CASHADDR_GENERATORS = [
  0x98f2bc8e61n,
  0x79b76d99e2n,
  0xf33e5fb3c4n,
  0xae2eabe2a8n,
  0x1e4f43e470n,
];

/**
 * The state is 40 bits wide, more than the 32 bits that number operators keep, hence bigint. The
 * closing XOR with 1 makes a valid text come out as 0.
 */
function cashAddrPolymod(values: number[]): bigint {
  let chk = 1n;
  for (const v of values) {
    const top = chk >> 35n;
    chk = ((chk & 0x07ffffffffn) << 5n) ^ BigInt(v);
    CASHADDR_GENERATORS.forEach((gen, i) => {
      if ((top >> BigInt(i)) & 1n) chk ^= gen;
    });
  }
  return chk ^ 1n;
}

export interface CashAddrDecoded {
  prefix: string;
  /** Type in the high bits (0 key hash, 1 script hash), hash size in the low three. */
  version: number;
  hash: Buffer;
}

/**
 * Decodes "prefix:payload", or a bare payload under the given prefix; null on mixed case, a bad
 * character or a wrong checksum.
 */
export function cashAddrDecode(text: string, defaultPrefix: string): CashAddrDecoded | null {
  if (text !== text.toLowerCase() && text !== text.toUpperCase()) return null;
  const lower = text.toLowerCase();
  const sep = lower.lastIndexOf(':');
  // A prefix written in the text wins over the default and is not compared with it, so a caller
  // that accepts one chain only must look at the returned prefix.
  const prefix = sep < 0 ? defaultPrefix : lower.slice(0, sep);
  const words: number[] = [];
  for (const c of lower.slice(sep + 1)) {
    const w = BECH32_CHARSET.indexOf(c);
    if (w < 0) return null;
    words.push(w);
  }
  // Eight words are the 40-bit checksum, so at least one more is needed for content.
  if (prefix === '' || words.length <= 8) return null;
  // Unlike hrpExpand, only the low five bits of each prefix character enter the checksum.
  const prefixWords = [...prefix].map((c) => c.charCodeAt(0) & 31);
  if (cashAddrPolymod([...prefixWords, 0, ...words]) !== 0n) return null;
  const bytes = convertBits(words.slice(0, -8), 5, 8, false);
  // The first byte is the version and the rest the hash. Bad padding (null) and an empty result
  // both leave the version undefined and end in null.
  const [version, ...hash] = bytes ?? [];
  if (version === undefined) return null;
  return { prefix, version, hash: Buffer.from(hash) };
}

// Keccak-256 as Ethereum uses it (the pre-standard padding, not SHA3-256).
const RC: bigint[] = [
  0x0000000000000001n,
  0x0000000000008082n,
  0x800000000000808an,
  0x8000000080008000n,
  0x000000000000808bn,
  0x0000000080000001n,
  0x8000000080008081n,
  0x8000000000008009n,
  0x000000000000008an,
  0x0000000000000088n,
  0x0000000080008009n,
  0x000000008000000an,
  0x000000008000808bn,
  0x800000000000008bn,
  0x8000000000008089n,
  0x8000000000008003n,
  0x8000000000008002n,
  0x8000000000000080n,
  0x000000000000800an,
  0x800000008000000an,
  0x8000000080008081n,
  0x8000000000008080n,
  0x0000000080000001n,
  0x8000000080008008n,
];
/**
 * Rotation of each lane, indexed as x + 5 * y like the state itself.
 */
const ROT = [
  0, 1, 62, 28, 27, 36, 44, 6, 55, 20, 3, 10, 43, 25, 39, 41, 45, 15, 21, 8, 18, 2, 61, 56, 14,
];
/**
 * Bigints have no fixed width, so results are cut back to 64 bits with this mask.
 */
const MASK = (1n << 64n) - 1n;

function rotl(x: bigint, n: number): bigint {
  return n === 0 ? x : ((x << BigInt(n)) | (x >> BigInt(64 - n))) & MASK;
}

/**
 * Permutes the 25 lanes of 64 bits in place over 24 rounds.
 */
function keccakF(s: bigint[]): void {
  for (let round = 0; round < 24; round++) {
    // The parities of all five columns are taken before any lane changes, since each column is
    // mixed with its two neighbours.
    const c: bigint[] = [];
    for (let x = 0; x < 5; x++)
      c[x] =
        (s[x] ?? 0n) ^ (s[x + 5] ?? 0n) ^ (s[x + 10] ?? 0n) ^ (s[x + 15] ?? 0n) ^ (s[x + 20] ?? 0n);
    for (let x = 0; x < 5; x++) {
      const d = (c[(x + 4) % 5] ?? 0n) ^ rotl(c[(x + 1) % 5] ?? 0n, 1);
      for (let y = 0; y < 25; y += 5) s[y + x] = (s[y + x] ?? 0n) ^ d;
    }
    // Rotated lanes go to a second array because their new places overlap lanes still to be read.
    // Lane 1, for example, is rotated by 1 and lands at index 10.
    const b: bigint[] = new Array<bigint>(25).fill(0n);
    for (let x = 0; x < 5; x++) {
      for (let y = 0; y < 5; y++)
        b[y + ((2 * x + 3 * y) % 5) * 5] = rotl(s[x + 5 * y] ?? 0n, ROT[x + 5 * y] ?? 0);
    }
    for (let x = 0; x < 5; x++) {
      for (let y = 0; y < 25; y += 5) {
        s[y + x] =
          (b[y + x] ?? 0n) ^ (~(b[y + ((x + 1) % 5)] ?? 0n) & MASK & (b[y + ((x + 2) % 5)] ?? 0n));
      }
    }
    s[0] = (s[0] ?? 0n) ^ (RC[round] ?? 0n);
  }
}

/**
 * Absorbs the input in blocks of 136 bytes. Padding takes at least one byte, so an input of
 * exactly 136 bytes fills two blocks.
 */
export function keccak256(data: Uint8Array): Buffer {
  const rate = 136;
  const padded = Buffer.alloc(Math.floor(data.length / rate) * rate + rate);
  padded.set(data);
  // Both padding marks are XORed in because they can share a byte: with 135 bytes of data the last
  // byte becomes 0x81.
  padded[data.length] = (padded[data.length] ?? 0) ^ 0x01;
  padded[padded.length - 1] = (padded[padded.length - 1] ?? 0) ^ 0x80;
  const s: bigint[] = new Array<bigint>(25).fill(0n);
  for (let offset = 0; offset < padded.length; offset += rate) {
    for (let i = 0; i < rate / 8; i++) s[i] = (s[i] ?? 0n) ^ padded.readBigUInt64LE(offset + i * 8);
    keccakF(s);
  }
  const out = Buffer.alloc(32);
  for (let i = 0; i < 4; i++) out.writeBigUInt64LE(s[i] ?? 0n, i * 8);
  return out;
}

/** The EIP-55 mixed-case form of a 0x address. */
export function toChecksumAddress(hex40: string): string {
  const lower = hex40.toLowerCase().replace(/^0x/, '');
  // The hash is taken over the lower-case hex text without 0x, not over the address bytes.
  const hash = keccak256(Buffer.from(lower, 'ascii')).toString('hex');
  let out = '0x';
  for (let i = 0; i < lower.length; i++) {
    const ch = lower[i] ?? '';
    // A hash digit of 8 or more turns the character at the same position to upper case; decimal
    // digits stay as they are.
    out += parseInt(hash[i] ?? '0', 16) >= 8 ? ch.toUpperCase() : ch;
  }
  return out;
}

// RFC 4648 base32 without padding (Stellar, Algorand).
const BASE32 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';

export function base32Encode(bytes: Uint8Array): string {
  const words = convertBits(bytes, 8, 5, true) ?? [];
  return words.map((w) => BASE32[w]).join('');
}

/**
 * Accepts upper case only and no '=' padding. Non-zero spare bits at the end also give null,
 * through convertBits.
 */
export function base32Decode(text: string): Buffer | null {
  const words: number[] = [];
  for (const c of text) {
    const w = BASE32.indexOf(c);
    if (w < 0) return null;
    words.push(w);
  }
  const bytes = convertBits(words, 5, 8, false);
  return bytes === null ? null : Buffer.from(bytes);
}

/** CRC-16/XMODEM, used by Stellar keys and TON addresses. */
export function crc16Xmodem(bytes: Uint8Array): number {
  let crc = 0;
  for (const b of bytes) {
    crc ^= b << 8;
    for (let i = 0; i < 8; i++)
      crc = crc & 0x8000 ? ((crc << 1) ^ 0x1021) & 0xffff : (crc << 1) & 0xffff;
  }
  return crc;
}

// Monero's base58: 8-byte blocks become 11 characters, a short last block fewer.
const MONERO_BLOCK_CHARS = [0, 2, 3, 5, 6, 7, 9, 10, 11];

/**
 * Encodes each block on its own at a fixed width, so 69 bytes give eight blocks of 11 characters
 * and one of 7, 95 in all.
 */
export function moneroBase58Encode(bytes: Uint8Array): string {
  let out = '';
  for (let offset = 0; offset < bytes.length; offset += 8) {
    const block = bytes.subarray(offset, Math.min(offset + 8, bytes.length));
    let value = 0n;
    for (const b of block) value = (value << 8n) | BigInt(b);
    let chunk = '';
    const size = MONERO_BLOCK_CHARS[block.length] ?? 11;
    // Runs for the full width even once the value is 0, which pads the block with '1' and keeps
    // its leading zeros.
    for (let i = 0; i < size; i++) {
      chunk = BITCOIN_ALPHABET[Number(value % 58n)] + chunk;
      value /= 58n;
    }
    out += chunk;
  }
  return out;
}

export function moneroBase58Decode(text: string): Buffer | null {
  const bytes: number[] = [];
  for (let offset = 0; offset < text.length; offset += 11) {
    const chunk = text.slice(offset, offset + 11);
    // The table index is the byte count. Lengths 1, 4 and 8 match no block size and are refused.
    const size = MONERO_BLOCK_CHARS.indexOf(chunk.length);
    if (size < 0) return null;
    let value = 0n;
    for (const ch of chunk) {
      const digit = BITCOIN_ALPHABET.indexOf(ch);
      if (digit < 0) return null;
      value = value * 58n + BigInt(digit);
    }
    // A block can spell a number too large for its bytes: 'zz' is 3363, but two characters stand
    // for one byte.
    if (value >> BigInt(size * 8) !== 0n) return null;
    for (let i = size - 1; i >= 0; i--) bytes.push(Number((value >> BigInt(i * 8)) & 0xffn));
  }
  return Buffer.from(bytes);
}

export function blake2b512(data: Uint8Array): Buffer {
  return createHash('blake2b512').update(data).digest();
}

/**
 * A hash of its own with different starting values, not the first half of a SHA-512 digest.
 */
export function sha512_256(data: Uint8Array): Buffer {
  return createHash('sha512-256').update(data).digest();
}
