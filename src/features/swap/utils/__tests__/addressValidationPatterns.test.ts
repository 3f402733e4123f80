/*
 * Pins down how an address is judged for a symbol and a network: which table supplies the pattern,
 * when the generic rule applies, and the exact message for a failure. The table-driven cases go
 * through one helper that turns a result into its error or null, so a row needs only its inputs
 * and the expected text. Later groups look inside the class at its two pattern tables and its
 * message chooser, and the last group feeds random strings to the public method. The messages are
 * compared word for word, so a change of wording in the validator must be made here too.
 */
import * as fc from 'fast-check';

import { AddressValidationPatterns } from '../addressValidationPatterns';

/**
 * Building addresses by repetition keeps the length visible in each row: a T followed by rep('a',
 * 33) is 34 characters.
 */
const rep = (text: string, times: number): string => text.repeat(times);
/**
 * Twenty copies of the two-character 'a1' give 40 hex digits, so with 0x in front the address has
 * the 42 characters that the Ethereum-style pattern asks for.
 */
const hex40 = rep('a1', 20);

/** The error for the address, or null when it is valid. */
function check(address: string, symbol: string, network = ''): string | null {
  // The network defaults to the empty string, which makes validate skip the network table and
  // choose by symbol alone.
  const result = AddressValidationPatterns.validate(address, symbol, network);
  // Checked on every call, so each row that uses this helper also proves that the local check
  // offers no suggestion.
  expect(result.suggestion).toBeNull();
  if (result.isValid) {
    // A valid result must carry no error. Without this line, a result that is valid and still has
    // a message would pass as null.
    expect(result.error).toBeNull();
    return null;
  }
  // An invalid result with a null error would look valid here. The property test at the end rules
  // that out by asking for a non-empty message.
  return result.error;
}

// These rows fix the order of the steps: trim, reject blank input, look up the network in lower
// case, then the symbol in upper case. A known network wins, so a Bitcoin address on 'ethereum'
// fails, yet its message still speaks of Bitcoin because the symbol picks the text. The network
// 'eth' is not a key, so USDT falls back to its own pattern. '__proto__' and 'constructor' must
// also count as unknown networks, which a plain object used as the table would not ensure.
describe('AddressValidationPatterns.validate: common steps', () => {
  it.each([
    ['', 'BTC', 'bitcoin', 'Address is required'],
    ['   \t ', 'BTC', 'bitcoin', 'Address is required'],
    ['   ', 'PEPE', '', 'Address is required'],
    [`  0x${hex40}\n`, 'ETH', 'ethereum', null],
    [`0x${hex40}`, 'PEPE', 'Ethereum', null],
    [`T${rep('a', 33)}`, 'PEPE', 'ETHEREUM', 'Invalid PEPE address format'],
    [`1${rep('a', 25)}`, 'BTC', 'ethereum', 'Invalid Bitcoin address format'],
    [`T${rep('a', 33)}`, 'usdt', '', null],
    [`T${rep('a', 32)}`, 'usdt', '', 'usdt address must be 34 characters'],
    [`T${rep('a', 33)}`, 'USDT', 'eth', null],
    [`0x${hex40}`, 'USDT', 'eth', 'USDT address must be 34 characters'],
    [`0x${hex40}`, 'ETH', '__proto__', null],
    [`0x${hex40}`, 'ETH', 'constructor', null],
  ])('checks %p for %s on %p: %p', (address, symbol, network, expected) => {
    expect(check(address, symbol, network)).toBe(expected);
  });

  // The bounds of 20 and 150 are inclusive, and length is judged before characters: 'ab/c' is
  // reported as too short although its slash is not allowed either. Spaces around the address are
  // not counted, while one in the middle is an invalid character.
  it.each([
    [rep('a', 19), 'Address is too short'],
    [rep('a', 20), null],
    [rep('a', 150), null],
    [rep('a', 151), 'Address is too long'],
    ['abc/defghijklmnopqrstu', 'Address contains invalid characters'],
    ['abcdefghij klmnopqrstu', 'Address contains invalid characters'],
    ['a.b:c_d-e0123456789XYZ', null],
    ['ab/c', 'Address is too short'],
    [`  ${rep('a', 19)}  `, 'Address is too short'],
    [rep('é', 19), 'Address is too short'],
    [rep('é', 20), 'Address contains invalid characters'],
  ])('applies the generic rule to a symbol in neither table: %p gives %p', (address, expected) => {
    // 'eth' is not a network key and PEPE is not a symbol key, so neither lookup finds a pattern.
    // The empty pair on the next line must end in the same rule.
    expect(check(address, 'PEPE', 'eth')).toBe(expected);
    expect(check(address, '', '')).toBe(expected);
  });
});

// Rows sit on both sides of a limit where they can, since the message depends on which test fails
// first. For XMR, 4 plus 94 characters is 95 and passes, 4 plus 93 is too short, and 4 plus 106 is
// too long. A row with the right length and prefix but a forbidden character, such as 0 in a
// Solana address, reaches the "Invalid ... format" text.
describe('AddressValidationPatterns.validate: per-currency rules', () => {
  it.each([
    // BTC: the pattern allows 26 to 63 characters after 1 or 3; the messages have their own limits.
    ['BTC', `1${rep('a', 25)}`, null],
    ['BTC', `3${rep('a', 62)}`, null],
    ['BTC', `bc1${rep('q', 62)}`, null],
    ['BTC', `1${rep('a', 24)}`, 'Bitcoin address is too short'],
    ['BTC', `1${rep('I', 25)}`, 'Invalid Bitcoin address format'],
    ['BTC', `1${rep('I', 61)}`, 'Invalid Bitcoin address format'],
    ['BTC', `1${rep('I', 62)}`, 'Bitcoin address is too long'],
    ['BTC', `2${rep('a', 39)}`, 'Bitcoin address must start with 1, 3, or bc1'],
    ['XMR', `4${rep('1', 94)}`, null],
    ['XMR', `8${rep('1', 105)}`, null],
    ['XMR', `4${rep('1', 93)}`, 'Monero address is too short'],
    ['XMR', `4${rep('0', 105)}`, 'Invalid Monero address format'],
    ['XMR', `4${rep('1', 106)}`, 'Monero address is too long'],
    ['XMR', `5${rep('1', 94)}`, 'Monero address must start with 4 or 8'],
    ['MATIC', `0x${rep('g', 40)}`, 'Invalid MATIC address format'],
    ['eth', `0x${rep('a', 39)}`, 'eth address must be 42 characters'],
    ['Base', `0x${rep('a', 41)}`, 'Base address must be 42 characters'],
    ['ARB', `xx${hex40}`, 'ARB address must start with 0x'],
    ['OP', `0x${hex40}`, null],
    ['TRX', `T${rep('a', 33)}`, null],
    ['TRX', `X${rep('a', 33)}`, 'TRX address must start with T'],
    ['TRX', `T${rep('_', 33)}`, 'Invalid TRX address format'],
    ['SUI', `0x${rep('a', 64)}`, null],
    ['SUI', `0x${rep('a', 63)}`, 'SUI address must be 66 characters'],
    ['SUI', `0x${rep('g', 64)}`, 'Invalid SUI address format'],
    ['SUI', `xx${rep('a', 64)}`, 'SUI address must start with 0x'],
    ['BNB', `bnb1${rep('a', 38)}`, null],
    ['BNB', `0x${rep('a', 38)}`, null],
    ['BNB', `0x${rep('a', 37)}`, 'BNB (BSC) address must be 42 characters'],
    ['BNB', `0x${rep('I', 40)}`, 'Invalid BNB address format'],
    ['BNB', `bnb1${rep('a', 37)}`, 'Invalid BNB address format'],
    ['BNB', `cosmos1${rep('a', 38)}`, 'BNB address must start with bnb1 or 0x'],
    ['ADA', `addr1${rep('a', 54)}`, null],
    ['ADA', `DdzFF${rep('a', 103)}`, null],
    ['ADA', `addr1${rep('a', 52)}`, 'Cardano address is too short'],
    ['ADA', `addr1${rep('a', 53)}`, 'Invalid Cardano address format'],
    ['ADA', `addr1${rep('a', 104)}`, 'Cardano address is too long'],
    ['ADA', rep('x', 60), 'Cardano address must start with addr1 or DdzFF'],
    ['SOL', rep('1', 32), null],
    ['SOL', rep('z', 44), null],
    ['SOL', rep('1', 31), 'Solana address is too short'],
    ['SOL', rep('1', 45), 'Solana address is too long'],
    ['SOL', rep('0', 40), 'Invalid Solana address format'],
    ['AVAX', `X-${rep('a', 33)}`, null],
    ['AVAX', `X-${rep('a', 39)}`, null],
    ['AVAX', `X-${rep('a', 32)}`, 'Avalanche address is too short'],
    ['AVAX', `X-${rep('a', 40)}`, 'Invalid Avalanche address format'],
    ['AVAX', `Y-${rep('a', 33)}`, 'Avalanche address must start with X-'],
    ['LTC', `L${rep('a', 26)}`, null],
    ['LTC', `M${rep('a', 33)}`, null],
    ['LTC', `L${rep('a', 25)}`, 'Litecoin address is too short'],
    ['LTC', `3${rep('a', 34)}`, 'Litecoin address is too long'],
    ['LTC', `K${rep('a', 30)}`, 'Litecoin address must start with L, M, or 3'],
    ['LTC', `L${rep('l', 30)}`, 'Invalid Litecoin address format'],
    ['DOGE', `DH${rep('1', 32)}`, null],
    ['DOGE', `DH${rep('1', 31)}`, 'Dogecoin address must be 34 characters'],
    ['DOGE', `XH${rep('1', 32)}`, 'Dogecoin address must start with D'],
    ['DOGE', `D4${rep('1', 32)}`, 'Invalid Dogecoin address format'],
    ['HBAR', '0.0.123456', null],
    ['HBAR', '0.0.123456-abcde', null],
    ['HBAR', '0.0.0123', 'Invalid HBAR address format'],
    ['HBAR', '0.0.1-ABCDE', 'Invalid HBAR address format'],
    ['HBAR', 'account-7', 'HBAR address must be in format: 0.0.123456'],
    ['HBAR', '0.0', 'HBAR address must be in format: 0.0.123456'],
    ['XRP', `r${rep('a', 24)}`, null],
    ['XRP', `r${rep('a', 34)}`, null],
    ['XRP', `r${rep('a', 23)}`, 'XRP address is too short'],
    ['XRP', `r${rep('a', 35)}`, 'XRP address is too long'],
    ['XRP', `r${rep('_', 30)}`, 'Invalid XRP address format'],
    ['XRP', `s${rep('a', 30)}`, 'XRP address must start with r'],
    ['XLM', `G${rep('A', 55)}`, null],
    ['XLM', `G${rep('A', 54)}`, 'Stellar address must be 56 characters'],
    ['XLM', `G${rep('1', 55)}`, 'Invalid Stellar address format'],
    ['XLM', `H${rep('A', 55)}`, 'Stellar address must start with G'],
    ['ATOM', `cosmos1${rep('a', 38)}`, null],
    ['ATOM', `cosmos1${rep('A', 38)}`, 'Invalid ATOM address format'],
    ['ATOM', `osmo1${rep('a', 38)}`, 'ATOM address must start with cosmos1'],
    ['ALGO', rep('A', 58), null],
    ['ALGO', `${rep('A', 57)}a`, 'Invalid Algorand address format'],
    ['ALGO', rep('A', 57), 'Algorand address must be 58 characters'],
    ['TON', `EQ${rep('a', 46)}`, null],
    ['TON', `UQ${rep('-', 46)}`, null],
    ['TON', `EQ${rep('a', 45)}!`, 'Invalid TON address format'],
    ['TON', `EQ${rep('a', 45)}`, 'TON address must be 48 characters'],
    ['TON', `AB${rep('a', 46)}`, 'TON address must start with EQ or UQ'],
    ['DOT', `1${rep('a', 47)}`, null],
    ['DOT', `2${rep('a', 47)}`, 'Invalid DOT address format'],
    ['NEAR', 'alice.near', null],
    ['NEAR', rep('f', 64), null],
    ['near', 'Alice.near', 'Invalid near address format'],
    ['BCH', `bitcoincash:${rep('q', 42)}`, null],
    ['USDC', `1${rep('a', 25)}`, null],
    ['ZEC', `t3${rep('a', 33)}`, null],
    ['DASH', `X${rep('1', 33)}`, null],
    ['RUNE', `thor1${rep('a', 38)}`, null],
  ])('%s %p gives %p', (symbol, address, expected) => {
    // No network is passed, so the symbol alone selects the pattern. Rows with 'eth', 'Base' and
    // 'near' show that the lookup ignores case while the message repeats the symbol as it was
    // typed.
    expect(check(address, symbol)).toBe(expected);
  });
});

// The expected pairs are written out again here and not read from the source, so a network moved
// to another symbol by mistake makes the test fail. A new network has to be added in both places.
describe('AddressValidationPatterns tables', () => {
  // Every network key and the symbol whose pattern it must share.
  const networkSymbols: Record<string, string> = {
    bitcoin: 'BTC',
    ethereum: 'ETH',
    'binance-smart-chain': 'ETH',
    bsc: 'ETH',
    polygon: 'ETH',
    tron: 'TRX',
    trx: 'TRX',
    ripple: 'XRP',
    xrp: 'XRP',
    litecoin: 'LTC',
    ltc: 'LTC',
    monero: 'XMR',
    xmr: 'XMR',
    hbar: 'HBAR',
    hedera: 'HBAR',
    cardano: 'ADA',
    ada: 'ADA',
    polkadot: 'DOT',
    dot: 'DOT',
    solana: 'SOL',
    sol: 'SOL',
    avalanche: 'AVAX',
    avax: 'AVAX',
    sui: 'SUI',
    cosmos: 'ATOM',
    atom: 'ATOM',
    stellar: 'XLM',
    xlm: 'XLM',
    algorand: 'ALGO',
    algo: 'ALGO',
    near: 'NEAR',
    fantom: 'FTM',
    ftm: 'FTM',
    harmony: 'ONE',
    one: 'ONE',
    terra: 'LUNA',
    luna: 'LUNA',
    osmosis: 'OSMO',
    osmo: 'OSMO',
    juno: 'JUNO',
    secret: 'SCRT',
    scrt: 'SCRT',
    kava: 'KAVA',
    bandprotocol: 'BAND',
    band: 'BAND',
    thorchain: 'RUNE',
    rune: 'RUNE',
    dogecoin: 'DOGE',
    doge: 'DOGE',
    'bitcoin-cash': 'BCH',
    bch: 'BCH',
    'ethereum-classic': 'ETC',
    etc: 'ETC',
    zcash: 'ZEC',
    zec: 'ZEC',
    dash: 'DASH',
    arbitrum: 'ARB',
    optimism: 'OP',
    base: 'BASE',
    ton: 'TON',
    'the-open-network': 'TON',
  };

  it('gives every network key the pattern of its symbol and nothing else', () => {
    const networks = AddressValidationPatterns._networkPatterns;
    const symbols = AddressValidationPatterns._symbolPatterns;
    // Comparing the sorted keys catches a missing network as well as an extra one. It also catches
    // an entry whose symbol has no pattern, because the table builder leaves such a network out.
    expect([...networks.keys()].sort()).toEqual(Object.keys(networkSymbols).sort());
    for (const [network, symbol] of Object.entries(networkSymbols)) {
      // The network name is part of both objects, so a failed comparison shows which entry is
      // wrong.
      expect({ network, pattern: networks.get(network) }).toEqual({
        network,
        pattern: symbols.get(symbol),
      });
    }
    // Adding or removing a table entry means changing these totals as well.
    expect(networks.size).toBe(61);
    expect(symbols.size).toBe(38);
  });

  it('anchors every alternative of every pattern', () => {
    for (const [symbol, pattern] of AddressValidationPatterns._symbolPatterns) {
      // Splits only at a bar followed by ^, and the lookahead leaves that ^ on the next piece. The
      // ZEC pattern gives two pieces, t1 and t3, while the bar inside (bc1|[13]) does not split.
      for (const alternative of pattern.source.split(/\|(?=\^)/)) {
        // An alternative without both ^ and $ would accept an address with extra text before or
        // after it, because RegExp.test searches anywhere in the string.
        expect({ symbol, alternative }).toEqual({
          symbol,
          alternative: expect.stringMatching(/^\^.*\$$/),
        });
      }
      // With no flags, letter case counts, ^ and $ mean the ends of the whole text, and test()
      // keeps no position between calls on the shared objects.
      expect(pattern.flags).toBe('');
    }
  });

  it('builds each table once and keeps it', () => {
    // toBe compares identity, so a getter that rebuilt an equal map on each access would fail
    // here.
    expect(AddressValidationPatterns._symbolPatterns).toBe(
      AddressValidationPatterns._symbolPatterns,
    );
    expect(AddressValidationPatterns._networkPatterns).toBe(
      AddressValidationPatterns._networkPatterns,
    );
  });
});

// Calls the chooser directly, without a failed pattern first. The symbol goes into the text
// unchanged, so an empty one leaves two spaces in a row.
describe('AddressValidationPatterns._getDetailedError', () => {
  it.each([
    ['PEPE', 'Invalid PEPE address format'],
    ['pepe', 'Invalid pepe address format'],
    ['', 'Invalid  address format'],
  ])('falls back to the generic message for %p', (symbol, expected) => {
    expect(AddressValidationPatterns._getDetailedError('whatever', symbol)).toBe(expected);
  });
});

describe('AddressValidationPatterns.validate on arbitrary input', () => {
  it('never throws and gives an error exactly when invalid', () => {
    // Mixes symbols that have their own message branches with random text, so both the specific
    // messages and the generic rule can be reached.
    const symbol = fc.oneof(
      fc.constantFrom('BTC', 'eth', 'HBAR', 'TON', 'BNB', 'PEPE'),
      fc.string(),
    );
    // 'Tron' needs lowering before it matches a key, and 'eth' matches none, so the fallback to
    // the symbol is exercised too.
    const network = fc.oneof(fc.constantFrom('', 'ethereum', 'Tron', 'eth', 'hedera'), fc.string());
    fc.assert(
      fc.property(fc.string({ maxLength: 200 }), symbol, network, (address, sym, net) => {
        const result = AddressValidationPatterns.validate(address, sym, net);
        expect(result.suggestion).toBeNull();
        // For an invalid result, a null error becomes the empty string and fails, so an error must
        // be present and must have text.
        expect(result.isValid ? result.error === null : (result.error ?? '') !== '').toBe(true);
      }),
    );
  });
});
