import { useContext } from 'react';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

/**
 * The system's bottom inset (the navigation bar or gesture handle) for views that draw across the
 * bottom edge and keep their content clear of it; 0 outside a safe-area provider.
 */
export function useBottomInset(): number {
  return useContext(SafeAreaInsetsContext)?.bottom ?? 0;
}
