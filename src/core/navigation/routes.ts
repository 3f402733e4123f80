// The full screens of the root stack and their (serialisable) parameters.
export type RootStackParamList = {
  Swap: undefined;
  AddressInput: AddressInputRouteParams;
};

/**
 * What continuing with a quote hands the address screen. Records travel as JSON texts and amounts
 * as numbers, so the parameters survive the web URL they show in.
 */
export interface AddressInputRouteParams {
  /** `Quote.toJson()` as text. */
  quote: string;
  /** The currencies as JSON text, payout settings included. */
  fromCurrency: string;
  toCurrency: string;
  fromAmount: number;
  swapMode: string;
  rateType: string;
  fromAmountUsd?: number;
  toAmountUsd?: number;
}
