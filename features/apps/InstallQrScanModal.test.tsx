/*
 * Exercises the QR scanner modal with expo-camera mocked. The mocked hook takes the permission
 * from a shared object and the mocked view stores its props there, so a test plays a scan by
 * calling the stored callback. Tests set the permission before mounting, because changing that
 * object does not trigger a render.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Modal } from 'react-native';

import * as cameraDevice from './cameraDevice';
import { InstallQrScanModal, QR_SCAN_TEXTS } from './InstallQrScanModal';

type Perm = { granted: boolean; canAskAgain: boolean; status: string } | null;

type CameraProps = { onBarcodeScanned?: (r: { data: string }) => void; barcodeScannerSettings?: unknown; facing?: string };
/**
 * The mock prefix is required: Jest lifts jest.mock above the other statements and lets its
 * factory refer only to outside variables named this way. The object is read when the component
 * renders, by which time it exists.
 */
const mockCamera: { permission: Perm; request: jest.Mock<Promise<Perm>, []>; lastProps: CameraProps | null } = {
  permission: null,
  request: jest.fn(async (): Promise<Perm> => mockCamera.permission),
  lastProps: null,
};

jest.mock('expo-camera', () => ({
  useCameraPermissions: () => [mockCamera.permission, mockCamera.request],
  CameraView: (props: never) => {
    // As long as no camera view has rendered, lastProps stays null, which a test below uses as
    // proof.
    mockCamera.lastProps = props;
    return null;
  },
}));

const granted: Perm = { granted: true, canAskAgain: true, status: 'granted' };

async function mount(visible = true) {
  const onScanned = jest.fn();
  const onClose = jest.fn();
  const view = render(<InstallQrScanModal visible={visible} onClose={onClose} onScanned={onScanned} />);
  // Lets the device check settle inside act, so the permission request that follows it has been
  // made before the test goes on.
  await act(async () => undefined);
  return { ...view, onScanned, onClose };
}

const scan = (data: string) =>
  act(() => {
    mockCamera.lastProps?.onBarcodeScanned?.({ data });
  });

beforeEach(() => {
  mockCamera.permission = null;
  // mockClear forgets the calls but keeps the implementation that answers with the current
  // permission.
  mockCamera.request.mockClear();
  mockCamera.lastProps = null;
});

describe('InstallQrScanModal', () => {
  it('scans QR codes only with the back camera and hands over one text per showing', async () => {
    mockCamera.permission = granted;
    const { onScanned, rerender, onClose } = await mount();
    expect(mockCamera.request).not.toHaveBeenCalled();
    expect(mockCamera.lastProps).toMatchObject({ facing: 'back', barcodeScannerSettings: { barcodeTypes: ['qr'] } });
    scan(' norvi://pet/link?code=PET-ABC234 ');
    scan('second');
    scan('third');
    expect(onScanned).toHaveBeenCalledTimes(1);
    // The blanks around the text are expected back: the modal does not trim.
    expect(onScanned).toHaveBeenCalledWith(' norvi://pet/link?code=PET-ABC234 ');

    // Shown again: the latch is reset.
    rerender(<InstallQrScanModal visible={false} onClose={onClose} onScanned={onScanned} />);
    rerender(<InstallQrScanModal visible onClose={onClose} onScanned={onScanned} />);
    await act(async () => undefined);
    // The callback now comes from the newly mounted body; the one from the first showing still has
    // its latch closed.
    scan('again');
    expect(onScanned).toHaveBeenLastCalledWith('again');
    expect(onScanned).toHaveBeenCalledTimes(2);
  });

  it('asks for the permission when it is not known yet, and offers the button while it may be asked', async () => {
    await mount();
    expect(mockCamera.request).toHaveBeenCalledTimes(1);
    expect(screen.getByText(QR_SCAN_TEXTS.needsPermission)).toBeTruthy();
    fireEvent.press(screen.getByTestId('qr-scan-allow'));
    // One request came from the showing itself, the second from the button.
    expect(mockCamera.request).toHaveBeenCalledTimes(2);
    expect(mockCamera.lastProps).toBeNull();
  });

  it('a permission refused for good shows where to change it, without a button', async () => {
    mockCamera.permission = { granted: false, canAskAgain: false, status: 'denied' };
    await mount();
    expect(screen.getByText('카메라 권한이 거부되었습니다. 설정에서 허용해 주세요.')).toBeTruthy();
    expect(screen.queryByTestId('qr-scan-allow')).toBeNull();
  });

  it('the close button and the back action ask the host to close', async () => {
    mockCamera.permission = granted;
    const { onClose } = await mount();
    expect(screen.getByText('QR로 가맹 앱 설치')).toBeTruthy();
    fireEvent.press(screen.getByTestId('qr-scan-close'));
    // Calls the modal's handler directly, as Android's back button would; with the press above
    // that makes two closes.
    screen.UNSAFE_getByType(Modal).props.onRequestClose();
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('with the permission granted shows the camera, not the permission text, while the device check runs', async () => {
    mockCamera.permission = granted;
    // A promise that never settles keeps the check pending for the whole test.
    const check = jest.spyOn(cameraDevice, 'hasCameraDevice').mockReturnValue(new Promise<boolean>(() => undefined));
    try {
      await mount();
      expect(screen.queryByText(QR_SCAN_TEXTS.needsPermission)).toBeNull();
      expect(mockCamera.lastProps).toMatchObject({ facing: 'back' });
    } finally {
      check.mockRestore();
    }
  });

  it('asks nothing while hidden', async () => {
    await mount(false);
    expect(mockCamera.request).not.toHaveBeenCalled();
  });
});
