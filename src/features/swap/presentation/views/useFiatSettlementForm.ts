// The VND payout form's state: the fields, the chosen method and city, the bank directory it loads
// itself, and the report of its data after the first frame and after every change.
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { errorText } from '../../../../core/errors';
import { log } from '../../../../core/log';
import { showQrScanner } from '../../../../shared/views/QrScannerSheet';
import type { VndTransferMethod } from '../../data/models/currency';
import {
  _parseVietQR,
  bankChooserFor,
  fetchVietQRBanks,
  fiatFormStart,
  offeredBankName,
  pickupCityOf,
  type BankChooser,
  type FiatSettlementData,
  type _VietQRBank,
} from './fiatSettlementModel';

export interface FiatSettlementFormProps {
  methods: readonly VndTransferMethod[];
  onChange: (data: FiatSettlementData) => void;
  /** A bank short name from a scanned VietQR code. */
  startingBank?: string | null;
  /** An account number from a scanned VietQR code. */
  startingAccountNumber?: string | null;
}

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
  const [directoryBanks, setDirectoryBanks] = useState<readonly _VietQRBank[]>([]);
  const [loading, setLoading] = useState(settlementType === 'bank_transfer');
  const mounted = useRef(true);
  const loadingRef = useRef(false);
  const directoryRef = useRef<readonly _VietQRBank[]>([]);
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
    if (settlementType !== 'bank_transfer' || loadingRef.current) {
      return () => {
        mounted.current = false;
      };
    }
    loadingRef.current = true;
    setLoading(true);
    fetchVietQRBanks()
      .then((banks) => {
        if (mounted.current) setDirectoryBanks(banks);
      })
      .catch((error: unknown) => log(`Failed to fetch VietQR banks: ${errorText(error)}`))
      .finally(() => {
        loadingRef.current = false;
        if (mounted.current) setLoading(false);
      });
    return () => {
      mounted.current = false;
    };
  }, [settlementType]);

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

  const chooseCashMethod = (method: VndTransferMethod) => {
    setSelectedMethodId(method.network);
    setCashCity(pickupCityOf(method));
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
    cashMethods: methods.filter((method) => method.type === 'cash'),
    selectedMethod: methods.find((method) => method.network === selectedMethodId) ?? null,
    setAccountNumber,
    setAccountHolder,
    setNote,
    chooseBank,
    chooseCashMethod,
    scanVietQR,
  };
}
