// The VND payout form's state: the fields, the chosen method and city, the bank directory (loaded
// for a bank transfer), and the report of its data after the first frame and after every change.
import { atom, useAtomValue, useStore } from 'jotai';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { errorText } from '../../../../core/errors';
import { log } from '../../../../core/log';
import { valueOf } from '../../../../core/state/asyncCell';
import type { VietQRBank } from '../../../../shared/utils/vietqrParser';
import { showQrScanner } from '../../../../shared/views/QrScannerSheet';
import type { VndTransferMethod } from '../../data/models/currency';
import type { SavedBankAccount, SavedCashCity } from '../../data/models/savedPayout';
import { addressBookProvider } from '../../data/providers/addressBookProvider';
import { loadBankDirectory, vietqrBanksProvider } from '../../data/providers/swapProviders';
import {
  _parseVietQR,
  bankChooserFor,
  fiatFormStart,
  offeredBankName,
  pickupCityOf,
  type BankChooser,
  type FiatSettlementData,
} from './fiatSettlementModel';

export interface FiatSettlementFormProps {
  methods: readonly VndTransferMethod[];
  onChange: (data: FiatSettlementData) => void;
  /** A bank short name from a scanned VietQR code. */
  startingBank?: string | null;
  /** An account number from a scanned VietQR code. */
  startingAccountNumber?: string | null;
}

const NO_BANKS: readonly VietQRBank[] = Object.freeze([]);

export function useFiatSettlementForm({
  methods,
  onChange,
  startingBank,
  startingAccountNumber,
}: FiatSettlementFormProps) {
  const [start] = useState(() => fiatFormStart(methods));
  const settlementType = start.settlementType;
  const [selectedMethodId, setSelectedMethodId] = useState(start.methodId);
  const [cashCity, setCashCity] = useState(start.cashCity);
  const [accountNumber, setAccountNumber] = useState(startingAccountNumber ?? '');
  const [accountHolder, setAccountHolder] = useState('');
  const [note, setNote] = useState('');
  const [bankName, setBankName] = useState<string | null>(startingBank ?? null);
  const store = useStore();
  // A cash payout never reads the directory, so it never starts the fetch.
  const [directoryCell] = useState(() =>
    atom((get) => (settlementType === 'bank_transfer' ? get(vietqrBanksProvider) : null)),
  );
  const directory = useAtomValue(directoryCell);
  const loading = directory !== null && (directory.isLoading || directory.result === null);
  const directoryBanks = (directory === null ? undefined : valueOf(directory)) ?? NO_BANKS;
  const mounted = useRef(true);
  const directoryRef = useRef(directoryBanks);
  useLayoutEffect(() => {
    directoryRef.current = directoryBanks;
  });

  const firstMethod = methods.at(0);
  const chooser: BankChooser = bankChooserFor({
    loading,
    directoryBanks,
    methodBanks: firstMethod?.banks ?? null,
  });

  useEffect(() => {
    mounted.current = true;
    if (settlementType === 'bank_transfer') loadBankDirectory(store);
    return () => {
      mounted.current = false;
    };
  }, [settlementType, store]);

  // A bank the drop-down does not offer (a scanned one the payout does not serve) is neither shown
  // nor sent, and a line says why, so what is shown and what is sent agree.
  const shownBank = offeredBankName(bankName, chooser);
  const unofferedBank = bankName !== null && shownBank === null ? bankName : null;

  const data: FiatSettlementData = useMemo(
    () => ({
      settlementType,
      methodId: selectedMethodId,
      bankAccountNumber: accountNumber.trim(),
      bankAccountHolder: accountHolder.trim(),
      bankName: shownBank,
      bankNote: note.trim(),
      cashCity,
    }),
    [settlementType, selectedMethodId, accountNumber, accountHolder, shownBank, note, cashCity],
  );
  const onChangeRef = useRef(onChange);
  useLayoutEffect(() => {
    onChangeRef.current = onChange;
  });
  useEffect(() => {
    // Effects run after the frame is drawn, so the first report follows the first frame.
    onChangeRef.current(data);
  }, [data]);

  const chooseBank = (name: string) => setBankName(name);

  // A saved account fills every field it keeps, as a scanned code fills the ones it carries.
  const fillBankAccount = (account: SavedBankAccount) => {
    setBankName(account.bankName);
    setAccountNumber(account.accountNumber);
    setAccountHolder(account.accountHolder);
  };

  const cashMethods = methods.filter((method) => method.type === 'cash');
  const book = useAtomValue(addressBookProvider);
  const savedBankAccounts = book.filter(
    (entry): entry is SavedBankAccount => entry.kind === 'bank',
  );
  // Only the cities this payout offers, and only where there is a choice to make.
  const savedCities =
    cashMethods.length > 1
      ? book.filter(
          (entry): entry is SavedCashCity =>
            entry.kind === 'cash' &&
            cashMethods.some((method) => pickupCityOf(method) === entry.city),
        )
      : [];

  const chooseCashMethod = (method: VndTransferMethod) => {
    setSelectedMethodId(method.network);
    setCashCity(pickupCityOf(method));
  };

  const chooseSavedCity = (saved: SavedCashCity) => {
    const method = cashMethods.find((candidate) => pickupCityOf(candidate) === saved.city);
    if (method !== undefined) chooseCashMethod(method);
  };

  const scanVietQR = async () => {
    const scanned = await showQrScanner();
    if (!mounted.current || scanned === null || scanned === '') return;
    try {
      const result = _parseVietQR(scanned, directoryRef.current);
      if (result === null) return;
      if (result.accountNumber !== null) setAccountNumber(result.accountNumber);
      if (result.bankName !== null) chooseBank(result.bankName);
    } catch (error) {
      log(`VietQR parse error: ${errorText(error)}`);
    }
  };

  return {
    settlementType,
    selectedMethodId,
    cashCity,
    accountNumber,
    accountHolder,
    note,
    bankName: shownBank,
    unofferedBank,
    chooser,
    cashMethods,
    savedBankAccounts,
    savedCities,
    fillBankAccount,
    chooseSavedCity,
    selectedMethod: methods.find((method) => method.network === selectedMethodId) ?? null,
    setAccountNumber,
    setAccountHolder,
    setNote,
    chooseBank,
    chooseCashMethod,
    scanVietQR,
  };
}
