// Opens a wallet app with the deposit's payment link; when none takes it, the address goes to the
// clipboard so the user can paste it into a wallet by hand.
import { t } from '@lingui/core/macro';
import { openExternalUrl } from '../../../../../platform/linkOpener';
import { showSnack } from '../../../../../shared/views/snack/snackMessages';
import { WALLET_URI_SCHEMES, type DepositPayload } from './depositQrPayload';

export const WalletMessages = {
  get noWallet() {
    return t`No wallet app found. Address copied to clipboard.`;
  },
  get failed() {
    return t`Could not open wallet. Address copied to clipboard.`;
  },
  // Said only when the clipboard refused the address too, so no message claims a copy not made.
  get noWalletNoCopy() {
    return t`No wallet app found. Could not copy the address.`;
  },
} as const;

export interface OpenWalletDeps {
  /** The screen's copy action, with the address and the key "address"; true once copied. */
  copyAddress: () => Promise<boolean> | boolean;
  /** False once the timeline is gone; nothing is shown then. */
  isShown: () => boolean;
}

export async function openWallet(payload: DepositPayload, deps: OpenWalletDeps): Promise<void> {
  if (payload.walletUri === null) return;
  let message: string | null;
  try {
    // A link of any other scheme is refused like one no wallet takes.
    const opened = await openExternalUrl(payload.walletUri, { schemes: WALLET_URI_SCHEMES });
    message = opened ? null : WalletMessages.noWallet;
  } catch {
    message = WalletMessages.failed;
  }
  if (message === null || !deps.isShown()) return;
  const copied = await deps.copyAddress();
  if (!deps.isShown()) return;
  showSnack({
    message: copied ? message : WalletMessages.noWalletNoCopy,
    variant: copied ? 'default' : 'error',
    durationMs: 2000,
  });
}
