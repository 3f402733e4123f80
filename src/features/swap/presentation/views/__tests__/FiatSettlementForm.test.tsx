/*
 * Renders the settlement form with made-up payout methods and checks both what it shows and what
 * it reports through onChange. The bank directory and the QR scanner are replaced by mocks, so no
 * network or camera is needed. Each report lands in a shared array that is emptied before each
 * test, and the tests read its first or newest entry. After rendering or input, a test awaits
 * settle before it reads what depends on effects or promises.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';

import { setLogSink } from '../../../../../core/log';
import { VietQRBank, VietQrParser } from '../../../../../shared/utils/vietqrParser';
import { showQrScanner } from '../../../../../shared/views/QrScannerSheet';
import { VndTransferMethod } from '../../../data/models/currency';
import { FiatSettlementForm } from '../FiatSettlementForm';
import type { FiatSettlementData } from '../fiatSettlementModel';

/**
 * Bound before the spy is installed on the next line. Taken afterwards, it would be the spy
 * itself, and the offline helper would call back into the mock instead of running the real fetch
 * code.
 */
const realFetchBanks = VietQrParser.fetchBanks.bind(VietQrParser);
const fetchBanks = jest.spyOn(VietQrParser, 'fetchBanks');
// The real directory fetch, through a transport that is offline.
const fetchBanksOffline = () =>
  realFetchBanks({ fetch: () => Promise.reject(new Error('offline')) });
// Jest hoists this call above the imports, so the form and this test both receive the mocked
// scanner. qrScannerAvailable is true so that the scan button can be tested.
jest.mock('../../../../../shared/views/QrScannerSheet', () => ({
  qrScannerAvailable: true,
  showQrScanner: jest.fn(),
}));
const scanner = jest.mocked(showQrScanner);

const DIRECTORY = [
  new VietQRBank('970436', 'Vietcombank', 'VCB'),
  new VietQRBank('970416', 'ACB', 'ACB'),
  new VietQRBank('970407', 'Techcombank', 'TCB'),
];

/**
 * Builds a payout method from only the details a test cares about. The defaults are a settlement
 * fee of 20000 and a rate of 0.015, which the fee box test expects to see as ₫20,000 and 1.5%.
 */
function method(
  network: string,
  type: string,
  extra: {
    city?: string;
    subtitle?: string;
    banks?: string[];
    /**
     * Defaulted with ??, so an explicit 0 stays 0 and stands for a method without a settlement
     * fee.
     */
    settleFee?: number;
    warning?: string;
  } = {},
): VndTransferMethod {
  return new VndTransferMethod(
    network,
    type,
    extra.subtitle ?? network,
    extra.settleFee ?? 20000,
    0.015,
    extra.city ?? null,
    extra.banks ?? null,
    extra.warning ?? null,
  );
}

let reports: FiatSettlementData[];

/**
 * The default store is created anew on each call, so nothing cached in atoms passes from one
 * render to the next unless a test hands in the same store.
 */
function renderForm(
  methods: VndTransferMethod[],
  start: { startingBank?: string; startingAccountNumber?: string } = {},
  store = createStore(),
) {
  return render(
    <Provider store={store}>
      <FiatSettlementForm methods={methods} onChange={(d) => reports.push(d)} {...start} />
    </Provider>,
  );
}

/**
 * The async act lets promises that are already resolved or rejected run their callbacks, and
 * applies the state updates that follow, before the test goes on.
 */
async function settle() {
  await act(async () => {
    await Promise.resolve();
  });
}

const last = () => reports[reports.length - 1];

beforeEach(() => {
  reports = [];
  // Drops the calls and implementations left by the previous test, so call counts start at zero
  // and an offline directory does not leak into the next test.
  fetchBanks.mockReset();
  fetchBanks.mockResolvedValue(DIRECTORY);
});

describe('cash pickup', () => {
  it('shows a single method as chosen and reports it complete from the start', async () => {
    renderForm([method('vnd-cash-hn', 'cash', { city: 'Hanoi' })]);
    await settle();
    expect(screen.getByTestId('fiat-form-city')).toHaveTextContent(/Hanoi/);
    // Reads the first report, not the newest: the form must be complete without any tap when there
    // is one method.
    expect(reports[0]).toMatchObject({
      settlementType: 'cash',
      methodId: 'vnd-cash-hn',
      cashCity: 'Hanoi',
    });
    expect(fetchBanks).not.toHaveBeenCalled();
  });

  it("says the method's warning once, in the fee box", async () => {
    const warning = 'Bring your ID card.';
    renderForm([method('vnd-cash-hn', 'cash', { city: 'Hanoi', warning })]);
    await settle();
    expect(screen.getAllByText(warning)).toHaveLength(1);
    expect(screen.getByTestId('fiat-form-fees')).toHaveTextContent(warning, { exact: false });
  });

  it('reports the card tapped among several, a city-less one by its subtitle', async () => {
    renderForm([
      method('hcm', 'cash', { city: 'Ho Chi Minh City' }),
      method('hue', 'cash', { subtitle: 'Cash – Hue', settleFee: 0 }),
    ]);
    await settle();
    expect(screen.getByText('Select Pickup City')).toBeOnTheScreen();
    expect(screen.getByTestId('fiat-form-city-hcm')).toHaveTextContent(/Fee: ₫20,000/);
    fireEvent.press(screen.getByTestId('fiat-form-city-hue'));
    await settle();
    expect(last()).toMatchObject({ methodId: 'hue', cashCity: 'Cash – Hue' });
    expect(screen.getByTestId('fiat-form-city-hue')).toBeChecked();
    // The fee box follows the chosen method, which has no settlement fee.
    expect(screen.getByTestId('fiat-form-fees')).not.toHaveTextContent(/Settlement Fee/);
  });
});

describe('bank transfer', () => {
  it('offers the directory banks the method names, and reports the choice and trimmed fields', async () => {
    renderForm([method('vnd', 'bank_transfer', { banks: ['ACB', 'Techcombank'] })]);
    await settle();
    fireEvent.press(screen.getByTestId('fiat-form-bank'));
    // Vietcombank is in the directory but not among the method's banks, so it must be missing from
    // the list.
    expect(screen.queryByTestId('fiat-form-bank-option-Vietcombank')).toBeNull();
    fireEvent.press(screen.getByTestId('fiat-form-bank-option-ACB'));
    fireEvent.changeText(screen.getByTestId('fiat-form-account'), ' 0071000123456 ');
    fireEvent.changeText(screen.getByTestId('fiat-form-holder'), 'Nguyen Van A ');
    await settle();
    // toEqual compares the whole report, so it also pins the fields left untouched: an empty note
    // and a null city.
    expect(last()).toEqual({
      settlementType: 'bank_transfer',
      methodId: 'vnd',
      bankAccountNumber: '0071000123456',
      bankAccountHolder: 'Nguyen Van A',
      bankName: 'ACB',
      bankNote: '',
      cashCity: null,
    });
    expect(screen.getByTestId('fiat-form-fees')).toHaveTextContent(/₫20,000.*1\.5%/);
  });

  it('fills the fields from a scanned code and reports them after the first frame', async () => {
    renderForm([method('vnd', 'bank_transfer')], {
      startingBank: 'Vietcombank',
      startingAccountNumber: '0071000123456',
    });
    await settle();
    expect(screen.getByTestId('fiat-form-account')).toHaveProp('value', '0071000123456');
    expect(screen.getByTestId('fiat-form-bank')).toHaveTextContent(/Vietcombank/);
    expect(last()).toMatchObject({ bankName: 'Vietcombank', bankAccountNumber: '0071000123456' });
  });

  it('fills the bank and the account from a scanned VietQR code', async () => {
    // Writes one field as tag, two-digit length and value, and nests by taking other fields as the
    // value. tlv('00', '970407') gives "0006970407"; with the 18 characters of the account field
    // it makes a 28-character value, so the tag 01 around them is followed by 28.
    const tlv = (tag: string, value: string) =>
      `${tag}${String(value.length).padStart(2, '0')}${value}`;
    scanner.mockResolvedValueOnce(
      tlv('00', '01') +
        tlv(
          '38',
          tlv('00', 'A000000727') + tlv('01', tlv('00', '970407') + tlv('01', '19034567890123')),
        ),
    );
    renderForm([method('vnd', 'bank_transfer')]);
    await settle();
    fireEvent.press(screen.getByTestId('fiat-form-scan'));
    await settle();
    expect(scanner).toHaveBeenCalledWith();
    expect(screen.getByTestId('fiat-form-account')).toHaveProp('value', '19034567890123');
    // The code carries only the number 970407; the name comes from the directory entry with that
    // number.
    expect(last()).toMatchObject({ bankName: 'Techcombank', bankAccountNumber: '19034567890123' });
  });

  it('neither shows nor sends a scanned bank the payout does not offer', async () => {
    renderForm([method('vnd', 'bank_transfer', { banks: ['ACB'] })], {
      startingBank: 'Vietcombank',
      startingAccountNumber: '123456789',
    });
    await settle();
    expect(screen.getByTestId('fiat-form-bank')).toHaveTextContent(/Select your bank/);
    expect(screen.getByTestId('fiat-form-bank-not-offered')).toHaveTextContent(
      'Vietcombank is not offered for this payout. Select your bank.',
    );
    expect(last().bankName).toBeNull();
  });

  it('falls back to the method’s names, then to free text, when the directory fails', async () => {
    const lines: string[] = [];
    const restore = setLogSink((line) => lines.push(line));
    // Replaces the default answer for the whole test, so both forms rendered below find the
    // directory offline.
    fetchBanks.mockImplementation(fetchBanksOffline);
    const { unmount } = renderForm([method('vnd', 'bank_transfer', { banks: ['ACB'] })]);
    await settle();
    expect(lines).toContain('Failed to fetch VietQR banks: Exception: offline');
    fireEvent.press(screen.getByTestId('fiat-form-bank'));
    fireEvent.press(screen.getByTestId('fiat-form-bank-option-ACB'));
    await settle();
    expect(last().bankName).toBe('ACB');
    unmount();

    // With neither a directory nor a method to name banks, the form offers a text field, and the
    // report still carries the method id "vnd".
    renderForm([]);
    await settle();
    fireEvent.changeText(screen.getByTestId('fiat-form-bank-name'), 'Moon Bank');
    await settle();
    expect(last()).toMatchObject({ methodId: 'vnd', bankName: 'Moon Bank' });
    // Without a method there are no fees to show.
    expect(screen.queryByTestId('fiat-form-fees')).toBeNull();
    restore();
  });

  it('tries again for a directory that came back empty, and keeps one that loaded', async () => {
    const restore = setLogSink(() => {});
    // One store is shared by the three renders, so what the form keeps there outlives each
    // unmount.
    const store = createStore();
    // Only the first fetch fails; the second falls back to the directory set in beforeEach.
    fetchBanks.mockImplementationOnce(fetchBanksOffline);
    const first = renderForm([method('vnd', 'bank_transfer')], {}, store);
    await settle();
    expect(screen.getByTestId('fiat-form-bank-name')).toBeOnTheScreen();
    first.unmount();

    const second = renderForm([method('vnd', 'bank_transfer')], {}, store);
    await settle();
    fireEvent.press(screen.getByTestId('fiat-form-bank'));
    expect(screen.getByTestId('fiat-form-bank-option-Vietcombank')).toBeOnTheScreen();
    second.unmount();

    renderForm([method('vnd', 'bank_transfer')], {}, store);
    await settle();
    // Three mounts, two fetches: the failed one and the one that loaded. The third mount must
    // reuse the loaded directory.
    expect(fetchBanks).toHaveBeenCalledTimes(2);
    restore();
  });
});
