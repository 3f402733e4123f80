/*
 * Tests the camera preview's permission flow, its scanning and the reading of image files, with
 * expo-camera replaced by mocks. Each test sets the permission hook's answer before rendering,
 * then plays scans and failures by calling the props last given to CameraView. A permission
 * request can outlive the preview that made it, so the module keeps state across mounts, which is
 * reset before each test.
 */
import { act, render } from '@testing-library/react-native';
import { CameraView, scanFromURLAsync, useCameraPermissions } from 'expo-camera';

import { QrCameraPreview, _resetForTests, scanImageFile } from '../qrCamera';

// CameraView draws nothing but records its props on every render, which is how the tests reach its
// callbacks.
jest.mock('expo-camera', () => ({
  CameraView: jest.fn(() => null),
  scanFromURLAsync: jest.fn(),
  useCameraPermissions: jest.fn(),
}));

type Permission = { granted: boolean; canAskAgain: boolean } | null;

/**
 * Sets the hook's triple of permission, request and re-read for the renders that follow, and
 * returns request so a test can count the prompts. By default a request resolves to the same
 * permission, as if the user's answer changed nothing.
 */
function givePermission(permission: Permission, request = jest.fn(async () => permission)) {
  jest.mocked(useCameraPermissions).mockReturnValue([permission, request, jest.fn()] as never);
  return request;
}

function cameraProps() {
  // Each render adds a call, so the last one holds the current props. With no render yet the
  // result is undefined.
  const calls = jest.mocked(CameraView).mock.calls;
  return calls[calls.length - 1]?.[0] as unknown as Record<string, unknown> | undefined;
}

beforeEach(() => {
  jest.clearAllMocks();
  _resetForTests();
});

describe('QrCameraPreview', () => {
  it('scans QR codes only, with the torch as asked, and reports each code as a list', () => {
    givePermission({ granted: true, canAskAgain: true });
    const onCodes = jest.fn();
    render(<QrCameraPreview torchOn onCodes={onCodes} onError={jest.fn()} />);
    const props = cameraProps();
    expect(props?.barcodeScannerSettings).toEqual({ barcodeTypes: ['qr'] });
    expect(props?.enableTorch).toBe(true);
    // The camera reports one object with data per code; the preview passes on a list of objects
    // with value, the shape scanImageFile gives too.
    act(() => (props?.onBarcodeScanned as (r: { data: string }) => void)({ data: 'bc1q' }));
    expect(onCodes).toHaveBeenCalledWith([{ value: 'bc1q' }]);
  });

  it('stops reporting while the sheet has no use for codes', () => {
    givePermission({ granted: true, canAskAgain: true });
    render(<QrCameraPreview torchOn={false} onCodes={undefined} onError={jest.fn()} />);
    // The handler itself has to be missing from the camera's props, not merely do nothing when
    // called.
    expect(cameraProps()?.onBarcodeScanned).toBeUndefined();
  });

  it('asks once for a permission it may ask for, and shows no camera meanwhile', () => {
    const request = givePermission({ granted: false, canAskAgain: true });
    const onError = jest.fn();
    const view = render(<QrCameraPreview torchOn={false} onCodes={jest.fn()} onError={onError} />);
    // The changed torch forces a second render with the permission still not granted. Asking on
    // every render would make the count 2.
    view.rerender(<QrCameraPreview torchOn onCodes={jest.fn()} onError={onError} />);
    expect(request).toHaveBeenCalledTimes(1);
    expect(onError).not.toHaveBeenCalled();
    expect(CameraView).not.toHaveBeenCalled();
  });

  it('asks once when the dialog unmounts the preview, and the remounted one takes its answer', async () => {
    const denied = { granted: false, canAskAgain: true };
    // The request's promise stores its resolver here, so the test decides when the dialog is
    // answered. The empty function only serves until request has run.
    let answer: (p: typeof denied) => void = () => {};
    const request = jest.fn(() => new Promise<typeof denied>((resolve) => (answer = resolve)));
    const reread = jest.fn(async () => denied);
    jest.mocked(useCameraPermissions).mockReturnValue([denied, request, reread] as never);
    const first = render(
      <QrCameraPreview torchOn={false} onCodes={jest.fn()} onError={jest.fn()} />,
    );
    // The dialog pauses the window and the scanner drops the preview, then brings it back.
    first.unmount();
    const onError = jest.fn();
    const second = render(
      <QrCameraPreview torchOn={false} onCodes={jest.fn()} onError={onError} />,
    );
    // The hook still says denied, but the first preview's request is open, so that is not yet an
    // answer: nothing is reported and nothing read again.
    expect(onError).not.toHaveBeenCalled();
    expect(reread).not.toHaveBeenCalled();

    // The async act lets the callbacks waiting on the request run before the next check. They make
    // the remounted preview re-read the permission, once.
    await act(async () => answer(denied));
    expect(reread).toHaveBeenCalledTimes(1);
    // The hook hands the re-read answer back as a new object: a refusal, so it is reported.
    jest.mocked(useCameraPermissions).mockReturnValue([{ ...denied }, request, reread] as never);
    second.rerender(<QrCameraPreview torchOn={false} onCodes={jest.fn()} onError={onError} />);

    expect(request).toHaveBeenCalledTimes(1);
    expect(onError).toHaveBeenCalledWith('permissionDenied');
  });

  it('reports a refusal it may not ask about again, and a camera that fails to start', () => {
    givePermission({ granted: false, canAskAgain: false });
    const onError = jest.fn();
    render(<QrCameraPreview torchOn={false} onCodes={jest.fn()} onError={onError} />);
    expect(onError).toHaveBeenCalledWith('permissionDenied');

    givePermission({ granted: true, canAskAgain: true });
    // A handler of its own keeps the refusal reported above out of this check. The camera's
    // message is not passed on, only 'other'.
    const failing = jest.fn();
    render(<QrCameraPreview torchOn={false} onCodes={jest.fn()} onError={failing} />);
    act(() => (cameraProps()?.onMountError as (e: { message: string }) => void)({ message: 'x' }));
    expect(failing).toHaveBeenCalledWith('other');
  });
});

describe('scanImageFile', () => {
  it('looks for QR codes only and hands back their texts', async () => {
    // Two codes in one picture must both come back, in the order found.
    jest.mocked(scanFromURLAsync).mockResolvedValue([{ data: 'one' }, { data: 'two' }] as never);
    await expect(scanImageFile('file:///picture.png')).resolves.toEqual([
      { value: 'one' },
      { value: 'two' },
    ]);
    expect(scanFromURLAsync).toHaveBeenCalledWith('file:///picture.png', ['qr']);
  });
});
