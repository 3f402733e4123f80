// The app's own address check, used when the back end cannot check an address: patterns by
// network and by symbol, a generic rule for everything else, and a telling message on failure.

import { AddressValidationResult } from '../data/models/addressValidation';

/**
 * 0x and 40 hex digits make 42 characters. Upper and lower case are both accepted in any mix, so a
 * mixed-case checksum is not verified.
 */
const ETH_LIKE = '^0x[a-fA-F0-9]{40}$';
/**
 * T and 33 letters or digits make 34 characters, the length that the USDT and TRX messages name.
 */
const TRON_LIKE = '^T[A-Za-z0-9]{33}$';

const SYMBOL_PATTERN_SOURCES: readonly (readonly [string, string])[] = [
  ['BTC', '^(bc1|[13])[a-zA-HJ-NP-Z0-9]{25,62}$'],
  ['ETH', ETH_LIKE],
  ['USDT', TRON_LIKE],
  ['USDC', '^0x[a-fA-F0-9]{40}$|^[13][a-km-zA-HJ-NP-Z1-9]{25,34}$'],
  ['XRP', '^r[a-zA-Z0-9]{24,34}$'],
  ['LTC', '^[LM3][a-km-zA-HJ-NP-Z1-9]{26,33}$'],
  ['XMR', '^[48][1-9A-HJ-NP-Za-km-z]{94,105}$'],
  ['ADA', '^(addr1|DdzFF)[a-zA-HJ-NP-Z0-9]{54,103}$'],
  ['DOT', '^1[a-zA-Z0-9]{47}$'],
  ['SOL', '^[1-9A-HJ-NP-Za-km-z]{32,44}$'],
  ['AVAX', '^X-[a-zA-HJ-NP-Z0-9]{33,39}$'],
  ['MATIC', ETH_LIKE],
  ['TRX', TRON_LIKE],
  ['BNB', '^(bnb1|0x)[a-zA-HJ-NP-Z0-9]{38,42}$'],
  ['SUI', '^0x[a-fA-F0-9]{64}$'],
  ['HBAR', '^(0|(?:[1-9]\\d*))\\.(0|(?:[1-9]\\d*))\\.(0|(?:[1-9]\\d*))(?:-([a-z]{5}))?$'],
  ['ATOM', '^cosmos1[a-z0-9]{38}$'],
  ['XLM', '^G[A-Z2-7]{55}$'],
  ['ALGO', '^[A-Z2-7]{58}$'],
  ['NEAR', '^[a-z0-9._-]{2,64}\\.near$|^[a-f0-9]{64}$'],
  ['FTM', ETH_LIKE],
  ['ONE', '^one1[a-z0-9]{38}$'],
  ['LUNA', '^terra1[a-z0-9]{38}$'],
  ['OSMO', '^osmo1[a-z0-9]{38}$'],
  ['JUNO', '^juno1[a-z0-9]{38}$'],
  ['SCRT', '^secret1[a-z0-9]{38}$'],
  ['KAVA', '^kava1[a-z0-9]{38}$'],
  ['BAND', '^band1[a-z0-9]{38}$'],
  ['RUNE', '^thor1[a-z0-9]{38}$'],
  ['DOGE', '^D{1}[5-9A-HJ-NP-U]{1}[1-9A-HJ-NP-Za-km-z]{32}$'],
  ['BCH', '^[13][a-km-zA-HJ-NP-Z1-9]{25,34}$|^bitcoincash:[qpzry9x8gf2tvdw0s3jn54khce6mua7l]{42}$'],
  ['ETC', ETH_LIKE],
  ['ZEC', '^t1[a-zA-Z0-9]{33}$|^t3[a-zA-Z0-9]{33}$'],
  ['DASH', '^X[1-9A-HJ-NP-Za-km-z]{33}$'],
  ['ARB', ETH_LIKE],
  ['OP', ETH_LIKE],
  ['BASE', ETH_LIKE],
  ['TON', '^(EQ|UQ)[A-Za-z0-9_-]{46}$'],
];

/** Network ids and the symbol whose pattern each one uses. */
const NETWORK_SYMBOLS: readonly (readonly [string, string])[] = [
  ['bitcoin', 'BTC'],
  ['ethereum', 'ETH'],
  ['binance-smart-chain', 'ETH'],
  ['bsc', 'ETH'],
  ['polygon', 'ETH'],
  ['tron', 'TRX'],
  ['trx', 'TRX'],
  ['ripple', 'XRP'],
  ['xrp', 'XRP'],
  ['litecoin', 'LTC'],
  ['ltc', 'LTC'],
  ['monero', 'XMR'],
  ['xmr', 'XMR'],
  ['hbar', 'HBAR'],
  ['hedera', 'HBAR'],
  ['cardano', 'ADA'],
  ['ada', 'ADA'],
  ['polkadot', 'DOT'],
  ['dot', 'DOT'],
  ['solana', 'SOL'],
  ['sol', 'SOL'],
  ['avalanche', 'AVAX'],
  ['avax', 'AVAX'],
  ['sui', 'SUI'],
  ['cosmos', 'ATOM'],
  ['atom', 'ATOM'],
  ['stellar', 'XLM'],
  ['xlm', 'XLM'],
  ['algorand', 'ALGO'],
  ['algo', 'ALGO'],
  ['near', 'NEAR'],
  ['fantom', 'FTM'],
  ['ftm', 'FTM'],
  ['harmony', 'ONE'],
  ['one', 'ONE'],
  ['terra', 'LUNA'],
  ['luna', 'LUNA'],
  ['osmosis', 'OSMO'],
  ['osmo', 'OSMO'],
  ['juno', 'JUNO'],
  ['secret', 'SCRT'],
  ['scrt', 'SCRT'],
  ['kava', 'KAVA'],
  ['bandprotocol', 'BAND'],
  ['band', 'BAND'],
  ['thorchain', 'RUNE'],
  ['rune', 'RUNE'],
  ['dogecoin', 'DOGE'],
  ['doge', 'DOGE'],
  ['bitcoin-cash', 'BCH'],
  ['bch', 'BCH'],
  ['ethereum-classic', 'ETC'],
  ['etc', 'ETC'],
  ['zcash', 'ZEC'],
  ['zec', 'ZEC'],
  ['dash', 'DASH'],
  ['arbitrum', 'ARB'],
  ['optimism', 'OP'],
  ['base', 'BASE'],
  ['ton', 'TON'],
  ['the-open-network', 'TON'],
];

/**
 * Whitespace, slashes and non-ASCII letters fail this. The hyphen stands last in the class, so it
 * is a literal and not a range.
 */
const GENERIC_CHARACTERS = /^[a-zA-Z0-9.:_-]+$/;
/**
 * Both limits are inclusive: 20 and 150 characters pass, 19 and 151 do not.
 */
const GENERIC_MIN_LENGTH = 20;
const GENERIC_MAX_LENGTH = 150;

/**
 * Used only to choose a message, not to validate. A symbol given the ETH_LIKE pattern should be
 * listed here too, or its failures get the general text at the end of _getDetailedError.
 */
const ETH_LIKE_SYMBOLS = new Set(['ETH', 'MATIC', 'FTM', 'ETC', 'ARB', 'OP', 'BASE']);

/** Length in characters (code points), so a non-ASCII character counts once. */
function characterCount(text: string): number {
  // The length property counts UTF-16 units, so an emoji outside the basic plane would count as
  // two there and as one here.
  return Array.from(text).length;
}

function invalid(error: string): AddressValidationResult {
  return new AddressValidationResult(false, error);
}

/**
 * Static lookups and checks around two lazily built tables. validate decides and _getDetailedError
 * only explains, so the latter assumes that the pattern has already failed and does not test it
 * again.
 */
export class AddressValidationPatterns {
  /**
   * Null means not built yet. Only the getters below assign these two fields, so other code in the
   * class should read the tables through them.
   */
  private static symbolTable: ReadonlyMap<string, RegExp> | null = null;
  private static networkTable: ReadonlyMap<string, RegExp> | null = null;

  /**
   * Keeps outside code from creating instances, since everything here is static.
   */
  private constructor() {}

  /** Patterns by currency symbol in upper case; compiled on first use and kept. */
  static get _symbolPatterns(): ReadonlyMap<string, RegExp> {
    if (AddressValidationPatterns.symbolTable === null) {
      // A Map finds only keys that were put in, so a symbol such as '__proto__' gives undefined
      // and not an inherited value. The expressions are compiled without flags, so test() carries
      // no state from one call to the next.
      AddressValidationPatterns.symbolTable = new Map(
        SYMBOL_PATTERN_SOURCES.map(([symbol, source]) => [symbol, new RegExp(source)]),
      );
    }
    return AddressValidationPatterns.symbolTable;
  }

  /** Patterns by network id in lower case, sharing the compiled patterns of their symbols. */
  static get _networkPatterns(): ReadonlyMap<string, RegExp> {
    if (AddressValidationPatterns.networkTable === null) {
      // Going through the getter builds the symbol table first if needed, so either table may be
      // asked for first.
      const symbols = AddressValidationPatterns._symbolPatterns;
      const table = new Map<string, RegExp>();
      for (const [network, symbol] of NETWORK_SYMBOLS) {
        const pattern = symbols.get(symbol);
        // A network whose symbol has no pattern is left out. validate would then treat it as
        // unknown and go on to the currency symbol.
        if (pattern !== undefined) table.set(network, pattern);
      }
      AddressValidationPatterns.networkTable = table;
    }
    return AddressValidationPatterns.networkTable;
  }

  /** Checks an address against the rules of its network, else its symbol, else the generic rule. */
  static validate(address: string, symbol: string, network: string): AddressValidationResult {
    // All later checks use the trimmed text, but the result does not hand it back, so a caller
    // that keeps the address has to trim it as well.
    const trimmed = address.trim();
    if (trimmed === '') return invalid('Address is required');

    // The symbol is consulted only when the network is empty or unknown. A known network decides
    // alone: USDT on 'ethereum' is tested as a 0x address, while USDT on 'eth' falls back to the T
    // pattern.
    const pattern =
      (network === ''
        ? undefined
        : AddressValidationPatterns._networkPatterns.get(network.toLowerCase())) ??
      AddressValidationPatterns._symbolPatterns.get(symbol.toUpperCase());

    if (pattern === undefined) {
      // Length comes before characters, so a short address with a forbidden character is reported
      // as too short.
      const length = characterCount(trimmed);
      if (length < GENERIC_MIN_LENGTH) return invalid('Address is too short');
      if (length > GENERIC_MAX_LENGTH) return invalid('Address is too long');
      if (!GENERIC_CHARACTERS.test(trimmed)) return invalid('Address contains invalid characters');
      return new AddressValidationResult(true);
    }

    if (pattern.test(trimmed)) return new AddressValidationResult(true);
    // The symbol is passed as typed, and it chooses the message even when the network chose the
    // pattern. A Bitcoin address tested on 'ethereum' therefore gets a Bitcoin message.
    return invalid(AddressValidationPatterns._getDetailedError(trimmed, symbol));
  }

  /** The most telling message for an address that failed its pattern, chosen by the symbol. */
  static _getDetailedError(address: string, symbol: string): string {
    // The upper-case form only selects the branch. Messages that name the symbol use the caller's
    // spelling, as in 'eth address must be 42 characters'.
    const upper = symbol.toUpperCase();
    const length = characterCount(address);

    // The order of the tests decides which message wins when several things are wrong: length
    // first, then prefix, then the format text for what remains. For example, 1 plus 24 characters
    // is 25 and gives "too short".
    if (upper === 'BTC') {
      if (length < 26) return 'Bitcoin address is too short';
      if (length > 62) return 'Bitcoin address is too long';
      if (!/^(bc1|[13])/.test(address)) return 'Bitcoin address must start with 1, 3, or bc1';
      return 'Invalid Bitcoin address format';
    }
    if (upper === 'XMR') {
      // The pattern takes one leading digit and 94 to 105 more characters, hence 95 and 106.
      if (length < 95) return 'Monero address is too short';
      if (length > 106) return 'Monero address is too long';
      if (!/^[48]/.test(address)) return 'Monero address must start with 4 or 8';
      return 'Invalid Monero address format';
    }
    if (ETH_LIKE_SYMBOLS.has(upper)) {
      // Length is tested before the prefix, so 'xx' plus 40 hex digits, which has the right 42
      // characters, is the kind of input that gets the 0x message.
      if (length !== 42) return `${symbol} address must be 42 characters`;
      if (address.startsWith('0x')) return `Invalid ${symbol} address format`;
      return `${symbol} address must start with 0x`;
    }
    if (upper === 'USDT' || upper === 'TRX') {
      if (length !== 34) return `${symbol} address must be 34 characters`;
      if (address.startsWith('T')) return `Invalid ${symbol} address format`;
      return `${symbol} address must start with T`;
    }
    if (upper === 'SUI') {
      if (length !== 66) return 'SUI address must be 66 characters';
      if (address.startsWith('0x')) return 'Invalid SUI address format';
      return 'SUI address must start with 0x';
    }
    if (upper === 'BNB') {
      // Only the 0x form has a length message. A bnb1 address with one character too few gets the
      // general BNB text.
      if (address.startsWith('0x') && length !== 42)
        return 'BNB (BSC) address must be 42 characters';
      if (!address.startsWith('0x') && !address.startsWith('bnb1')) {
        return 'BNB address must start with bnb1 or 0x';
      }
      return 'Invalid BNB address format';
    }
    if (upper === 'ADA') {
      if (length < 58) return 'Cardano address is too short';
      if (length > 108) return 'Cardano address is too long';
      if (!/^(addr1|DdzFF)/.test(address)) return 'Cardano address must start with addr1 or DdzFF';
      return 'Invalid Cardano address format';
    }
    // There is no prefix test because the pattern sets no fixed first character. Text of 32 to 44
    // characters that still failed contains a character outside the allowed set, such as 0.
    if (upper === 'SOL') {
      if (length < 32) return 'Solana address is too short';
      if (length > 44) return 'Solana address is too long';
      return 'Invalid Solana address format';
    }
    if (upper === 'AVAX') {
      // Here the prefix comes before the length. X- and at least 33 characters give the minimum of
      // 35, and an address that is too long gets the format text.
      if (!address.startsWith('X-')) return 'Avalanche address must start with X-';
      if (length < 35) return 'Avalanche address is too short';
      return 'Invalid Avalanche address format';
    }
    if (upper === 'LTC') {
      // One prefix letter and 26 to 33 characters give 27 to 34.
      if (length < 27) return 'Litecoin address is too short';
      if (length > 34) return 'Litecoin address is too long';
      if (!/^[LM3]/.test(address)) return 'Litecoin address must start with L, M, or 3';
      return 'Invalid Litecoin address format';
    }
    if (upper === 'DOGE') {
      if (length !== 34) return 'Dogecoin address must be 34 characters';
      if (address.startsWith('D')) return 'Invalid Dogecoin address format';
      return 'Dogecoin address must start with D';
    }
    if (upper === 'HBAR') {
      // The expression has no $, so it checks only how the text begins. '0.0.0123' passes it and
      // gets the format message, because the full pattern allows no leading zero, while '0.0' is
      // told the expected shape.
      if (!/^\d+\.\d+\.\d+/.test(address)) return 'HBAR address must be in format: 0.0.123456';
      return 'Invalid HBAR address format';
    }
    if (upper === 'XRP') {
      // r and 24 to 34 characters give 25 to 35.
      if (length < 25) return 'XRP address is too short';
      if (length > 35) return 'XRP address is too long';
      if (address.startsWith('r')) return 'Invalid XRP address format';
      return 'XRP address must start with r';
    }
    if (upper === 'XLM') {
      if (length !== 56) return 'Stellar address must be 56 characters';
      if (address.startsWith('G')) return 'Invalid Stellar address format';
      return 'Stellar address must start with G';
    }
    if (upper === 'ATOM') {
      if (address.startsWith('cosmos1')) return 'Invalid ATOM address format';
      return 'ATOM address must start with cosmos1';
    }
    if (upper === 'ALGO') {
      if (length === 58) return 'Invalid Algorand address format';
      return 'Algorand address must be 58 characters';
    }
    if (upper === 'TON') {
      // With the prefix tested first, AB plus 46 characters is told about EQ or UQ, and EQ plus 45
      // characters is told about the length of 48.
      if (!/^(EQ|UQ)/.test(address)) return 'TON address must start with EQ or UQ';
      if (length === 48) return 'Invalid TON address format';
      return 'TON address must be 48 characters';
    }
    // Symbols without a branch above end here, both those with a pattern, such as DOT, NEAR or
    // USDC, and unknown ones whose network pattern failed.
    return `Invalid ${symbol} address format`;
  }
}
