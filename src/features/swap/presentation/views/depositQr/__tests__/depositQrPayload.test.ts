/*
 * Pins down the exact text that buildDepositPayload puts in the deposit QR code and in the wallet
 * link, along with the two amount formatters used for those links. Cases make one side of an order
 * with a small helper, build its payload with the amount, without it or both, and compare whole
 * strings, so the order and encoding of fields count as much as their values. Later tests cover
 * the refusals: no link for an unknown currency code, no code without an address, no amount that
 * is not positive. Nothing is mocked and the cases share only constants, so they can run in any
 * order.
 */
import { plainDigits } from '../../../../../../core/utils/formatters';
import { CurrencyAmountData } from '../../../../data/models/order';
import {
  buildDepositPayload,
  toBaseUnits,
  uriAmount,
  WALLET_URI_SCHEMES,
} from '../depositQrPayload';

const BTC = 'bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq';
const EVM = '0x742d35Cc6634C0532925a3b844Bc454e4438f44e';
const TRON = 'TLa2f6VPqDgRE67v1736s7bJ8Ray5wYjU7';
const SOL = '7EcDhSYGxXyscszYEp35KHN8vvw3svAuLKTzXwCFLtV';
const XRP = 'rEb8TK3gBgk5auZkwc6sHnwrGVJH8DuaLh';
const XLM = 'GCKFBEIYTKP5RDBQMUTAPDCFZDFNVTQNXUCUZMAQYVWLQHTQBDKTQRQY';
const USDT_ETH = '0xdAC17F958D2ee523a2206206994597C13D831ec7';
const USDT_BSC = '0x55d398326f99059fF775485246999027B3197955';
const USDT_SOL = 'Es9vMFrzaCERmJfrF4H2FYD4KCoNkY11McCe8BenwNYB';

/**
 * The extra fields are spread last, so a case can add a network, memo or currencyData, and would
 * also override the first three arguments.
 */
const side = (
  currency: string,
  amount: number,
  address: string | null,
  extra: Partial<ConstructorParameters<typeof CurrencyAmountData>[0]> = {},
) => new CurrencyAmountData({ currency, amount, address, ...extra });

describe('amount texts', () => {
  // JavaScript prints numbers below 1e-6 and from 1e21 up with an exponent, which an amount field
  // must not contain; the rows on both edges hold that off. The link form differs from the plain
  // one only for whole numbers.
  it.each([
    [1, '1', '1.0'],
    [0.05, '0.05', '0.05'],
    [1234.5, '1234.5', '1234.5'],
    [1e-7, '0.0000001', '0.0000001'],
    [1.5e-9, '0.0000000015', '0.0000000015'],
    [1e21, '1000000000000000000000', '1000000000000000000000.0'],
  ])('%p is written %p, and %p in a link', (value, plain, inUri) => {
    expect(plainDigits(value)).toBe(plain);
    expect(uriAmount(value)).toBe(inUri);
  });

  // Digits past the unit size are cut, not rounded: 0.1234567891 with 6 places gives 123456, not
  // 123457. For 1e-7 with 6 places the text 0.0000001 leaves the fraction 000000, joined to
  // 0000000, and stripping leading zeros must still leave one 0. A whole number such as 10 has no
  // fraction, so it is padded with 18 zeros.
  it.each([
    [2.01, 6, '2010000'],
    [0.57, 6, '570000'],
    [0.57, 18, '570000000000000000'],
    [0.5, 18, '500000000000000000'],
    [10, 18, '10000000000000000000'],
    [1e-7, 6, '0'],
    [1e-7, 18, '100000000000'],
    [0.1234567891, 6, '123456'],
  ])('%p with %p decimals is %p units, from the decimal text', (value, decimals, units) => {
    expect(toBaseUnits(value, decimals)).toBe(units);
  });
});

describe('deposit payload', () => {
  // A null wallet column means no link may be offered: USDC on arb has a chain id but no known
  // contract, so only the address is left. MATIC differs between columns because its QR code stays
  // a bare address while the wallet link carries the amount.
  it.each([
    // currency, network, amount, address, memo → QR with amount, wallet with amount, wallet without
    [
      'BTC',
      'btc',
      0.001,
      BTC,
      null,
      `bitcoin:${BTC}?amount=0.001`,
      `bitcoin:${BTC}?amount=0.001`,
      `bitcoin:${BTC}`,
    ],
    [
      'BTC',
      'btc',
      1e-7,
      BTC,
      null,
      `bitcoin:${BTC}?amount=0.0000001`,
      `bitcoin:${BTC}?amount=0.0000001`,
      `bitcoin:${BTC}`,
    ],
    [
      'ETH',
      'eth',
      0.5,
      EVM,
      null,
      `ethereum:${EVM}?value=500000000000000000`,
      `ethereum:${EVM}?value=500000000000000000`,
      `ethereum:${EVM}`,
    ],
    [
      'ETH',
      'eth',
      10,
      EVM,
      null,
      `ethereum:${EVM}?value=10000000000000000000`,
      `ethereum:${EVM}?value=10000000000000000000`,
      `ethereum:${EVM}`,
    ],
    [
      'ETH',
      'arb',
      0.57,
      EVM,
      null,
      `ethereum:${EVM}@42161?value=570000000000000000`,
      `ethereum:${EVM}@42161?value=570000000000000000`,
      `ethereum:${EVM}@42161`,
    ],
    [
      'USDT',
      'trx',
      25,
      TRON,
      null,
      `tron:${TRON}?amount=25.0`,
      `tron:${TRON}?amount=25.0`,
      `tron:${TRON}`,
    ],
    [
      'USDT',
      'eth',
      2.01,
      EVM,
      null,
      `ethereum:${USDT_ETH}@1/transfer?address=${EVM}&uint256=2010000`,
      `ethereum:${USDT_ETH}@1/transfer?address=${EVM}&uint256=2010000`,
      `ethereum:${USDT_ETH}@1/transfer?address=${EVM}`,
    ],
    [
      'USDT',
      'bsc',
      0.57,
      EVM,
      null,
      `ethereum:${USDT_BSC}@56/transfer?address=${EVM}&uint256=570000000000000000`,
      `ethereum:${USDT_BSC}@56/transfer?address=${EVM}&uint256=570000000000000000`,
      `ethereum:${USDT_BSC}@56/transfer?address=${EVM}`,
    ],
    [
      'USDT',
      'sol',
      2.01,
      SOL,
      null,
      `solana:${SOL}?amount=2.01&spl-token=${USDT_SOL}`,
      `solana:${SOL}?amount=2.01&spl-token=${USDT_SOL}`,
      `solana:${SOL}?spl-token=${USDT_SOL}`,
    ],
    ['USDT', 'ton', 5, 'UQAbc', null, 'UQAbc', null, null],
    ['USDC', 'arb', 5, EVM, null, EVM, null, null],
    [
      'SOL',
      'sol',
      1.5,
      SOL,
      null,
      `solana:${SOL}?amount=1.5`,
      `solana:${SOL}?amount=1.5`,
      `solana:${SOL}`,
    ],
    [
      'XRP',
      'xrp',
      100,
      XRP,
      '12345',
      `ripple:${XRP}?dt=12345&amount=100.0`,
      `ripple:${XRP}?dt=12345&amount=100.0`,
      `ripple:${XRP}?dt=12345`,
    ],
    [
      'XRP',
      'xrp',
      100,
      XRP,
      '1&amount=0',
      `ripple:${XRP}?dt=1%26amount%3D0&amount=100.0`,
      `ripple:${XRP}?dt=1%26amount%3D0&amount=100.0`,
      `ripple:${XRP}?dt=1%26amount%3D0`,
    ],
    [
      'XRP',
      'xrp',
      100,
      XRP,
      null,
      `ripple:${XRP}?amount=100.0`,
      `ripple:${XRP}?amount=100.0`,
      `ripple:${XRP}`,
    ],
    [
      'XLM',
      'xlm',
      20,
      XLM,
      'pay me',
      `stellar:${XLM}?memo=pay%20me&amount=20.0`,
      `stellar:${XLM}?memo=pay%20me&amount=20.0`,
      `stellar:${XLM}?memo=pay%20me`,
    ],
    ['MATIC', 'matic', 3, EVM, null, EVM, `polygon:${EVM}?amount=3.0`, `polygon:${EVM}`],
    ['TON', 'ton', 3, 'UQAbc', null, 'UQAbc', null, null],
  ])('%s on %s, %p', (currency, network, amount, address, memo, qr, walletOn, walletOff) => {
    const from = side(currency, amount, address, { network, memo });
    const on = buildDepositPayload(from, true);
    const off = buildDepositPayload(from, false);
    expect(on.qrData).toBe(qr);
    expect(on.walletUri).toBe(walletOn);
    expect(off.walletUri).toBe(walletOff);
    // openWallet opens only the listed schemes, so a link built with one missing from that list
    // would be refused when the button is pressed.
    if (walletOn !== null) expect(WALLET_URI_SCHEMES).toContain(`${walletOn.split(':')[0]}:`);
  });

  it('keeps the address alone in the code without the amount, except where it carries the memo', () => {
    // The memo "0" is a non-empty string and must survive; a truthiness check on a number would
    // drop it.
    expect(buildDepositPayload(side('ETH', 0.5, EVM, { network: 'eth' }), false).qrData).toBe(EVM);
    expect(buildDepositPayload(side('XRP', 1, XRP, { memo: '0' }), false).qrData).toBe(
      `ripple:${XRP}?dt=0`,
    );
  });

  it('never asks a token payment for ether, with or without a named contract', () => {
    // A contract from currencyData is used only when its address is well formed and its decimals
    // are a whole number from 0 to 36. Here 18 decimals turn 2.01 into 2010000000000000000.
    const named = side('LINK', 2.01, EVM, {
      network: 'eth',
      currencyData: {
        contract_address: '0x514910771AF9Ca656af840dff83E8264EcF986CA',
        decimals: 18,
      },
    });
    expect(buildDepositPayload(named, true).qrData).toBe(
      `ethereum:0x514910771AF9Ca656af840dff83E8264EcF986CA@1/transfer?address=${EVM}&uint256=2010000000000000000`,
    );
    // USDT has a known contract on eth and bsc but none on matic and op, where the link is null;
    // the empty-string fallback is there because toMatch needs a string. The value field is what
    // asks for ether, whereas a token transfer uses uint256.
    for (const network of ['eth', 'bsc', 'matic', 'op']) {
      const payload = buildDepositPayload(side('USDT', 1, EVM, { network }), true);
      expect(payload.qrData ?? '').not.toMatch(/value=/);
      expect(payload.walletUri ?? '').not.toMatch(/value=/);
    }
  });

  it('says the memo must be added where the code has no field for it', () => {
    expect(buildDepositPayload(side('TON', 1, 'UQAbc', { memo: '77' }), true).memoOutsideQr).toBe(
      true,
    );
    expect(buildDepositPayload(side('XRP', 1, XRP, { memo: '77' }), true).memoOutsideQr).toBe(
      false,
    );
    // Dropping the amount does not drop the tag: the ripple text still holds dt=77, so nothing
    // needs to be shown beside the code.
    expect(buildDepositPayload(side('XRP', 1, XRP, { memo: '77' }), false).memoOutsideQr).toBe(
      false,
    );
    expect(buildDepositPayload(side('BTC', 1, BTC), true).memoOutsideQr).toBe(false);
  });

  // These codes match no scheme table, so the payload falls back to the address alone, which can
  // still be scanned or copied.
  it.each(['sms', 'tel', 'mailto', 'javascript', 'https', 'intent', 'data', 'file', 'x y', 'a/b'])(
    'gives no wallet link for the currency code %p',
    (currency) => {
      const payload = buildDepositPayload(side(currency, 1, 'addr1'), true);
      expect(payload.walletUri).toBeNull();
      expect(payload.qrData).toBe('addr1');
    },
  );

  it('percent-encodes the address', () => {
    // Encoded, the question mark, equals sign and ampersand stay part of the address, so the only
    // amount a wallet can read is the link's own 1.0.
    expect(buildDepositPayload(side('BTC', 1, 'a?amount=9&b'), true).qrData).toBe(
      'bitcoin:a%3Famount%3D9%26b?amount=1.0',
    );
  });

  // The address is trimmed before the empty check, so blanks count as no address.
  it.each([null, '', '   '])('shows no code and no link without an address (%p)', (address) => {
    expect(buildDepositPayload(side('BTC', 1, address), true)).toEqual({
      qrData: null,
      walletUri: null,
      memoOutsideQr: false,
    });
  });

  // The amount is asked for, yet the result equals the one without it: zero and negatives fail the
  // positive check and NaN fails the finite one.
  it.each([0, -1, Number.NaN])('leaves out an amount of %p', (amount) => {
    const payload = buildDepositPayload(side('BTC', amount, BTC), true);
    expect(payload.qrData).toBe(BTC);
    expect(payload.walletUri).toBe(`bitcoin:${BTC}`);
  });
});
