// The full screens of the root stack and their (serialisable) parameters. Records never travel in
// parameters: a screen's inputs and results are handed over in memory (pushForResult.ts), and the
// parameters keep only what a web address may carry.
export type RootStackParamList = {
  Swap: undefined;
  /** Absent when the screen is opened from a web address. */
  AddressInput: AddressInputRouteParams | undefined;
  /** Absent when the screen is opened from a web address. */
  CurrencySelector: CurrencySelectorRouteParams | undefined;
  SwapHistory: undefined;
  AddressBook: undefined;
  OrderConfirmation: OrderConfirmationRouteParams;
  AppUpdates: undefined;
  ContactSupport: undefined;
  PrivacyPolicy: undefined;
  TermsOfService: undefined;
};

/**
 * The side being picked and its current currency, as symbol and network: all the picker needs to
 * mark the current row. The result comes back through the hand-over under `resultRequestId`.
 */
export interface CurrencySelectorRouteParams {
  side: 'from' | 'to';
  currentSymbol?: string;
  currentNetwork?: string;
  resultRequestId?: string;
}

/**
 * What continuing with a quote hands the address screen travels in memory under `inputId`; the web
 * address carries nothing of it, so a reload there finds no input and leads home.
 */
export interface AddressInputRouteParams {
  inputId?: string;
}

/**
 * The order's id is the web path; the order itself, when the opener has it, is handed over in
 * memory under `inputId`. Without it (a reload, a deep link) the screen fetches the order by id.
 */
export interface OrderConfirmationRouteParams {
  orderId: string;
  inputId?: string;
}
