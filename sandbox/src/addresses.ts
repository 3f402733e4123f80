// Address checks (with the real checksums) and deposit addresses in each chain's own format.
import { crc32 } from 'node:zlib';
import type { Catalogue } from './catalogue.ts';
import {
  RIPPLE_ALPHABET,
  base32Decode,
  base32Encode,
  base58CheckDecode,
  base58CheckEncode,
  base58Decode,
  base58Encode,
  bech32Decode,
  bech32Encode,
  blake2b512,
  cashAddrDecode,
  convertBits,
  crc16Xmodem,
  keccak256,
  moneroBase58Decode,
  moneroBase58Encode,
  sha512_256,
  toChecksumAddress,
} from './encodings.ts';
import { NETWORKS, canonicalNetwork, type AddressKind, type Network } from './networks.ts';
import { hashBytes } from './random.ts';

export interface AddressCheck {
  is_valid: boolean;
  error?: string;
  suggestion?: string;
}

/**
 * One shared object returned for good addresses, so a caller that changed it would change later
 * answers too.
 */
const VALID: AddressCheck = { is_valid: true };
const RETYPE = 'Copy the address again from your wallet: one character looks wrong.';

function invalid(error: string, suggestion?: string): AddressCheck {
  return suggestion === undefined
    ? { is_valid: false, error }
    : { is_valid: false, error, suggestion };
}

/**
 * The payload must be one of the version prefixes followed by a 20-byte hash: 21 bytes for a
 * one-byte version, 22 for Zcash's two-byte ones. The alphabet is tested first, so a stray
 * character is reported as a format error rather than a bad checksum.
 */
function checkBase58Versions(
  address: string,
  versions: number[][],
  coin: string,
  starts: string,
): AddressCheck {
  if (!/^[1-9A-HJ-NP-Za-km-z]+$/.test(address))
    return invalid(`Invalid ${coin} address format`, `${coin} addresses start with ${starts}.`);
  const payload = base58CheckDecode(address);
  if (payload === null) return invalid(`Invalid ${coin} address checksum`, RETYPE);
  const ok = versions.some(
    (v) => payload.length === v.length + 20 && v.every((b, i) => payload[i] === b),
  );
  return ok
    ? VALID
    : invalid(`Invalid ${coin} address format`, `${coin} addresses start with ${starts}.`);
}

/**
 * Null means the text does not start with this chain's SegWit prefix, so the caller's `??` goes on
 * to Base58. Once the prefix matches, a failure is final and is returned as an invalid result.
 */
function checkSegwit(address: string, hrp: string, coin: string): AddressCheck | null {
  if (!address.toLowerCase().startsWith(`${hrp}1`)) return null;
  const decoded = bech32Decode(address);
  if (decoded === null || decoded.hrp !== hrp)
    return invalid(`Invalid ${coin} address checksum`, RETYPE);
  // The first five-bit word is the witness version and is not part of the program; the rest is
  // regrouped into bytes, so 32 words become a 20-byte program.
  const [version, ...rest] = decoded.words;
  const program = convertBits(rest, 5, 8, false);
  if (version === undefined || program === null || version > 16)
    return invalid(`Invalid ${coin} address format`);
  // Version 0 must use the Bech32 checksum and versions 1 to 16 Bech32m (BIP 350); a mismatch is
  // treated as a failed checksum.
  if ((version === 0) !== (decoded.variant === 'bech32'))
    return invalid(`Invalid ${coin} address checksum`, RETYPE);
  // A version 0 program is a 20-byte key hash or a 32-byte script hash; later versions may have 2
  // to 40 bytes.
  if (version === 0 && program.length !== 20 && program.length !== 32)
    return invalid(`Invalid ${coin} address format`);
  if (program.length < 2 || program.length > 40) return invalid(`Invalid ${coin} address format`);
  return VALID;
}

/**
 * Upper and lower case carry the EIP-55 checksum, so it is compared only when the letters are
 * mixed. An address in a single case has no checksum to test and passes on its shape.
 */
function checkEvm(address: string, coin: string): AddressCheck {
  if (!/^0x[0-9a-fA-F]{40}$/.test(address)) {
    // The shape has already failed here; these tests only choose the most helpful message: missing
    // 0x, then wrong length, then a character that is not hexadecimal.
    if (!address.startsWith('0x')) return invalid(`${coin} address must start with 0x`);
    return address.length !== 42
      ? invalid(`${coin} address must be 42 characters`)
      : invalid(`Invalid ${coin} address format`);
  }
  const body = address.slice(2);
  const mixed = body !== body.toLowerCase() && body !== body.toUpperCase();
  if (mixed && toChecksumAddress(address) !== address) {
    return invalid(
      'Invalid address checksum (EIP-55)',
      'Paste the address exactly as your wallet shows it, or in all lower case.',
    );
  }
  return VALID;
}

/**
 * Checks a trimmed, non-empty address by its chain's own rules. Cases generally test the prefix or
 * shape before decoding, so that a wrong chain and a mistyped character get different messages.
 * `network` is needed for the Cosmos prefix, and `symbol` for the wording of messages.
 */
function checkKind(
  kind: AddressKind,
  network: Network,
  address: string,
  symbol: string,
): AddressCheck {
  switch (kind) {
    case 'btc': {
      // Tested before decoding, since otherwise a testnet address would only be told that its
      // format is wrong.
      if (/^(tb1|bcrt1|[mn2])/.test(address))
        return invalid(
          'Testnet addresses are not accepted',
          'Use a Bitcoin mainnet address, starting with 1, 3 or bc1.',
        );
      return (
        checkSegwit(address, 'bc', 'Bitcoin') ??
        checkBase58Versions(address, [[0x00], [0x05]], 'Bitcoin', '1, 3 or bc1')
      );
    }
    case 'ltc':
      // 0x30 gives addresses starting with L, 0x32 with M, and 0x05 the older script form starting
      // with 3, which shares its version byte with Bitcoin.
      return (
        checkSegwit(address, 'ltc', 'Litecoin') ??
        checkBase58Versions(address, [[0x30], [0x32], [0x05]], 'Litecoin', 'L, M, 3 or ltc1')
      );
    case 'doge':
      return checkBase58Versions(address, [[0x1e], [0x16]], 'Dogecoin', 'D or A');
    case 'bch':
      // One type character and 41 more make 42: 34 words for a version byte and 20-byte hash, then
      // 8 of checksum. Text of another shape is tried as a legacy Base58 address below.
      if (/^(bitcoincash:)?[qp][qpzry9x8gf2tvdw0s3jn54khce6mua7l]{41}$/.test(address)) {
        const decoded = cashAddrDecode(address, 'bitcoincash');
        if (decoded === null) return invalid('Invalid Bitcoin Cash address checksum', RETYPE);
        // 0 and 8: a 20-byte key hash or script hash, the q… and p… forms.
        return (decoded.version === 0 || decoded.version === 8) && decoded.hash.length === 20
          ? VALID
          : invalid('Invalid Bitcoin Cash address format');
      }
      return checkBase58Versions(
        address,
        [[0x00], [0x05]],
        'Bitcoin Cash',
        '1, 3 or bitcoincash:q',
      );
    case 'dash':
      return checkBase58Versions(address, [[0x4c], [0x10]], 'Dash', 'X or 7');
    case 'zec':
      if (/^(zs1|u1)/.test(address))
        return invalid(
          'Shielded Zcash addresses are not supported',
          'Use a transparent address starting with t1 or t3.',
        );
      return checkBase58Versions(
        address,
        [
          [0x1c, 0xb8],
          [0x1c, 0xbd],
        ],
        'Zcash',
        't1 or t3',
      );
    case 'evm':
      return checkEvm(address, symbol.toUpperCase());
    case 'tron': {
      if (!address.startsWith('T'))
        return invalid(`${symbol.toUpperCase()} (Tron) address must start with T`);
      const payload = base58CheckDecode(address);
      if (payload === null) return invalid('Invalid Tron address checksum', RETYPE);
      return payload.length === 21 && payload[0] === 0x41
        ? VALID
        : invalid('Invalid Tron address format');
    }
    case 'sol': {
      // Base58 text has no fixed length for 32 bytes, so the decoded size decides. Solana
      // addresses carry no checksum, so no checksum error can be given here.
      const raw = /^[1-9A-HJ-NP-Za-km-z]{32,44}$/.test(address) ? base58Decode(address) : null;
      return raw !== null && raw.length === 32
        ? VALID
        : invalid(
            'Invalid Solana address format',
            'Solana addresses are 32 to 44 base58 characters.',
          );
    }
    case 'xmr': {
      if (!/^[48]/.test(address)) return invalid('Monero address must start with 4 or 8');
      const raw = moneroBase58Decode(address);
      // 69 bytes are a tag, two 32-byte keys and a 4-byte checksum; an integrated address adds an
      // 8-byte payment id, making 77.
      if (raw === null || (raw.length !== 69 && raw.length !== 77))
        return invalid('Invalid Monero address format');
      const tag = raw[0];
      // 0x12 is a standard address, 0x2a a subaddress and 0x13 an integrated one, which is
      // accepted only at the 77-byte length.
      if (!(tag === 0x12 || tag === 0x2a || (tag === 0x13 && raw.length === 77)))
        return invalid('Invalid Monero address format');
      const body = raw.subarray(0, raw.length - 4);
      return keccak256(body)
        .subarray(0, 4)
        .equals(raw.subarray(raw.length - 4))
        ? VALID
        : invalid('Invalid Monero address checksum', RETYPE);
    }
    case 'xrp': {
      if (!address.startsWith('r')) return invalid('XRP address must start with r');
      // XRP uses Base58Check with its own alphabet, in which r stands for zero; that is why
      // version byte 0 makes addresses start with r.
      const payload = base58CheckDecode(address, RIPPLE_ALPHABET);
      if (payload === null) return invalid('Invalid XRP address checksum', RETYPE);
      return payload.length === 21 && payload[0] === 0
        ? VALID
        : invalid('Invalid XRP address format');
    }
    case 'xlm': {
      if (!address.startsWith('G')) return invalid('Stellar address must start with G');
      const raw = address.length === 56 ? base32Decode(address) : null;
      // 35 bytes are a version byte, a 32-byte key and a 2-byte CRC. The version 6 << 3 = 48 is
      // what encodes to the leading G.
      if (raw === null || raw.length !== 35 || raw[0] !== 6 << 3)
        return invalid('Invalid Stellar address format');
      // Stellar stores its CRC low byte first, whereas TON uses the same CRC high byte first;
      // swapping the reads would reject good addresses.
      return crc16Xmodem(raw.subarray(0, 33)) === raw.readUInt16LE(33)
        ? VALID
        : invalid('Invalid Stellar address checksum', RETYPE);
    }
    case 'ada': {
      // Byron-era addresses are accepted on prefix, alphabet and length alone, without decoding.
      if (/^DdzFF[1-9A-HJ-NP-Za-km-z]{50,120}$/.test(address)) return VALID;
      if (!address.startsWith('addr1'))
        return invalid('Cardano address must start with addr1 or DdzFF');
      // A 57-byte base address takes 103 characters, beyond Bech32's usual limit of 90, hence the
      // larger limit passed here.
      const decoded = bech32Decode(address, 200);
      return decoded !== null && decoded.hrp === 'addr'
        ? VALID
        : invalid('Invalid Cardano address checksum', RETYPE);
    }
    case 'dot': {
      const raw = /^1[1-9A-HJ-NP-Za-km-z]{46,47}$/.test(address) ? base58Decode(address) : null;
      // 35 bytes are the network prefix 0, a 32-byte key and a 2-byte checksum, which is the start
      // of a BLAKE2b hash over the text SS58PRE and the first 33 bytes.
      if (raw === null || raw.length !== 35 || raw[0] !== 0)
        return invalid('Invalid Polkadot address format', 'Polkadot addresses start with 1.');
      const check = blake2b512(
        Buffer.concat([Buffer.from('SS58PRE'), raw.subarray(0, 33)]),
      ).subarray(0, 2);
      return check.equals(raw.subarray(33))
        ? VALID
        : invalid('Invalid Polkadot address checksum', RETYPE);
    }
    case 'cosmos': {
      const hrp = network.hrp ?? '';
      if (!address.startsWith(`${hrp}1`))
        return invalid(`${symbol.toUpperCase()} address must start with ${hrp}1`);
      const decoded = bech32Decode(address);
      // Unlike SegWit there is no version word, so all the words are regrouped into the 20- or
      // 32-byte account.
      const program = decoded === null ? null : convertBits(decoded.words, 5, 8, false);
      if (decoded === null || decoded.hrp !== hrp)
        return invalid(`Invalid ${symbol.toUpperCase()} address checksum`, RETYPE);
      return program !== null && (program.length === 20 || program.length === 32)
        ? VALID
        : invalid(`Invalid ${symbol.toUpperCase()} address format`);
    }
    case 'near':
      // Either a named account of 2 to 64 characters ending in .near, or 64 lower-case hex digits.
      // Separators must stand singly between letters or digits: a_b.near passes, a__b.near does
      // not.
      return /^(?=.{2,64}$)[a-z0-9]+([_-][a-z0-9]+)*(\.[a-z0-9]+([_-][a-z0-9]+)*)*\.near$/.test(
        address,
      ) || /^[a-f0-9]{64}$/.test(address)
        ? VALID
        : invalid(
            'Invalid NEAR account',
            'Use a name.near account or a 64-character implicit account.',
          );
    case 'algo': {
      // 58 Base32 characters hold 36 bytes: a 32-byte key and a checksum, the last 4 bytes of the
      // key's SHA-512/256 hash.
      const raw = /^[A-Z2-7]{58}$/.test(address) ? base32Decode(address) : null;
      if (raw === null || raw.length !== 36)
        return invalid('Algorand address must be 58 characters');
      return sha512_256(raw.subarray(0, 32)).subarray(28).equals(raw.subarray(32))
        ? VALID
        : invalid('Invalid Algorand address checksum', RETYPE);
    }
    case 'ton': {
      if (!/^(EQ|UQ)[A-Za-z0-9_-]{46}$/.test(address))
        return invalid('TON address must start with EQ or UQ and be 48 characters');
      // 48 base64url characters are exactly 36 bytes: a tag, a workchain byte, a 32-byte hash and
      // a 2-byte CRC over the first 34.
      const raw = Buffer.from(address, 'base64url');
      return raw.length === 36 && crc16Xmodem(raw.subarray(0, 34)) === raw.readUInt16BE(34)
        ? VALID
        : invalid('Invalid TON address checksum', RETYPE);
    }
    case 'hbar':
      // Leading zeros are refused, so 0.0.0123 fails. The optional five-letter suffix is matched
      // by shape only.
      return /^(0|[1-9]\d*)\.(0|[1-9]\d*)\.(0|[1-9]\d*)(-[a-z]{5})?$/.test(address)
        ? VALID
        : invalid('HBAR address must be in format: 0.0.123456');
    case 'move':
      return /^0x[a-fA-F0-9]{64}$/.test(address)
        ? VALID
        : invalid(`${symbol.toUpperCase()} address must be 0x followed by 64 hexadecimal digits`);
    case 'xtz': {
      const payload = /^(tz[123]|KT1)[1-9A-HJ-NP-Za-km-z]{33}$/.test(address)
        ? base58CheckDecode(address)
        : null;
      if (payload === null)
        return invalid('Invalid Tezos address', 'Tezos addresses start with tz1, tz2, tz3 or KT1.');
      // A 3-byte prefix and a 20-byte hash make 23.
      return payload.length === 23 ? VALID : invalid('Invalid Tezos address format');
    }
    case 'egld': {
      const decoded = address.startsWith('erd1') ? bech32Decode(address) : null;
      const program = decoded === null ? null : convertBits(decoded.words, 5, 8, false);
      return decoded !== null && decoded.hrp === 'erd' && program?.length === 32
        ? VALID
        : invalid('Invalid MultiversX address', 'MultiversX addresses start with erd1.');
    }
    case 'icp': {
      if (!/^[a-f0-9]{64}$/.test(address))
        return invalid('Invalid ICP account id', 'ICP account ids are 64 hexadecimal digits.');
      // The CRC-32 comes first: 4 bytes, high byte first, covering the 28 bytes after it.
      const raw = Buffer.from(address, 'hex');
      return crc32(raw.subarray(4)) === raw.readUInt32BE(0)
        ? VALID
        : invalid('Invalid ICP account id checksum', RETYPE);
    }
  }
}

/** The generic rule for a chain the sandbox does not know. */
function checkGeneric(address: string): AddressCheck {
  if (address.length < 20) return invalid('Address is too short');
  if (address.length > 150) return invalid('Address is too long');
  if (!/^[a-zA-Z0-9.:_-]+$/.test(address)) return invalid('Address contains invalid characters');
  return VALID;
}

/**
 * Picks the rule for a symbol and network, then applies it. The catalogue is consulted only when
 * the network code is not in NETWORKS.
 */
export class AddressBook {
  constructor(private readonly _catalogue: Catalogue) {}

  /**
   * Outer spaces are forgiven, inner ones are not. The fiat answer has to be handled before
   * checkKind, because it is a plain word with no address kind.
   */
  check(rawAddress: string, symbol: string, network: string): AddressCheck {
    const address = rawAddress.trim();
    if (address === '') return invalid('Address is required');
    if (/\s/.test(address))
      return invalid(
        'Address contains invalid characters',
        'Remove the spaces inside the address.',
      );
    const chain = this._network(symbol, network);
    if (chain === 'fiat') {
      return /^\d{6,19}$/.test(address)
        ? VALID
        : invalid('Bank account number must be 6 to 19 digits');
    }
    if (chain === undefined) return checkGeneric(address);
    return checkKind(chain.address, chain, address, symbol);
  }

  /**
   * Returns 'fiat' for a bank payout, the chain's settings if known, or undefined, which sends
   * check to the generic rule. The symbol VND counts as fiat whatever the network.
   */
  private _network(symbol: string, network: string): Network | 'fiat' | undefined {
    const code = canonicalNetwork(network);
    if (code.startsWith('vnd') || symbol.trim().toUpperCase() === 'VND') return 'fiat';
    const byCode = NETWORKS.get(code);
    if (byCode !== undefined) return byCode;
    // A network the catalogue does not name: fall back to the symbol's main chain.
    const entry = this._catalogue.entries.find(
      (e) => e.symbol === symbol.trim().toUpperCase() && !e.isFiat,
    );
    return entry === undefined ? undefined : NETWORKS.get(entry.network);
  }
}

/**
 * `memo` is null for networks that do not use one.
 */
export interface DepositAddress {
  address: string;
  memo: string | null;
}

/** A deposit address for the network, stable for a given seed text. */
export function makeDepositAddress(network: Network, seedText: string): DepositAddress {
  // Bytes depend on the seed text and label, so the memo is drawn apart from the address while
  // both repeat for the same seed text.
  const bytes = (n: number, label = ''): Buffer => hashBytes(n, 'deposit', seedText, label);
  // The sum runs from 100000000 to 999999999, so a memo has nine digits: a draw of 900000005
  // leaves 5 and gives 100000005.
  const memo = network.memo
    ? String(100000000 + (bytes(4, 'memo').readUInt32BE(0) % 900000000))
    : null;
  return { address: makeAddress(network, bytes), memo };
}

/**
 * Builds the form that checkKind accepts for the same address kind, checksum included, so a change
 * to a prefix or layout in one should be matched in the other.
 */
function makeAddress(network: Network, bytes: (n: number, label?: string) => Buffer): string {
  const withVersion = (version: number[], n: number): Buffer =>
    Buffer.concat([Buffer.from(version), bytes(n)]);
  switch (network.address) {
    case 'btc':
      // The leading 0 is the witness version, added as a word of its own after the 20 bytes are
      // regrouped into 32 words.
      return bech32Encode('bc', [0, ...(convertBits(bytes(20), 8, 5, true) ?? [])]);
    case 'ltc':
      return bech32Encode('ltc', [0, ...(convertBits(bytes(20), 8, 5, true) ?? [])]);
    case 'doge':
      return base58CheckEncode(withVersion([0x1e], 20));
    case 'bch':
    case 'dash':
      // Bitcoin Cash gets the legacy form starting with 1, not the bitcoincash: one.
      return base58CheckEncode(withVersion([network.address === 'bch' ? 0x00 : 0x4c], 20));
    case 'zec':
      return base58CheckEncode(withVersion([0x1c, 0xb8], 20));
    case 'evm':
      return toChecksumAddress(`0x${bytes(20).toString('hex')}`);
    case 'tron':
      return base58CheckEncode(withVersion([0x41], 20));
    case 'sol': {
      // Keep the leading byte non-zero so the text has its usual 43-44 characters.
      const key = bytes(32);
      // Maps the first byte into 40 to 239: 255 leaves 55 and becomes 95.
      key[0] = ((key[0] ?? 0) % 200) + 40;
      return base58Encode(key);
    }
    case 'xmr': {
      // 64 bytes stand in the place of the two public keys, giving a standard 69-byte address once
      // the checksum is added.
      const body = withVersion([0x12], 64);
      return moneroBase58Encode(Buffer.concat([body, keccak256(body).subarray(0, 4)]));
    }
    case 'xrp':
      return base58CheckEncode(withVersion([0x00], 20), RIPPLE_ALPHABET);
    case 'xlm': {
      const body = withVersion([6 << 3], 32);
      const crc = Buffer.alloc(2);
      crc.writeUInt16LE(crc16Xmodem(body));
      return base32Encode(Buffer.concat([body, crc]));
    }
    case 'ada':
      // Header byte 0x01 marks a mainnet base address, followed by two 28-byte hashes.
      return bech32Encode('addr', convertBits(withVersion([0x01], 56), 8, 5, true) ?? []);
    case 'dot': {
      const body = withVersion([0x00], 32);
      const check = blake2b512(Buffer.concat([Buffer.from('SS58PRE'), body])).subarray(0, 2);
      return base58Encode(Buffer.concat([body, check]));
    }
    case 'cosmos':
      return bech32Encode(network.hrp ?? 'cosmos', convertBits(bytes(20), 8, 5, true) ?? []);
    case 'near':
      // The implicit account form, 64 hex digits, which needs no registered name.
      return bytes(32).toString('hex');
    case 'algo': {
      const key = bytes(32);
      return base32Encode(Buffer.concat([key, sha512_256(key).subarray(28)]));
    }
    case 'ton': {
      // Tag 0x11 and workchain 0 make the text start with EQ, as the check requires.
      const body = Buffer.concat([Buffer.from([0x11, 0x00]), bytes(32)]);
      const crc = Buffer.alloc(2);
      crc.writeUInt16BE(crc16Xmodem(body));
      return Buffer.concat([body, crc]).toString('base64url');
    }
    case 'hbar':
      // The account number falls between 1000000 and 8999999, so it has seven digits and no
      // leading zero.
      return `0.0.${1000000 + (bytes(4).readUInt32BE(0) % 8000000)}`;
    case 'move':
      return `0x${bytes(32).toString('hex')}`;
    case 'xtz':
      // These three bytes make the encoded text start with tz1.
      return base58CheckEncode(withVersion([0x06, 0xa1, 0x9f], 20));
    case 'egld':
      return bech32Encode('erd', convertBits(bytes(32), 8, 5, true) ?? []);
    case 'icp': {
      const body = bytes(28);
      const crc = Buffer.alloc(4);
      // The CRC covers the 28 bytes and is placed before them, the order the check reads.
      crc.writeUInt32BE(crc32(body));
      return Buffer.concat([crc, body]).toString('hex');
    }
  }
}

/** A transaction hash in the chain's usual form. */
export function makeTxHash(network: Network, seedText: string): string {
  const raw = hashBytes(32, 'tx', seedText);
  switch (network.address) {
    case 'evm':
    case 'tron':
    case 'move':
      // Tron hashes are written without the 0x that the other two kinds carry.
      return network.address === 'tron' ? raw.toString('hex') : `0x${raw.toString('hex')}`;
    case 'sol':
      // A Solana transaction is named by its 64-byte signature, so two 32-byte draws under
      // different labels are joined.
      return base58Encode(Buffer.concat([raw, hashBytes(32, 'tx2', seedText)]));
    case 'xrp':
    case 'xlm':
    case 'hbar':
      return raw.toString('hex').toUpperCase();
    default:
      return raw.toString('hex');
  }
}
