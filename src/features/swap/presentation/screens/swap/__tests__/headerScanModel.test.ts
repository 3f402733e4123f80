/*
 * Checks the step from scanned text to the change the home screen should make, without rendering
 * or a store. The text is classified, the bank name is filled in from a directory, and
 * headerScanEffect then picks the receive currency, the amount and the message from a list of
 * currencies. The name has to be filled in before the last step, because the message quotes it. A
 * separate table covers plainDigits, which writes numbers without an exponent.
 */
import { plainDigits } from '../../../../../../core/utils/formatters';
import { QrClassifier } from '../../../../../../shared/utils/qrClassifier';
import { VietQRBank } from '../../../../../../shared/utils/vietqrParser';
import { Currency } from '../../../../data/models/currency';
import { completeBankName, headerScanEffect, needsBankDirectory } from '../headerScanModel';

function currency(id: string, symbol: string, network: string, displaySubtitle?: string) {
  return new Currency({ id, symbol, name: symbol, network, displaySubtitle });
}

// ETH on a rollup is listed before ETH on Ethereum, and the cash payout before the instant one.
const LISTED = [
  currency('btc', 'BTC', 'btc'),
  currency('eth-arb', 'ETH', 'arb'),
  currency('eth', 'ETH', 'eth'),
  currency('vnd-cash', 'VND', 'vnd-cash-hcm', 'Cash pickup (Ho Chi Minh City)'),
  currency('vnd-instant', 'VND', 'vnd', 'Bank Transfer (Instant, 24/7)'),
];

/**
 * The length counts characters and is padded to two digits, so '1000' under tag 54 becomes
 * '54041000'.
 */
function tlv(tag: string, value: string): string {
  return tag + String(value.length).padStart(2, '0') + value;
}

/**
 * Without an amount, field 54 is left out altogether rather than written empty. Field 59 follows
 * it, so the amount is not the last thing in the code.
 */
function vietQr(bin: string, amount?: string): string {
  const account = tlv('01', tlv('00', bin) + tlv('01', '0123456789'));
  return (
    tlv('00', '01') +
    tlv('38', tlv('00', 'A000000727') + account) +
    (amount === undefined ? '' : tlv('54', amount)) +
    tlv('59', 'NGUYEN VAN A')
  );
}

/**
 * 999999 is in neither entry, which gives the table its case of a bank without a name.
 */
const BANKS = [new VietQRBank('970436', 'VCB'), new VietQRBank('970415', 'VietinBank')];

function effectOf(text: string, currencies = LISTED) {
  const result = completeBankName(QrClassifier.classify(text), BANKS);
  return headerScanEffect(result, currencies);
}

describe('headerScanEffect', () => {
  // Columns are title, scanned text, expected currency id, expected amount and message, with null
  // for no change. LISTED has no XMR, so the monero link's amount of 2 must be dropped too: it
  // would otherwise land on whichever currency was selected.
  it.each([
    [
      'a plain address parks the result only',
      '0x52908400098527886E0F7030069857D2E4169EE7',
      null,
      null,
      'Address scanned — select receive currency',
    ],
    [
      'an ethereum link with 1.5 picks ETH on its own chain and sets the amount',
      'ethereum:0xabc?amount=1.5',
      'eth',
      '1.5',
      'Ethereum address detected',
    ],
    [
      'a link without an amount changes the currency only',
      'bitcoin:bc1qexample',
      'btc',
      null,
      'Bitcoin address detected',
    ],
    [
      'a scheme with no listed currency leaves the currency and the amount alone',
      'monero:4Aexample?amount=2',
      null,
      null,
      'Monero address detected',
    ],
    [
      'a tiny amount is written as a plain decimal',
      'ethereum:0xabc?amount=0.0000001',
      'eth',
      '0.0000001',
      'Ethereum address detected',
    ],
    [
      'a VietQR code with an amount picks the instant VND, whole dong and the bank name',
      vietQr('970436', '50000'),
      'vnd-instant',
      '50000',
      'VietQR detected — VND selected (VCB)',
    ],
    [
      'a VietQR code without an amount changes the currency only',
      vietQr('970415'),
      'vnd-instant',
      null,
      'VietQR detected — VND selected (VietinBank)',
    ],
    [
      'a VietQR code whose BIN the directory lacks has no bank part',
      vietQr('999999', '1000'),
      'vnd-instant',
      '1000',
      'VietQR detected — VND selected',
    ],
  ])('%s', (_case, text, currencyId, amountText, message) => {
    const effect = effectOf(text);
    expect(effect.pending.raw).toBe(text);
    // An absent currency or amount is turned into null, so the table can write both kinds of
    // absence the same way.
    expect(effect.toCurrency?.id ?? null).toBe(currencyId);
    expect(effect.receiveAmount?.text ?? null).toBe(amountText);
    expect(effect.message).toBe(message);
  });

  it('takes the first ETH when none is on Ethereum itself', () => {
    const rollupsOnly = [currency('eth-arb', 'ETH', 'arb'), currency('eth-op', 'ETH', 'op')];
    expect(effectOf('ethereum:0xabc', rollupsOnly).toCurrency?.id).toBe('eth-arb');
  });

  it('takes the first VND when none is instant, and no amount without any VND', () => {
    const cashOnly = [currency('vnd-cash', 'VND', 'vnd-cash-hcm', 'Cash pickup')];
    expect(effectOf(vietQr('970436', '20000'), cashOnly).toCurrency?.id).toBe('vnd-cash');
    // With no VND listed, the 20000 has no currency to belong to and is dropped, yet the parked
    // result keeps its bank name.
    const noVnd = effectOf(vietQr('970436', '20000'), [currency('btc', 'BTC', 'btc')]);
    expect(noVnd.toCurrency).toBeNull();
    expect(noVnd.receiveAmount).toBeNull();
    expect(noVnd.pending.bankShortName).toBe('VCB');
  });
});

describe('completeBankName and needsBankDirectory', () => {
  it('asks for the directory only for a bank code without a name', () => {
    const code = QrClassifier.classify(vietQr('970436'));
    expect(needsBankDirectory(code)).toBe(true);
    expect(needsBankDirectory(completeBankName(code, BANKS))).toBe(false);
    expect(needsBankDirectory(QrClassifier.classify('bitcoin:bc1q'))).toBe(false);
    // The same code was completed with VCB two lines up and still has no name here, so
    // completeBankName must return a new result and leave its argument alone. An empty directory
    // gives null, not an error.
    expect(completeBankName(code, []).bankShortName).toBeNull();
  });
});

describe('plainDigits', () => {
  // JavaScript's own String() switches to an exponent below 0.000001 and from 1e21 up, so the rows
  // sit on both sides of the small limit and on the large one.
  it.each([
    [1.5, '1.5'],
    [1e-7, '0.0000001'],
    [1.25e-10, '0.000000000125'],
    [0.000001, '0.000001'],
    [1e21, '1000000000000000000000'],
    [1.5e22, '15000000000000000000000'],
    [50000, '50000'],
  ])('writes %p as %p', (value, text) => {
    expect(plainDigits(value)).toBe(text);
    // Reading the text back must give the same number, so no digit is lost or added.
    expect(Number(text)).toBe(value);
  });
});
