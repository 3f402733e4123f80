/*
 * Pins down how scanned text is sorted into a VietQR code, a payment URI or a plain address, and
 * which fields each kind fills. VietQR texts are built from small tag-length-value helpers, while
 * URIs and plain texts are written out in tables. Most cases use `objectContaining`, so only the
 * named fields are compared; the nulls listed there check that one kind does not leak fields into
 * another. A property test then feeds in random text, and the last group fixes the order of the
 * scheme list.
 */
import * as fc from 'fast-check';

import { QrScanType } from '../../../features/swap/data/models/qrScanResult';
import { QrClassifier } from '../qrClassifier';

/**
 * Tag, two-digit length, value: `tlv('54', '50000')` gives '540550000'. A value over 99 characters
 * would need a third length digit and break the format, so keep values shorter.
 */
function tlv(tag: string, value: string): string {
  return `${tag}${String(value.length).padStart(2, '0')}${value}`;
}

/**
 * `extra` goes in before the closing field, which stays last. That field's value is the constant
 * ABCD whatever `extra` holds, so these tests rely on the classifier accepting it as it stands.
 */
function aVietQr(extra = ''): string {
  // Gives '0006970436' followed by '01100123456789', 24 characters, nested two levels deep inside
  // field 38.
  const beneficiary = tlv('00', '970436') + tlv('01', '0123456789');
  return (
    tlv('00', '01') +
    tlv('38', tlv('00', 'A000000727') + tlv('01', beneficiary)) +
    extra +
    '6304ABCD'
  );
}

describe('QrClassifier.classify', () => {
  it('takes a VietQR code first, even when its name field holds a payment URI', () => {
    // The name field contains a complete bitcoin URI. It must come back as `merchantName`, with
    // `scheme` and `address` left null.
    const text = aVietQr(tlv('54', '50000') + tlv('59', 'bitcoin:bc1qexample'));
    const result = QrClassifier.classify(text);
    expect(result).toEqual(
      expect.objectContaining({
        type: QrScanType.vietqr,
        raw: text,
        bankBin: '970436',
        accountNumber: '0123456789',
        vietQrAmount: 50000,
        merchantName: 'bitcoin:bc1qexample',
        address: null,
        scheme: null,
        amount: null,
        memo: null,
        bankShortName: null,
      }),
    );
  });

  it('gives a VietQR code without an amount no VND amount', () => {
    const result = QrClassifier.classify(aVietQr());
    expect(result.type).toBe(QrScanType.vietqr);
    expect(result.vietQrAmount).toBeNull();
  });

  // A bad amount rejects the whole code, not just the amount: '12a' makes the text a plain
  // address. A payment URI is treated more gently and only loses its amount.
  it('does not take a VietQR code with a malformed amount as VietQR', () => {
    const result = QrClassifier.classify(aVietQr(tlv('54', '12a')));
    expect(result.type).toBe(QrScanType.plainAddress);
  });

  // Columns are text, scheme, address, amount and memo. The scheme is lower-cased, but the address
  // keeps its case and its percent escapes ('%41bc'). A tag wins over `memo` or `message`, and an
  // empty `dt` is passed over for `tag`. An amount that is not a finite number gives null: 1e400
  // overflows to Infinity.
  it.each([
    ['bitcoin:bc1qexample?amount=0.01&label=Shop', 'bitcoin', 'bc1qexample', 0.01, null],
    ['BITCOIN:BC1QEXAMPLE', 'bitcoin', 'BC1QEXAMPLE', null, null],
    ['bitcoincash:qpexample?amount=2', 'bitcoincash', 'qpexample', 2, null],
    ['ripple:rExampleAddress?dt=12345', 'ripple', 'rExampleAddress', null, '12345'],
    ['ripple:rExampleAddress?memo=m&tag=7', 'ripple', 'rExampleAddress', null, '7'],
    ['ripple:rExampleAddress?dt=&tag=8', 'ripple', 'rExampleAddress', null, '8'],
    ['stellar:GABC?message=Rent+for%20May', 'stellar', 'GABC', null, 'Rent for May'],
    ['monero:4Abc?destination_tag=99&message=hi', 'monero', '4Abc', null, '99'],
    ['ethereum:0xAbC@1?amount=1.5e0', 'ethereum', '0xAbC@1', 1.5, null],
    ['tron:TAddr?amount=abc', 'tron', 'TAddr', null, null],
    ['tron:TAddr?amount=', 'tron', 'TAddr', null, null],
    ['tron:TAddr?amount=1e400', 'tron', 'TAddr', null, null],
    ['solana:%41bc?amount=3', 'solana', '%41bc', 3, null],
    ['dogecoin: DAddr ?amount=1', 'dogecoin', 'DAddr', 1, null],
    ['litecoin:', 'litecoin', '', null, null],
    ['cardano:/', 'cardano', '/', null, null],
  ])('reads the payment URI %p', (text, scheme, address, amount, memo) => {
    expect(QrClassifier.classify(text)).toEqual(
      expect.objectContaining({
        type: QrScanType.cryptoUri,
        raw: text,
        scheme,
        address,
        amount,
        memo,
        bankBin: null,
        accountNumber: null,
        vietQrAmount: null,
        merchantName: null,
      }),
    );
  });

  it('takes the address from the raw text when the URI has only an authority', () => {
    // After `//` the address sits where a host name would, and a URL parser may lower-case it; the
    // capital E must survive, since addresses can be case-sensitive.
    const result = QrClassifier.classify('bitcoin://bc1qExample?amount=0.5');
    expect(result).toEqual(
      expect.objectContaining({ address: 'bc1qExample', amount: 0.5, scheme: 'bitcoin' }),
    );
    // The trailing slash is dropped here, whereas 'cardano:/' in the table above keeps its slash
    // as the address.
    expect(QrClassifier.classify('polkadot://1Dot/').address).toBe('1Dot');
  });

  // A URI that cannot be parsed still counts as a payment URI. The amount and `dt` in these texts
  // are well formed, yet both must come back null.
  it.each([
    ['a bad percent escape', 'bitcoin:bc1q%zz?amount=1&dt=5', 'bc1q%zz'],
    ['a port that is not a number', 'bitcoin://host:port?amount=1', 'host'],
  ])('keeps the address but reads no parameters from a URI with %s', (_case, text, address) => {
    expect(QrClassifier.classify(text)).toEqual(
      expect.objectContaining({ type: QrScanType.cryptoUri, address, amount: null, memo: null }),
    );
  });

  // The byte FF cannot occur in UTF-8, so `dt` is skipped and the search goes on to `tag`, giving
  // '42'.
  it('leaves out a parameter whose value is not valid UTF-8', () => {
    const result = QrClassifier.classify('ripple:rAddr?dt=%FF&tag=42');
    expect(result.memo).toBe('42');
  });

  // The address is trimmed but `raw` is not. A scheme counts only at the very start and with its
  // colon, so a leading space or a bare 'bitcoin' makes a plain address, as does the unlisted
  // 'usdt:'.
  it.each([
    ['  bc1qplainaddress  ', 'bc1qplainaddress'],
    ['usdt:TAddr?amount=1', 'usdt:TAddr?amount=1'],
    [' bitcoin:bc1qexample', 'bitcoin:bc1qexample'],
    ['bitcoin', 'bitcoin'],
    ['', ''],
  ])('takes %p as a plain address', (text, address) => {
    expect(QrClassifier.classify(text)).toEqual(
      expect.objectContaining({
        type: QrScanType.plainAddress,
        raw: text,
        address,
        scheme: null,
        amount: null,
        memo: null,
      }),
    );
  });

  it('never throws on arbitrary text', () => {
    // Fragments that steer random text towards the scheme, query and field 38 handling, which
    // purely random strings would seldom reach.
    const schemeLike = fc.constantFrom('bitcoin:', 'RIPPLE:', 'tron://', '38', '%', '?', '&', '=');
    const text = fc.oneof(
      fc.string({ maxLength: 120 }),
      fc.string({ maxLength: 60, unit: 'binary' }).map((rest) => `bitcoin:${rest}`),
      fc
        .array(fc.oneof(schemeLike, fc.string({ maxLength: 8 })), { maxLength: 12 })
        .map((parts) => parts.join('')),
    );
    // A throw inside the property fails the run, and fast-check then shrinks the input to a small
    // example. `raw` must equal the input exactly, spaces included.
    fc.assert(
      fc.property(text, (input) => {
        const result = QrClassifier.classify(input);
        expect(result.raw).toBe(input);
      }),
    );
  });
});

describe('QrClassifier.schemeSymbols', () => {
  // Comparing arrays makes the order count. 'bitcoin' stands before 'bitcoincash', yet
  // 'bitcoincash:' is read as its own scheme above, so matching must not stop at a shared prefix.
  it('lists the scheme words with their symbols in matching order', () => {
    expect([...QrClassifier.schemeSymbols]).toEqual([
      ['bitcoin', 'BTC'],
      ['ethereum', 'ETH'],
      ['monero', 'XMR'],
      ['litecoin', 'LTC'],
      ['bitcoincash', 'BCH'],
      ['dogecoin', 'DOGE'],
      ['ripple', 'XRP'],
      ['stellar', 'XLM'],
      ['solana', 'SOL'],
      ['cardano', 'ADA'],
      ['polkadot', 'DOT'],
      ['tron', 'TRX'],
    ]);
  });
});
