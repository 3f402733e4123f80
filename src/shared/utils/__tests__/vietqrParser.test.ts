/*
 * Tests how VietQR payloads are read, from single fields up to the whole transfer, and how bank
 * directory entries are read. Payloads are built by small helpers that nest tag-length-value
 * fields the way the parser unwraps them, so a case can leave out or spoil one part and keep the
 * rest valid. Fixed examples pin down which damage is tolerated and which rejects the payload,
 * while generated inputs check that the payload reader never throws and that the entry reader
 * throws only its own kind of error.
 */
import * as fc from 'fast-check';

import { isJsonReadError } from '../../../core/json/jsonReaders';
import { VietQRBank, VietQrParser } from '../vietqrParser';

// The parser (and the classifier built on it) must load without the native platform: reaching
// the app's package information from here fails the whole file.
jest.mock('expo-application', () => {
  // The factory runs when something first requires the module, so the throw comes up while the
  // imports load, before any test can run.
  throw new Error('the VietQR parser loaded a native module');
});

/** One tag-length-value field. */
function tlv(tag: string, value: string): string {
  // The length counts UTF-16 units, as the parser's slices do: tlv('00', '970436') gives
  // "0006970436". A value over 99 units would need three digits and break the field.
  return `${tag}${String(value.length).padStart(2, '0')}${value}`;
}

function merchantAccount(bin: string | null, account: string | null): string {
  // null leaves the sub-field out, while "" writes it with length zero ("0000" for the BIN); parse
  // must refuse both.
  const beneficiary =
    (bin === null ? '' : tlv('00', bin)) + (account === null ? '' : tlv('01', account));
  // The parser goes down through 38, then 01, to the BIN in 00 and the account in 01. It does not
  // use the outer 00 and 02 fields.
  return tlv('38', tlv('00', 'A000000727') + tlv('01', beneficiary) + tlv('02', 'QRIBFTTA'));
}

/** A VietQR payload as a bank app writes it, with the optional fields chosen by the test. */
function aPayload(
  options: { bin?: string | null; account?: string | null; amount?: string; name?: string } = {},
): string {
  // Defaults replace only undefined, so an explicit null still reaches merchantAccount as "leave
  // it out".
  const { bin = '970436', account = '0123456789', amount, name } = options;
  return (
    tlv('00', '01') +
    tlv('01', '12') +
    merchantAccount(bin, account) +
    tlv('53', '704') +
    (amount === undefined ? '' : tlv('54', amount)) +
    tlv('58', 'VN') +
    (name === undefined ? '' : tlv('59', name)) +
    '6304ABCD'
  );
}

describe('VietQrParser.parseTLV', () => {
  it('reads a run of fields by tag, a later duplicate replacing an earlier one', () => {
    const fields = VietQrParser.parseTLV(tlv('00', '01') + tlv('59', 'AN') + tlv('00', '02'));
    // A Map keeps a key at its first position when the value is replaced, so 00 stays ahead of 59
    // with its later value.
    expect([...fields]).toEqual([
      ['00', '02'],
      ['59', 'AN'],
    ]);
  });

  // "5999short" claims 99 characters where 5 remain. "-1" does pass the length pattern and is
  // stopped by the separate check for negatives, which parse treats more strictly than parseTLV
  // does.
  it.each([
    ['a length that runs past the end', `${tlv('00', '01')}5999short`],
    ['a length that is not a number', `${tlv('00', '01')}59xxNAME`],
    ['a negative length', `${tlv('00', '01')}59-1NAME`],
    ['fewer than 4 characters left', `${tlv('00', '01')}590`],
  ])('stops at %s and keeps the fields before it', (_case, text) => {
    expect([...VietQrParser.parseTLV(text)]).toEqual([['00', '01']]);
  });

  it('gives an empty map for a text of fewer than 4 characters', () => {
    expect(VietQrParser.parseTLV('000').size).toBe(0);
    expect(VietQrParser.parseTLV('').size).toBe(0);
  });

  it('reads back any run of fields it was given', () => {
    // Tags are exactly two characters and values at most 99, the largest length two digits can
    // state, so each generated run is well formed.
    const field = fc.tuple(
      fc.stringMatching(/^[0-9A-Z]{2}$/),
      fc.string({ maxLength: 99, unit: 'grapheme-ascii' }),
    );
    fc.assert(
      fc.property(fc.array(field, { maxLength: 8 }), (fields) => {
        const expected = new Map<string, string>();
        // Map.set lets a later duplicate win, the same rule the parser follows, so repeated tags
        // need no filtering.
        for (const [tag, value] of fields) expected.set(tag, value);
        const text = fields.map(([tag, value]) => tlv(tag, value)).join('');
        expect(VietQrParser.parseTLV(text)).toEqual(expected);
      }),
    );
  });
});

describe('VietQrParser.parse', () => {
  it('takes the BIN, account, amount and merchant name', () => {
    const result = VietQrParser.parse(aPayload({ amount: '50000', name: 'NGUYEN VAN A' }));
    expect(result).toEqual({
      bankBin: '970436',
      accountNumber: '0123456789',
      amount: 50000,
      merchantName: 'NGUYEN VAN A',
    });
  });

  it('gives no amount and no name when their fields are absent', () => {
    expect(VietQrParser.parse(aPayload())).toEqual({
      bankBin: '970436',
      accountNumber: '0123456789',
      amount: null,
      merchantName: null,
    });
  });

  it('reads a fractional amount', () => {
    expect(VietQrParser.parse(aPayload({ amount: '1500.5' }))?.amount).toBe(1500.5);
  });

  // Each text is a valid number that overflows to plus or minus Infinity, so only the amount
  // becomes null. Text that is no number at all rejects the whole payload instead.
  it.each(['1e400', '-1e400', '2.5E+999'])(
    'keeps the bank and account but no amount for %s, too large to transfer',
    (amount) => {
      expect(VietQrParser.parse(aPayload({ amount, name: 'AN' }))).toEqual({
        bankBin: '970436',
        accountNumber: '0123456789',
        amount: null,
        merchantName: 'AN',
      });
    },
  );

  it('does not verify the checksum', () => {
    // Only the four checksum characters change; field 63 stays well formed, so the walk still
    // reaches the end.
    const payload = aPayload({ amount: '50000' }).replace(/6304ABCD$/, '63040000');
    expect(VietQrParser.parse(payload)?.bankBin).toBe('970436');
  });

  // A negative length rejects the payload even when every needed field was read before it, at the
  // top level or inside the merchant account. The plain address stops at once, since "1q" is no
  // length, and leaves no field 38.
  it.each([
    ['no merchant account field', tlv('00', '01') + tlv('54', '50000') + tlv('59', 'A')],
    ['a merchant account without its beneficiary', tlv('38', tlv('00', 'A000000727'))],
    ['an empty BIN', aPayload({ bin: '' })],
    ['no BIN', aPayload({ bin: null })],
    ['an empty account number', aPayload({ account: '' })],
    ['no account number', aPayload({ account: null })],
    ['an amount that is not a number', aPayload({ amount: '12a' })],
    ['an empty amount', aPayload({ amount: '' })],
    ['a negative length after the fields', `${aPayload()}59-2`],
    [
      'a negative length inside the merchant account',
      tlv('38', `${tlv('01', tlv('00', '970436') + tlv('01', '1'))}02-1`),
    ],
    ['a text of fewer than 4 characters', '380'],
    ['an empty text', ''],
    ['a plain address', 'bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq'],
  ])('gives nothing for %s', (_case, payload) => {
    expect(VietQrParser.parse(payload)).toBeNull();
  });

  it('keeps the account when a later field is cut short', () => {
    // The trailing "5999" promises 99 characters and has none. That counts as a cut-off code, not
    // a corrupt one, so the earlier fields still serve.
    const payload = `${tlv('38', tlv('01', tlv('00', '970415') + tlv('01', '101875')))}5999`;
    expect(VietQrParser.parse(payload)?.accountNumber).toBe('101875');
  });

  it('never throws on arbitrary text', () => {
    fc.assert(
      fc.property(fc.string({ maxLength: 200, unit: 'binary' }), (text) => {
        // No expectation is needed: a throw fails the property.
        VietQrParser.parse(text);
      }),
    );
  });

  it('never throws on runs of fields with arbitrary lengths and nesting', () => {
    // Real tags and odd lengths are mixed in because purely random text would seldom get past the
    // first field: "+5" reads as 5, "-1" is negative and "99" usually runs past the end.
    const chunk = fc.oneof(
      fc.constantFrom('38', '01', '00', '54', '59', '-1', '-9', '+5', '99', '00'),
      fc.string({ maxLength: 6 }),
    );
    fc.assert(
      fc.property(fc.array(chunk, { maxLength: 30 }), (chunks) => {
        VietQrParser.parse(chunks.join(''));
      }),
    );
  });
});

describe('VietQRBank.fromJson', () => {
  it('reads a directory entry, keeping the BIN, short name and logo code', () => {
    const bank = VietQRBank.fromJson({
      bin: '970436',
      code: 'VCB',
      shortName: 'Vietcombank',
      name: 'Joint Stock Commercial Bank for Foreign Trade of Vietnam',
      logo: 'https://example.test/VCB.png',
    });
    // The full name and the logo address are left out of the result, so they must not appear as
    // fields here.
    expect(bank).toEqual({ bin: '970436', shortName: 'Vietcombank', code: 'VCB' });
  });

  // A numeric BIN becomes text, and null counts as absent. The logo of 42 does no harm because
  // that key is never read.
  it.each([
    [{ bin: 970415, shortName: 'VietinBank' }, '970415', 'VietinBank'],
    [{}, '', ''],
    [{ bin: null, shortName: null, code: null, logo: null }, '', ''],
    [{ bin: '970418', logo: 42 }, '970418', ''],
  ])('reads %j as bin %p and short name %p', (json, bin, shortName) => {
    expect(VietQRBank.fromJson(json)).toEqual({ bin, shortName, code: '' });
  });

  it.each([
    ['a short name that is not text', { bin: '970436', shortName: 5 }, 'shortName'],
    ['a code that is not text', { bin: '970436', code: ['VCB'] }, 'code'],
  ])('fails on %s with a TypeError naming the key', (_case, json, key) => {
    expect(() => VietQRBank.fromJson(json)).toThrow(TypeError);
    // A string given to toThrow is matched as part of the message, so the error has to name the
    // offending key.
    expect(() => VietQRBank.fromJson(json)).toThrow(key);
  });

  it('fails on an entry that is not an object', () => {
    // An array is an object to JavaScript but must be refused here, whereas {} is accepted and
    // gives empty texts.
    expect(() => VietQRBank.fromJson(['970436'])).toThrow(TypeError);
  });

  it('throws nothing but a reader error on arbitrary JSON', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (json) => {
        try {
          VietQRBank.fromJson(json);
        } catch (error) {
          // Reached only when reading fails; a value that reads without error passes as well.
          expect(isJsonReadError(error)).toBe(true);
        }
      }),
    );
  });
});
