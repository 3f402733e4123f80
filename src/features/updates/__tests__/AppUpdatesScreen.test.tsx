/*
 * Runs the updates page and the root dialog together against the real update flow, with the
 * service's network and install calls replaced by spies. Most steps press a tile or button, let a
 * controlled promise settle, then read the screen, the snack or the flow's state. The service, the
 * flow, the snack and AsyncStorage outlive a single test, so the setup before each one must reset
 * them. The last group calls the automatic check directly, with no updates page mounted.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, userEvent, waitFor } from '@testing-library/react-native';

import { DateTime } from '../../../core/json/dateTime';
import { setLogSink } from '../../../core/log';
import { UpdateInfo } from '../../../core/services/updateRules';
import { UpdateService } from '../../../core/services/updateService';
import { dismissSnack, getCurrentSnack } from '../../../shared/views/snack/snackMessages';
import { AppUpdatesScreen } from '../AppUpdatesScreen';
import { runAutoUpdateCheck } from '../autoUpdateCheck';
import { UpdateDialogHost } from '../UpdateDialogHost';
import { _resetUpdateFlow, getUpdateFlowState } from '../updateFlow';

jest.mock('../../../platform/haptics');

const service = UpdateService.instance;
/**
 * A newer release with a package. The install test expects its URL and the final 'ab' to reach
 * downloadAndInstall unchanged.
 */
const OFFER = new UpdateInfo('1.1.0', '1.0.0', true, 'https://github.com/k/kestrin.apk', 'ab');

let restoreLog: () => void;

beforeEach(async () => {
  await AsyncStorage.clear();
  _resetUpdateFlow();
  dismissSnack();
  restoreLog = setLogSink(() => {});
  // This must come before the spies below, since it would undo them. It also removes overrides
  // left by the previous test, such as canInstall returning false.
  jest.restoreAllMocks();
  jest.spyOn(service, 'getCurrentVersion').mockResolvedValue('1.0.0');
  jest.spyOn(service, 'canInstall', 'get').mockReturnValue(true);
});

afterEach(() => restoreLog());

/** A check that stamps the time, as the service does, and answers `outcome`. */
function checkAnswers(outcome: () => Promise<UpdateInfo>) {
  return jest.spyOn(service, 'checkForUpdate').mockImplementation(async () => {
    // The stamp is written before the outcome runs, so a check that throws has still changed the
    // stored time.
    await AsyncStorage.setItem('update_last_checked', DateTime.now().toIso8601String());
    return outcome();
  });
}

function deferred<T>() {
  // The Promise constructor runs its callback at once, so both placeholders have been replaced by
  // the time the object is returned.
  let resolve: (value: T) => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function renderScreen() {
  const goBack = jest.fn();
  // The page doesn't draw the dialog, so the host is mounted beside it. Of the navigation prop the
  // page uses only goBack, and it never reads route, which is why the bare casts are enough.
  render(
    <>
      <AppUpdatesScreen navigation={{ goBack } as never} route={{} as never} />
      <UpdateDialogHost />
    </>,
  );
  return { goBack };
}

async function lastCheckedLine() {
  // The page builds this line as one template string, so children is a plain string and can be
  // compared whole.
  return (await screen.findByTestId('app-updates-last-checked')).props.children as string;
}

it('shows the version, Never on a fresh install, and Just now after a check', async () => {
  const check = checkAnswers(async () => new UpdateInfo('1.0.0', '1.0.0', false, null));
  const user = userEvent.setup();
  renderScreen();
  expect(await screen.findByText('v1.0.0')).toBeOnTheScreen();
  expect(await lastCheckedLine()).toBe('Last checked: Never');

  await user.press(screen.getByTestId('app-updates-check'));
  // The new time arrives after the check settles, so the line is read again until it changes.
  await waitFor(async () => expect(await lastCheckedLine()).toBe('Last checked: Just now'));
  expect(check).toHaveBeenCalledTimes(1);
  expect(getCurrentSnack()).toMatchObject({
    message: 'You are running the latest version.',
    durationMs: 3000,
  });
});

it('runs one check for two quick taps, with the spinner meanwhile', async () => {
  const answer = deferred<UpdateInfo>();
  const check = jest.spyOn(service, 'checkForUpdate').mockReturnValue(answer.promise);
  const user = userEvent.setup();
  renderScreen();
  await screen.findByText('v1.0.0');
  const tile = screen.getByTestId('app-updates-check');
  await user.press(tile);
  // The first check is still pending here, so this tap must not start another.
  await user.press(tile);
  expect(screen.getByTestId('app-updates-check-spinner')).toBeOnTheScreen();
  expect(check).toHaveBeenCalledTimes(1);
  await act(async () => answer.resolve(new UpdateInfo('1.0.0', '1.0.0', false, null)));
  expect(screen.queryByTestId('app-updates-check-spinner')).toBeNull();
});

it('keeps the last-checked line on a failed check, and a later success clears the error', async () => {
  await AsyncStorage.setItem('update_last_checked', '2025-01-07T10:00:00.000');
  const check = checkAnswers(async () => {
    throw new Error('offline');
  });
  const user = userEvent.setup();
  renderScreen();
  expect(await lastCheckedLine()).toBe('Last checked: 2025-01-07');

  await user.press(screen.getByTestId('app-updates-check'));
  expect(
    await screen.findByText('Could not check for updates. Please try again.'),
  ).toBeOnTheScreen();
  // The failed check stamped a new time in storage, yet the line keeps the old date: a failure
  // must not refresh it.
  expect(await lastCheckedLine()).toBe('Last checked: 2025-01-07');

  // This replaces the whole implementation, so the second check succeeds without stamping a time.
  check.mockResolvedValue(new UpdateInfo('1.0.0', '1.0.0', false, null));
  await user.press(screen.getByTestId('app-updates-check'));
  await waitFor(() => expect(screen.queryByTestId('app-updates-error')).toBeNull());
});

it('drops the answer of a check that comes after the screen has gone', async () => {
  const answer = deferred<UpdateInfo>();
  jest.spyOn(service, 'checkForUpdate').mockReturnValue(answer.promise);
  const user = userEvent.setup();
  renderScreen();
  await user.press(await screen.findByTestId('app-updates-check'));
  screen.unmount();
  // OFFER would open the dialog if the page were still there. The tree is gone, so the flow's
  // state is checked instead of the screen.
  await act(async () => answer.resolve(OFFER));
  expect(getUpdateFlowState().dialogOpen).toBe(false);
  expect(getCurrentSnack()).toBeNull();
});

it('reports the latest version for a newer release without a package', async () => {
  // The release is marked newer but has no download URL, so there is nothing to install and it
  // counts as up to date.
  checkAnswers(async () => new UpdateInfo('2.0.0', '1.0.0', true, null));
  const user = userEvent.setup();
  renderScreen();
  await user.press(await screen.findByTestId('app-updates-check'));
  await waitFor(() =>
    expect(getCurrentSnack()?.message).toBe('You are running the latest version.'),
  );
  expect(screen.queryByTestId('update-dialog')).toBeNull();
});

it('offers a release, shows the download in the dialog and on the screen, and reports a failure', async () => {
  checkAnswers(async () => OFFER);
  const download = deferred<void>();
  let report: (fraction: number) => void = () => {};
  const install = jest
    .spyOn(service, 'downloadAndInstall')
    .mockImplementation((_url, onProgress) => {
      // Keeping the callback lets the test report progress when it chooses, while the pending
      // promise holds the download open.
      report = onProgress;
      return download.promise;
    });
  const user = userEvent.setup();
  renderScreen();
  await user.press(await screen.findByTestId('app-updates-check'));

  expect(
    await screen.findByText('Version 1.1.0 is available.\nYou have version 1.0.0.'),
  ).toBeOnTheScreen();
  await user.press(screen.getByText('Install Now'));
  expect(install).toHaveBeenCalledWith(OFFER.downloadUrl, expect.any(Function), 'ab');
  // 0.429 is 42.9 percent and must read 42%: the fraction is cut, not rounded to 43. The two lines
  // below tell the dialog's wording from the page's.
  act(() => report(0.429));
  expect(screen.getByText('Downloading... 42%')).toBeOnTheScreen();
  expect(screen.getByText('Downloading update... 42%')).toBeOnTheScreen();
  expect(screen.queryByText('Install Now')).toBeNull();
  expect(screen.queryByText('Later')).toBeNull();

  // A second check does nothing while the download runs.
  await user.press(screen.getByTestId('app-updates-check'));
  // The count includes the press that found the release, so one call means the press during the
  // download started nothing.
  expect(service.checkForUpdate).toHaveBeenCalledTimes(1);

  await act(async () => download.reject(new Error('Download failed: status 500')));
  expect(await screen.findByText('Download failed. Please try again.')).toBeOnTheScreen();
  expect(screen.queryByTestId('update-dialog')).toBeNull();
  expect(screen.queryByTestId('app-updates-progress')).toBeNull();
  // Shown on the screen, so not also as a floating message.
  expect(getCurrentSnack()).toBeNull();
});

it('closes the dialog on a tap outside while the download goes on', async () => {
  checkAnswers(async () => OFFER);
  // This promise never settles and no progress is reported, so the download stays at 0% after the
  // dialog closes.
  jest.spyOn(service, 'downloadAndInstall').mockReturnValue(new Promise(() => {}));
  const user = userEvent.setup();
  renderScreen();
  await user.press(await screen.findByTestId('app-updates-check'));
  await user.press(await screen.findByText('Install Now'));
  await user.press(screen.getByTestId('update-dialog-backdrop'));
  expect(screen.queryByTestId('update-dialog')).toBeNull();
  expect(screen.getByText('Downloading update... 0%')).toBeOnTheScreen();
});

it('offers only Later, with a note, where the app cannot install', async () => {
  jest.spyOn(service, 'canInstall', 'get').mockReturnValue(false);
  checkAnswers(async () => OFFER);
  const user = userEvent.setup();
  renderScreen();
  await user.press(await screen.findByTestId('app-updates-check'));
  expect(await screen.findByTestId('update-dialog-note')).toBeOnTheScreen();
  expect(screen.getByText('Later')).toBeOnTheScreen();
  expect(screen.queryByText('Install Now')).toBeNull();
  await user.press(screen.getByText('Later'));
  expect(screen.queryByTestId('update-dialog')).toBeNull();
});

it('flips and stores the auto-update choice from anywhere on its tile', async () => {
  const user = userEvent.setup();
  renderScreen();
  const tile = await screen.findByTestId('app-updates-auto-update');
  expect(tile).not.toBeChecked();
  await user.press(tile);
  expect(screen.getByTestId('app-updates-auto-update')).toBeChecked();
  // The tile flips before the write to storage is sure to be done, so the stored choice is polled.
  await waitFor(async () => expect(await service.getAutoUpdate()).toBe(true));
});

describe('automatic check', () => {
  // The last column says whether a check is expected. An hour (3,600,000 ms) is too recent and two
  // days (172,800,000 ms) is long enough, so the limit lies somewhere between; with no stored time
  // the check runs.
  it.each([
    ['off', false, null, false],
    ['on, never checked', true, null, true],
    ['on, checked an hour ago', true, new Date(Date.now() - 3600_000), false],
    ['on, checked two days ago', true, new Date(Date.now() - 2 * 86400_000), true],
  ])('%s: checks %s', async (_case, on, last, checks) => {
    await service.setAutoUpdate(on);
    if (last !== null) {
      const stored = DateTime.fromDate(last, false).toIso8601String();
      await AsyncStorage.setItem('update_last_checked', stored);
    }
    const check = jest.spyOn(service, 'checkForUpdate').mockResolvedValue(OFFER);
    await runAutoUpdateCheck();
    expect(check).toHaveBeenCalledTimes(checks ? 1 : 0);
    // The service has a release ready in every row, so the dialog opens exactly when a check ran.
    expect(getUpdateFlowState().dialogOpen).toBe(checks);
  });

  it('offers the release on whatever screen is open, and shows a failed download as a message', async () => {
    await service.setAutoUpdate(true);
    jest.spyOn(service, 'checkForUpdate').mockResolvedValue(OFFER);
    jest.spyOn(service, 'downloadAndInstall').mockRejectedValue(new Error('Download failed'));
    const user = userEvent.setup();
    // Without the updates page there is no error line to show the failure, so it must arrive as a
    // snack; with the page open, the earlier test expects no snack.
    render(<UpdateDialogHost />);
    // The check changes the store the mounted host listens to, so it runs inside act to let the
    // host redraw.
    await act(() => runAutoUpdateCheck());
    await user.press(await screen.findByText('Install Now'));
    await waitFor(() =>
      expect(getCurrentSnack()).toMatchObject({
        message: 'Download failed. Please try again.',
        variant: 'error',
      }),
    );
  });
});
