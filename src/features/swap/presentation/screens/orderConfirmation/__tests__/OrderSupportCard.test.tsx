/*
 * Renders the support card for a fiat and a non-fiat order, then presses each contact row and
 * follows what reaches the haptics, the link opener and the log. Haptics are mocked for the whole
 * file, while the log sink and the link opener are replaced inside the one test that presses rows.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { setLogSink } from '../../../../../../core/log';
import { lightImpact } from '../../../../../../platform/haptics';
import { OrderSupportCard } from '../OrderSupportCard';

jest.mock('../../../../../../platform/haptics');

const ROW_IDS = [
  'order-support-email',
  'order-support-telegram',
  'order-support-partner',
  'order-support-signal',
];

describe('OrderSupportCard', () => {
  it('lists the contacts in order, the dong partner before Signal, and names each by its texts', () => {
    render(<OrderSupportCard fiat />);
    expect(screen.getAllByRole('link').map((row) => row.props.testID)).toEqual(ROW_IDS);
    expect(screen.getAllByRole('link').map((row) => row.props.accessibilityLabel)).toEqual([
      'Email Support, support@kestrin.app',
      'Telegram, @kestrin_support',
      'Moravel Support, VND settlement support',
      'Signal, kestrin.01',
    ]);
    // The fiat card goes first, so the partner query below looks at the non-fiat card alone.
    screen.unmount();
    render(<OrderSupportCard fiat={false} />);
    expect(screen.queryByTestId('order-support-partner')).toBeNull();
  });

  it('opens each contact with a haptic tick, and only logs a link the system refuses', async () => {
    const lines: string[] = [];
    const restore = setLogSink((line) => lines.push(line));
    // Only the first call rejects, and the email row is pressed first, so one refusal is followed
    // by three links that open.
    const openURL = jest
      .spyOn(Linking, 'openURL')
      .mockRejectedValueOnce(new Error('no mail app'))
      .mockResolvedValue(true);
    render(<OrderSupportCard fiat />);
    for (const id of ROW_IDS) {
      // The async act and the awaited promise let a rejected open reach its handler, and so the
      // log, before the next row is pressed.
      await act(async () => {
        fireEvent.press(screen.getByTestId(id));
        await Promise.resolve();
      });
    }
    expect(openURL.mock.calls.map(([url]) => url)).toEqual([
      'mailto:support@kestrin.app',
      'https://t.me/kestrin_support',
      'https://t.me/kestrin_vnd',
      'https://signal.me/#eu/kestrin',
    ]);
    // Four ticks for four presses: the refused link still gets its own.
    expect(lightImpact).toHaveBeenCalledTimes(ROW_IDS.length);
    expect(lines).toEqual(['Could not launch mailto:support@kestrin.app: nothing opened it']);
    openURL.mockRestore();
    restore();
  });
});
