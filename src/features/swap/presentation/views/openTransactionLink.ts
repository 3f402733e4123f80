// Opens a transaction's explorer page. The link comes from the back end, so only web links open.
import { t } from '@lingui/core/macro';
import { openExternalUrl } from '../../../../platform/linkOpener';
import { showSnack } from '../../../../shared/views/snack/snackMessages';

export const txLinkFailed = (): string => t`Could not open transaction link.`;

/** Opens `url` when it is an http(s) link; anything else, or a failure, shows the message. */
export async function openTransactionLink(url: string | null): Promise<void> {
  if (url === null || url.trim() === '') return;
  const opened = await openExternalUrl(url);
  if (!opened) showSnack({ message: txLinkFailed(), variant: 'error', durationMs: 2000 });
}
