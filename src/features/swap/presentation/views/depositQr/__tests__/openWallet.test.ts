import { Linking } from 'react-native';

import { dismissSnack, getCurrentSnack } from '../../../../../../shared/views/snack/snackMessages';
import { openWallet, WalletMessages } from '../openWallet';

const payload = (walletUri: string) => ({ qrData: 'addr1', walletUri, memoOutsideQr: false });

describe('openWallet', () => {
  const openURL = jest.spyOn(Linking, 'openURL');
  beforeEach(() => {
    // Resetting also removes the previous behaviour, so the success result has to be set again
    // after it.
    openURL.mockReset().mockResolvedValue(true);
    dismissSnack();
  });

  it.each([
    ['bitcoin:addr1?amount=1.0', true],
    ['ethereum:0xabc@1/transfer?address=0xdef', true],
    ['tron:addr1', true],
    ['solana:addr1?spl-token=mint', true],
    ['ripple:addr1?dt=1', true],
    ['stellar:addr1?memo=a', true],
    ['polygon:addr1', true],
    ['avalanche:addr1', true],
    ['sms:+15550100?body=addr1', false],
    ['tel:+15550100', false],
    ['ton:addr1', false],
    ['https://wallet.example/pay?to=addr1', false],
    ['javascript:alert(1)', false],
  ])('%p opens: %p', async (uri, opens) => {
    const copyAddress = jest.fn().mockResolvedValue(true);
    await openWallet(payload(uri), { copyAddress, isShown: () => true });
    expect(openURL).toHaveBeenCalledTimes(opens ? 1 : 0);
    // A refused link is treated as one no wallet takes: the address goes to the clipboard.
    expect(copyAddress).toHaveBeenCalledTimes(opens ? 0 : 1);
    expect(getCurrentSnack()?.message ?? null).toBe(opens ? null : WalletMessages.noWallet);
  });

  it('claims no copy that the clipboard refused', async () => {
    // Whether the opener reports this rejection as false or throws, the refused copy decides the
    // message.
    openURL.mockRejectedValue(new Error('No Activity'));
    const copyAddress = jest.fn().mockResolvedValue(false);
    await openWallet(payload('bitcoin:addr1'), { copyAddress, isShown: () => true });
    expect(copyAddress).toHaveBeenCalledTimes(1);
    expect(getCurrentSnack()).toMatchObject({
      message: WalletMessages.noWalletNoCopy,
      variant: 'error',
    });
  });
});
