/*
 * Tests the QR scanner in two layers: the sheet's body, rendered directly with mock callbacks, and
 * showQrScanner, whose promise is completed through a mounted host. The camera mock keeps the
 * props it was last given, and the tests call onCodes and onError on them as the device would.
 * Upload and Paste get their pictures from mocks that answer with promises, so a test presses,
 * flushes and then checks. Fake timers measure how long a feedback message stays.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { readClipboardImageFile } from '../../../platform/clipboard';
import { lightImpact, mediumImpact } from '../../../platform/haptics';
import { pickImageFromGallery } from '../../../platform/imagePicker';
import { scanImageFile, type QrCameraPreviewProps, type QrCode } from '../../../platform/qrCamera';
import { QrScannerHost, showQrScanner } from '../QrScannerSheet';
import { QrScannerSheetBody } from '../QrScannerSheetBody';

// The library ships this mock itself; with it the sheet renders under Jest without native
// animation or gestures.
jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@gorhom/bottom-sheet/mock'));
jest.mock('../../../platform/haptics');
jest.mock('../../../platform/imagePicker', () => ({ pickImageFromGallery: jest.fn() }));
jest.mock('../../../platform/clipboard', () => ({ readClipboardImageFile: jest.fn() }));

// The camera is a stand-in that hands its props to the test, which plays the camera's reports.
let camera: QrCameraPreviewProps | null = null;
jest.mock('../../../platform/qrCamera', () => ({
  QrCameraPreview: (props: QrCameraPreviewProps) => {
    // Overwritten on every render, so the tests always read the current props, such as torchOn
    // after a press, and call the current callbacks.
    camera = props;
    return null;
  },
  scanImageFile: jest.fn(),
}));

const PERMISSION_TEXT = 'Camera permission denied.\nPlease enable camera access in settings.';

/**
 * Address mode unless returnRaw is set. The camera is active from the start, so a test can report
 * a code straight away.
 */
function renderBody(returnRaw = false) {
  const onResult = jest.fn();
  const onClose = jest.fn();
  render(<QrScannerSheetBody returnRaw={returnRaw} active onResult={onResult} onClose={onClose} />);
  return { onResult, onClose };
}

/**
 * Does nothing while no camera has been rendered, so a report sent too early is lost without an
 * error.
 */
function report(codes: QrCode[]) {
  act(() => camera?.onCodes?.(codes));
}

/**
 * Lets promises that are already settled run their follow-up steps, such as the pick and then the
 * scan, and applies the state they set before the next check.
 */
async function flush() {
  await act(async () => {
    await Promise.resolve();
  });
}

/**
 * A promise the test settles when it likes, to hold a pick or an analysis halfway. The executor
 * runs at once inside the constructor, so resolve is set before it is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

beforeEach(() => {
  jest.useFakeTimers();
  // Clears the recorded calls but not the answers set with mockResolvedValue, so a test should set
  // each answer it depends on.
  jest.clearAllMocks();
  // Drops the props of the previous test's camera, whose callbacks belong to a sheet that is gone.
  camera = null;
});

afterEach(() => {
  jest.useRealTimers();
});

describe('QrScannerSheetBody', () => {
  it('accepts the first code with a text once, with a medium tick, and pauses the camera', async () => {
    const { onResult } = await renderBody(true);
    // The code without text is passed over, the next one is taken, and 'second' is dropped
    // although it came in the same report.
    report([{ value: null }, { value: 'bitcoin:bc1qfirst' }, { value: 'second' }]);
    expect(onResult).toHaveBeenCalledTimes(1);
    expect(onResult).toHaveBeenCalledWith('bitcoin:bc1qfirst');
    expect(mediumImpact).toHaveBeenCalledTimes(1);
    // The camera keeps reporting the code it sees; later reports change nothing.
    report([{ value: 'bitcoin:bc1qfirst' }]);
    // A different text is ignored too: after the first hit the sheet takes nothing more, rather
    // than only skipping repeats.
    report([{ value: 'another' }]);
    expect(onResult).toHaveBeenCalledTimes(1);
  });

  it('ignores a report without any text', async () => {
    const { onResult } = await renderBody();
    report([{ value: null }, { value: '' }]);
    expect(onResult).not.toHaveBeenCalled();
    expect(mediumImpact).not.toHaveBeenCalled();
  });

  it('returns the address in address mode and the text as read in raw mode', async () => {
    jest.mocked(pickImageFromGallery).mockResolvedValue('file:///picked.png');
    // Both modes read the same text. Address mode drops the scheme and everything from the
    // question mark on, which leaves 'bc1qexample'.
    jest.mocked(scanImageFile).mockResolvedValue([{ value: 'bitcoin:bc1qexample?amount=0.01' }]);
    const address = await renderBody(false);
    fireEvent.press(screen.getByTestId('qr-scanner-upload'));
    await flush();
    expect(address.onResult).toHaveBeenCalledWith('bc1qexample');
    expect(scanImageFile).toHaveBeenCalledWith('file:///picked.png');
    // Takes the first sheet away, or the next lookup of the Upload pill would find two.
    screen.unmount();

    const raw = await renderBody(true);
    fireEvent.press(screen.getByTestId('qr-scanner-upload'));
    await flush();
    expect(raw.onResult).toHaveBeenCalledWith('bitcoin:bc1qexample?amount=0.01');
  });

  it('shows the veil while a picture is analysed and ignores Upload and Paste meanwhile', async () => {
    // Kept pending so the sheet stays in its analysing state for as long as the test needs.
    const analysis = deferred<QrCode[]>();
    jest.mocked(readClipboardImageFile).mockResolvedValue('file:///clip.png');
    jest.mocked(scanImageFile).mockReturnValue(analysis.promise);
    const { onResult } = await renderBody();
    fireEvent.press(screen.getByTestId('qr-scanner-paste'));
    await flush();
    expect(screen.getByText('Scanning image...')).toBeOnTheScreen();
    // Both presses arrive during the analysis and must reach neither the picker nor the clipboard.
    // Together with the first Paste they make the three ticks counted below.
    fireEvent.press(screen.getByTestId('qr-scanner-upload'));
    fireEvent.press(screen.getByTestId('qr-scanner-paste'));
    await flush();
    expect(pickImageFromGallery).not.toHaveBeenCalled();
    expect(readClipboardImageFile).toHaveBeenCalledTimes(1);
    // Each pill still ticks.
    expect(lightImpact).toHaveBeenCalledTimes(3);
    await act(async () => analysis.resolve([{ value: '0xabc' }]));
    // A text without scheme or query comes through address mode unchanged.
    expect(onResult).toHaveBeenCalledWith('0xabc');
  });

  it.each([
    [
      'the picker fails',
      'upload',
      () => jest.mocked(pickImageFromGallery).mockRejectedValue(new Error('x')),
      'Failed to read image',
    ],
    [
      'the clipboard has no picture',
      'paste',
      () => jest.mocked(readClipboardImageFile).mockResolvedValue(null),
      'No image found in clipboard',
    ],
    [
      'the clipboard read fails',
      'paste',
      () => jest.mocked(readClipboardImageFile).mockRejectedValue(new Error('denied')),
      'No image found in clipboard',
    ],
    [
      'the picture has no code',
      'upload',
      () => jest.mocked(scanImageFile).mockResolvedValue([]),
      'No QR code found in image',
    ],
    [
      'the picture has codes without text',
      'upload',
      () => jest.mocked(scanImageFile).mockResolvedValue([{ value: null }]),
      'No QR code found in image',
    ],
    [
      'the analysis fails',
      'upload',
      () => jest.mocked(scanImageFile).mockRejectedValue(new Error('x')),
      'Failed to scan image',
    ],
  ])(
    'when %s it shows its feedback for 3 seconds and stays open',
    async (_case, pill, arrange, message) => {
      // Every source gets a working answer first and arrange then spoils one of them, so it has to
      // run after these lines.
      jest.mocked(pickImageFromGallery).mockResolvedValue('file:///picked.png');
      jest.mocked(readClipboardImageFile).mockResolvedValue('file:///clip.png');
      arrange();
      const { onResult, onClose } = await renderBody();
      fireEvent.press(screen.getByTestId(`qr-scanner-${pill}`));
      await flush();
      expect(screen.getByTestId('qr-scanner-feedback')).toHaveTextContent(message);
      // The veil must go on failure too, since Upload and Paste are ignored while an analysis
      // runs.
      expect(screen.queryByTestId('qr-scanner-veil')).toBeNull();
      // Checks both sides of the limit: the message is still there after 2999 ms and gone 1 ms
      // later.
      act(() => jest.advanceTimersByTime(2999));
      expect(screen.getByTestId('qr-scanner-feedback')).toBeOnTheScreen();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.queryByTestId('qr-scanner-feedback')).toBeNull();
      expect(onResult).not.toHaveBeenCalled();
      expect(onClose).not.toHaveBeenCalled();
    },
  );

  // The first message would end at 3000 ms and the second, shown at 2000, at 5000. At 4000 it must
  // still be there, so the first timer may not clear it; at 5000 it is gone.
  it('gives a newer feedback message its own 3 seconds', async () => {
    jest.mocked(readClipboardImageFile).mockResolvedValue(null);
    await renderBody();
    fireEvent.press(screen.getByTestId('qr-scanner-paste'));
    await flush();
    act(() => jest.advanceTimersByTime(2000));
    fireEvent.press(screen.getByTestId('qr-scanner-paste'));
    await flush();
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.getByTestId('qr-scanner-feedback')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('qr-scanner-feedback')).toBeNull();
  });

  it('shows the permission text when the camera is refused, and Upload still works', async () => {
    jest.mocked(pickImageFromGallery).mockResolvedValue('file:///picked.png');
    jest.mocked(scanImageFile).mockResolvedValue([{ value: 'addr1' }]);
    const { onResult } = await renderBody();
    // A refused camera only replaces the preview with a text; reading a picture needs no camera,
    // so the pills go on working.
    act(() => camera?.onError('permissionDenied'));
    expect(screen.getByText(PERMISSION_TEXT)).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('qr-scanner-upload'));
    await flush();
    expect(onResult).toHaveBeenCalledWith('addr1');
  });

  it('shows "Camera error" for any other camera failure', async () => {
    await renderBody();
    act(() => camera?.onError('other'));
    expect(screen.getByText('Camera error')).toBeOnTheScreen();
    // The hint about settings would mislead here, as it only helps when the permission was
    // refused.
    expect(screen.queryByText(PERMISSION_TEXT)).toBeNull();
  });

  it('toggles the torch with Flash', async () => {
    await renderBody();
    expect(camera?.torchOn).toBe(false);
    fireEvent.press(screen.getByTestId('qr-scanner-flash'));
    expect(camera?.torchOn).toBe(true);
    fireEvent.press(screen.getByTestId('qr-scanner-flash'));
    expect(camera?.torchOn).toBe(false);
  });

  it('drops a picture picked after the sheet was closed', async () => {
    const picking = deferred<string | null>();
    jest.mocked(pickImageFromGallery).mockReturnValue(picking.promise);
    await renderBody();
    fireEvent.press(screen.getByTestId('qr-scanner-upload'));
    // The sheet goes away while the picker is still open; the path arrives afterwards and must not
    // start a scan that nobody waits for.
    screen.unmount();
    await act(async () => picking.resolve('file:///late.png'));
    expect(scanImageFile).not.toHaveBeenCalled();
  });
});

describe('showQrScanner', () => {
  it('completes with nothing when the close button is pressed', async () => {
    render(<QrScannerHost />);
    // Lets the host finish mounting first, because a scan asked for without a host completes at
    // once with nothing.
    await act(async () => undefined);
    let scan!: Promise<string | null>;
    act(() => {
      // The braces keep the promise from being returned to act, which would take it for an
      // asynchronous callback and wait for a scan that ends only later.
      scan = showQrScanner({ returnRaw: true });
    });
    // The sheet's code loads on the first scan.
    fireEvent.press(await screen.findByTestId('qr-scanner-close'));
    await expect(scan).resolves.toBeNull();
    // The camera is let go at once, before the sheet has slid away.
    expect(screen.queryByTestId('qr-scanner-sheet')).toBeOnTheScreen();
  });

  it('completes with the scanned text, extracted unless raw', async () => {
    render(<QrScannerHost />);
    await act(async () => undefined);
    let scan!: Promise<string | null>;
    act(() => {
      scan = showQrScanner();
    });
    // Waits until the sheet is really there; before that no camera has been rendered and the
    // report below would be lost.
    await screen.findByTestId('qr-scanner-sheet');
    // Without options the scan runs in address mode, so 'ethereum:0xabc?value=1' loses its scheme
    // and query and gives '0xabc'.
    report([{ value: 'ethereum:0xabc?value=1' }]);
    await expect(scan).resolves.toBe('0xabc');
  });

  it('completes with nothing when no host is mounted', async () => {
    // The promise has to settle even with nobody to show the sheet, or the caller would wait for
    // ever. It gives the same null as closing the sheet does.
    await expect(showQrScanner()).resolves.toBeNull();
  });
});
