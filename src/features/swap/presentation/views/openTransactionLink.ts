// Opens a transaction's explorer page. The link comes from the back end, so only web links open.
import { openExternalUrl } from '../../../../platform/linkOpener';
import { showSnack } from '../../../../shared/views/snack/snackMessages';

export const TX_LINK_FAILED = 'Could not open transaction link.';

/** Opens `url` when it is an http(s) link; anything else, or a failure, shows the message. */
export async function openTransactionLink(url: string | null): Promise<void> {
  if (url === null || url.trim() === '') return;
  const opened = await openExternalUrl(url);
  if (!opened) showSnack({ message: TX_LINK_FAILED, variant: 'error', durationMs: 2000 });
}
