// What a scanned QR code turned out to be, with the values taken out of it.

/** The kinds of scanned payload, in the order the swap screen branches on. */
export class QrScanType {
  static readonly vietqr = new QrScanType('vietqr', 0);
  static readonly cryptoUri = new QrScanType('cryptoUri', 1);
  static readonly plainAddress = new QrScanType('plainAddress', 2);
  /** The members in declaration order. */
  static readonly values: readonly QrScanType[] = Object.freeze([
    QrScanType.vietqr,
    QrScanType.cryptoUri,
    QrScanType.plainAddress,
  ]);

  private constructor(
    readonly name: 'vietqr' | 'cryptoUri' | 'plainAddress',
    readonly index: number,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `QrScanType.${this.name}`;
  }
}
Object.freeze(QrScanType);

/** The fields of a scan result; those left out are empty. */
export interface QrScanResultInit {
  type: QrScanType;
  raw: string;
  address?: string | null;
  scheme?: string | null;
  amount?: number | null;
  memo?: string | null;
  bankBin?: string | null;
  accountNumber?: string | null;
  bankShortName?: string | null;
  vietQrAmount?: number | null;
  merchantName?: string | null;
}

/** A classified QR payload: its kind, the text as scanned, and what was read from it. */
export class QrScanResult {
  readonly type: QrScanType;
  /** The scanned text exactly as received. */
  readonly raw: string;
  readonly address: string | null;
  /** The matched scheme word in lower case, such as "bitcoin". */
  readonly scheme: string | null;
  readonly amount: number | null;
  readonly memo: string | null;
  readonly bankBin: string | null;
  readonly accountNumber: string | null;
  /** Filled in later from the bank directory, never by the classifier. */
  readonly bankShortName: string | null;
  /** The transfer amount in VND. */
  readonly vietQrAmount: number | null;
  readonly merchantName: string | null;

  constructor(init: QrScanResultInit) {
    this.type = init.type;
    this.raw = init.raw;
    this.address = init.address ?? null;
    this.scheme = init.scheme ?? null;
    this.amount = init.amount ?? null;
    this.memo = init.memo ?? null;
    this.bankBin = init.bankBin ?? null;
    this.accountNumber = init.accountNumber ?? null;
    this.bankShortName = init.bankShortName ?? null;
    this.vietQrAmount = init.vietQrAmount ?? null;
    this.merchantName = init.merchantName ?? null;
    Object.freeze(this);
  }

  /** A copy with the bank's short name replaced; when left out, the current one is kept. */
  copyWith(changes: { bankShortName?: string | null } = {}): QrScanResult {
    return new QrScanResult({
      ...this,
      bankShortName:
        changes.bankShortName === undefined ? this.bankShortName : changes.bankShortName,
    });
  }
}
