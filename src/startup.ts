// Start-up work that runs once, right after the first frame has been drawn.
import type { AppStore } from './core/state/appStore';
import { currenciesProvider } from './features/swap/data/providers/swapProviders';

export function runAfterFirstFrameTasks(store: AppStore): void {
  // Starts the catalogue load; the built-in catalogue stands in until it arrives.
  store.get(currenciesProvider);
}
