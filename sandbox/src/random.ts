// Seeded randomness, so a sandbox run can be replayed.
import { createHash } from 'node:crypto';

/** mulberry32: small, fast and good enough for a simulated market. */
export class Random {
  private _state: number;
  constructor(seed: number) {
    this._state = seed >>> 0;
  }
  next(): number {
    this._state = (this._state + 0x6d2b79f5) >>> 0;
    let t = this._state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
  /** Standard normal, Box-Muller. */
  normal(): number {
    const u = Math.max(this.next(), 1e-12);
    return Math.sqrt(-2 * Math.log(u)) * Math.cos(2 * Math.PI * this.next());
  }
  int(maxExclusive: number): number {
    return Math.floor(this.next() * maxExclusive);
  }
  bytes(count: number): Buffer {
    const out = Buffer.alloc(count);
    for (let i = 0; i < count; i++) out[i] = this.int(256);
    return out;
  }
}

/** A stable fraction in [0, 1) for a text, independent of any sequence. */
export function hashFraction(...parts: (string | number)[]): number {
  const digest = createHash('sha256').update(parts.join('|')).digest();
  return digest.readUInt32BE(0) / 4294967296;
}

export function hashBytes(count: number, ...parts: (string | number)[]): Buffer {
  const chunks: Buffer[] = [];
  let i = 0;
  while (chunks.length * 32 < count) {
    chunks.push(
      createHash('sha256')
        .update(`${parts.join('|')}#${i++}`)
        .digest(),
    );
  }
  return Buffer.concat(chunks).subarray(0, count);
}
