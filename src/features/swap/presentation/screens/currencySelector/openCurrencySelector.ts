// How home asks for a currency: kept apart from the picker itself, whose code loads after the
// first screen.
import { pushForResult } from '../../../../../core/navigation/pushForResult';
import type { CurrencySelectorRouteParams } from '../../../../../core/navigation/routes';
import type { Currency, CurrencySelectionType } from '../../../data/models/currency';

/**
 * Opens the picker for a side through `push` (which pushes the `CurrencySelector` route with the
 * given params) and resolves with the chosen currency, or undefined when the picker is left.
 */
export function openCurrencySelector(
  push: (params: CurrencySelectorRouteParams) => void,
  side: CurrencySelectionType,
  current: Currency | null,
): Promise<Currency | undefined> {
  return pushForResult<Currency>((resultRequestId) =>
    push({
      side: side.name,
      ...(current === null
        ? {}
        : { currentSymbol: current.symbol, currentNetwork: current.network }),
      resultRequestId,
    }),
  );
}
