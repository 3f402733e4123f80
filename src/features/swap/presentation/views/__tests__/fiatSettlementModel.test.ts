/*
 * Checks the pure logic behind a bank or cash payout form: its starting values, when it is
 * complete, how fees read, which bank chooser it offers and what a scanned code fills in. Two
 * builders supply a transfer method and the form data, so each case states only the fields it is
 * about. The scan tests assemble their codes from nested fields and capture the log, because a
 * code that cannot be read gives null and one logged reason.
 */
import { setLogSink } from '../../../../../core/log';
import { VietQRBank } from '../../../../../shared/utils/vietqrParser';
import { VndTransferMethod } from '../../../data/models/currency';
import {
  _formatVnd,
  _parseVietQR,
  bankChooserFor,
  feeRows,
  fiatFormStart,
  isComplete,
  offeredBankName,
  type FiatSettlementData,
} from '../fiatSettlementModel';

/**
 * The constructor takes its values by position, so the overrides are merged into a named object
 * first. An explicit null replaces a default as well.
 */
const method = (overrides: Partial<VndTransferMethod> = {}): VndTransferMethod => {
  const m = {
    network: 'vnd',
    type: 'bank_transfer',
    displaySubtitle: 'Bank Transfer',
    settleFee: 20000,
    exchangeFee: 0.015,
    city: null,
    banks: null,
    warning: null,
    ...overrides,
  };
  return new VndTransferMethod(
    m.network,
    m.type,
    m.displaySubtitle,
    m.settleFee,
    m.exchangeFee,
    m.city,
    m.banks,
    m.warning,
  );
};

/**
 * The defaults describe an empty bank form, which is incomplete until a case fills in both the
 * account and the bank.
 */
const data = (overrides: Partial<FiatSettlementData>): FiatSettlementData => ({
  settlementType: 'bank_transfer',
  methodId: 'vnd',
  bankAccountNumber: '',
  bankAccountHolder: '',
  bankName: null,
  bankNote: '',
  cashCity: null,
  ...overrides,
});

describe('isComplete', () => {
  // The settlement type decides which fields count. Complete bank fields do not rescue a cash form
  // without a city, and an unknown type such as card stays incomplete even with everything filled
  // in.
  it.each<[Partial<FiatSettlementData>, boolean]>([
    [{ bankAccountNumber: '123', bankName: 'ACB' }, true],
    [{ bankAccountNumber: '123', bankName: '' }, false],
    [{ bankAccountNumber: '', bankName: 'ACB' }, false],
    [{ bankAccountNumber: '123', bankName: null }, false],
    [{ settlementType: 'cash', cashCity: 'Hanoi' }, true],
    [{ settlementType: 'cash', cashCity: '' }, false],
    [{ settlementType: 'cash', cashCity: null, bankAccountNumber: '1', bankName: 'ACB' }, false],
    [{ settlementType: 'card', bankAccountNumber: '1', bankName: 'ACB', cashCity: 'Hanoi' }, false],
  ])('%p is complete: %p', (overrides, complete) => {
    expect(isComplete(data(overrides))).toBe(complete);
  });
});

describe('money and fees', () => {
  // Fractions are cut off, not rounded: 15000.9 reads ₫15,000 and 1234567.99 reads ₫1,234,567.
  it.each([
    [15000.9, '₫15,000'],
    [950, '₫950'],
    [20000, '₫20,000'],
    [1234567.99, '₫1,234,567'],
    [0, '₫0'],
  ])('_formatVnd(%p) is %p', (amount, text) => {
    expect(_formatVnd(amount)).toBe(text);
  });

  // The exchange fee is a fraction, so 0.015 reads 1.5%. A zero fee and an empty warning both
  // become null, which stands for no row.
  it('shows each fee row only when it applies', () => {
    expect(feeRows(method({ warning: 'Name must match' }))).toEqual({
      settlementFee: '₫20,000',
      exchangeFee: '1.5%',
      warning: 'Name must match',
    });
    expect(feeRows(method({ settleFee: 0, exchangeFee: 0, warning: '' }))).toEqual({
      settlementFee: null,
      exchangeFee: null,
      warning: null,
    });
  });
});

describe('the form’s start', () => {
  // The first method sets the type, id and city. An empty list falls back to a bank transfer with
  // id vnd, and a cash method without a city uses its subtitle in that place.
  it.each([
    [[], { settlementType: 'bank_transfer', methodId: 'vnd', cashCity: null }],
    [
      [method({ network: 'vnd-bank' })],
      { settlementType: 'bank_transfer', methodId: 'vnd-bank', cashCity: null },
    ],
    [
      [method({ network: 'vnd-cash-hn', type: 'cash', city: 'Hanoi' })],
      { settlementType: 'cash', methodId: 'vnd-cash-hn', cashCity: 'Hanoi' },
    ],
    [
      [method({ network: 'c', type: 'cash', displaySubtitle: 'Cash – Hue' })],
      { settlementType: 'cash', methodId: 'c', cashCity: 'Cash – Hue' },
    ],
  ])('follows the first method: %#', (methods, start) => {
    expect(fiatFormStart(methods)).toEqual(start);
  });
});

describe('the bank chooser', () => {
  const acb = new VietQRBank('970416', 'ACB', 'ACB');
  const vcb = new VietQRBank('970436', 'Vietcombank', 'VCB');

  // Loading wins even when banks are already present. A null method list means no filter, a list
  // with matches narrows the directory, and one without matches is offered as plain names. Free
  // text is left for when both lists are empty.
  it.each([
    [
      'loading',
      { loading: true, directoryBanks: [acb], methodBanks: ['ACB'] },
      { kind: 'loading' },
    ],
    [
      'the whole directory',
      { loading: false, directoryBanks: [acb, vcb], methodBanks: null },
      { kind: 'directory', banks: [acb, vcb] },
    ],
    [
      'the directory filtered by the method',
      { loading: false, directoryBanks: [acb, vcb], methodBanks: ['Vietcombank'] },
      { kind: 'directory', banks: [vcb] },
    ],
    [
      'the method’s names when none of them is in the directory',
      { loading: false, directoryBanks: [acb], methodBanks: ['Moon Bank'] },
      { kind: 'names', names: ['Moon Bank'] },
    ],
    [
      'the method’s names without a directory',
      { loading: false, directoryBanks: [], methodBanks: ['ACB'] },
      { kind: 'names', names: ['ACB'] },
    ],
    ['free text', { loading: false, directoryBanks: [], methodBanks: [] }, { kind: 'text' }],
  ])('offers %s', (_label, input, chooser) => {
    expect(bankChooserFor(input)).toEqual(chooser);
  });

  // A name outside the offered list becomes null, so a bank kept from an earlier method is not
  // sent. Free text and a list still loading have nothing to check against and let the name
  // through.
  it('shows and sends only a bank the drop-down offers', () => {
    const directory = { kind: 'directory', banks: [vcb] } as const;
    expect(offeredBankName('Vietcombank', directory)).toBe('Vietcombank');
    expect(offeredBankName('ACB', directory)).toBeNull();
    expect(offeredBankName('ACB', { kind: 'names', names: ['ACB'] })).toBe('ACB');
    expect(offeredBankName('Any Bank', { kind: 'text' })).toBe('Any Bank');
    expect(offeredBankName('ACB', { kind: 'loading' })).toBe('ACB');
  });
});

describe('a scanned VietQR code', () => {
  // A field is a tag, a two-digit length and the value, so tag 53 with 704 becomes 5303704. Two
  // digits limit a value to 99 characters.
  const tlv = (tag: string, value: string) =>
    `${tag}${String(value.length).padStart(2, '0')}${value}`;
  // The bank data sits three levels deep: tag 38 holds sub-tag 01, which holds the BIN under 00
  // and the account under 01. For 970436 and the 13-digit account the inner pair is 10 + 17 = 27
  // characters, and tag 38 is 14 + 31 = 45 long.
  const code = (bin: string, account: string) =>
    tlv('00', '01') +
    tlv('38', tlv('00', 'A000000727') + tlv('01', tlv('00', bin) + tlv('01', account))) +
    tlv('53', '704');
  const directory = [new VietQRBank('970436', 'Vietcombank', 'VCB')];
  let lines: string[];
  let restore: () => void;
  beforeEach(() => {
    lines = [];
    // Setting the sink returns the function that puts the former one back; without calling it
    // afterwards, later tests would log into this array.
    restore = setLogSink((line) => lines.push(line));
  });
  afterEach(() => restore());

  it('gives the account and the directory’s bank for the BIN', () => {
    expect(_parseVietQR(code('970436', '0071000123456'), directory)).toEqual({
      accountNumber: '0071000123456',
      bankName: 'Vietcombank',
    });
    // A BIN that the directory does not know loses only the bank name; the account is still worth
    // filling in.
    expect(_parseVietQR(code('970999', '0071000123456'), directory)).toEqual({
      accountNumber: '0071000123456',
      bankName: null,
    });
  });

  // The cases fail at different depths: no tag 38, a tag 38 without sub-tag 01, and a tag 38 whose
  // length is not a number, which is reported as if the tag were absent.
  it.each([
    ['000201', 'VietQR: Tag 38 not found'],
    [tlv('38', tlv('00', 'A000000727')), 'VietQR: Sub-tag 01 not found in Tag 38'],
    [`${tlv('00', '01')}38xx`, 'VietQR: Tag 38 not found'],
  ])('logs why %p is not read', (text, line) => {
    expect(_parseVietQR(text, directory)).toBeNull();
    // Comparing the whole array also proves that a failure logs one line and not several.
    expect(lines).toEqual([line]);
  });
});
