// The update checks and dialog start when the later screens' code first arrives, whichever load
// brings it, and not after they have been stopped.
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createLaterUpdates, type UpdatesCode } from '../laterUpdates';

function updatesCode() {
  const stop = jest.fn();
  const code: UpdatesCode = {
    startAutoUpdateChecks: jest.fn(() => stop),
    UpdateDialogHost: () => <Text>update dialog host</Text>,
  };
  return { ...code, stop };
}

describe('the update code carried by the later screens', () => {
  it('starts the checks once, on the first arrival, and stops them with the app', () => {
    const updates = createLaterUpdates();
    const first = updatesCode();
    const stopChecks = updates.startAutoUpdateChecks();
    expect(first.startAutoUpdateChecks).not.toHaveBeenCalled();
    // A later load (a retry after a failure, another screen) hands the file over again.
    expect(updates.take(first)).toBe(first);
    updates.take(updatesCode());
    expect(first.startAutoUpdateChecks).toHaveBeenCalledTimes(1);
    stopChecks();
    expect(first.stop).toHaveBeenCalledTimes(1);
  });

  it('never starts checks already stopped, and starts at once when the code is here', () => {
    const updates = createLaterUpdates();
    const code = updatesCode();
    updates.startAutoUpdateChecks()();
    updates.take(code);
    expect(code.startAutoUpdateChecks).not.toHaveBeenCalled();
    updates.startAutoUpdateChecks();
    expect(code.startAutoUpdateChecks).toHaveBeenCalledTimes(1);
  });

  it('draws the dialog host from the moment its code arrives', () => {
    const updates = createLaterUpdates();
    render(<updates.DialogHost />);
    expect(screen.queryByText('update dialog host')).toBeNull();
    act(() => {
      updates.take(updatesCode());
    });
    expect(screen.getByText('update dialog host')).toBeTruthy();
  });
});
