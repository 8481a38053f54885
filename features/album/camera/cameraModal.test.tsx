/*
 * Drives the camera modal together with its real hook, while the camera library and the app dialog
 * are replaced. The fake preview hands its ready callback and facing out through mockCamera, so a
 * test decides when the preview is ready and what a capture returns. Tests mount the modal, report
 * ready where they need a working shutter, press buttons by test id and check the callbacks or the
 * dialog.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { PhotoAlbumCameraModal } from './PhotoAlbumCameraModal';
import { showAppDialog } from '../../../components/AppDialog';

// Resolves at once: the hook awaits the failure dialog before it frees the shutter, so a dialog
// that never settled would keep it off.
jest.mock('../../../components/AppDialog', () => ({ showAppDialog: jest.fn(async () => 'ok') }));

/**
 * The name must begin with mock, or Jest refuses its use inside the hoisted factory below. The
 * fakes read it at render time, after it has been set up.
 */
const mockCamera = {
  permission: { granted: true } as { granted: boolean } | null,
  request: jest.fn(),
  take: jest.fn(),
  ready: null as null | (() => void),
  facing: '',
};
jest.mock('expo-camera', () => {
  const R = jest.requireActual('react');
  return {
    useCameraPermissions: () => [mockCamera.permission, mockCamera.request],
    CameraView: R.forwardRef((props: { onCameraReady: () => void; facing: string }, ref: unknown) => {
      // Without this handle the hook's camera ref would stay null and takePicture would return
      // early.
      R.useImperativeHandle(ref, () => ({ takePictureAsync: mockCamera.take }));
      mockCamera.ready = props.onCameraReady;
      mockCamera.facing = props.facing;
      return null;
    }),
  };
});
const dialog = showAppDialog as jest.Mock;

// take loses its implementation, as the tests that shoot set their own; dialog is merely cleared,
// which keeps the implementation that resolves to 'ok'.
beforeEach(() => {
  mockCamera.permission = { granted: true };
  mockCamera.take.mockReset();
  dialog.mockClear();
});

function mount() {
  const onCapture = jest.fn();
  const onClose = jest.fn();
  render(<PhotoAlbumCameraModal visible onCapture={onCapture} onClose={onClose} />);
  return { onCapture, onClose };
}

describe('album camera', () => {
  it('keeps the shutter off until the preview is ready, and takes one picture for two quick presses', async () => {
    // finish settles the pending capture by hand, so the first picture is still under way when the
    // second press arrives.
    let finish: (v: { uri: string }) => void = () => undefined;
    mockCamera.take.mockImplementation(() => new Promise((r) => (finish = r)));
    const { onCapture } = mount();
    await act(async () => fireEvent.press(screen.getByTestId('album-camera-shutter')));
    expect(mockCamera.take).not.toHaveBeenCalled();
    act(() => mockCamera.ready?.());
    // Both presses share one act, so no render comes between them and the capturing state is still
    // false for the second; the hook's busy ref turns it away.
    await act(async () => {
      fireEvent.press(screen.getByTestId('album-camera-shutter'));
      fireEvent.press(screen.getByTestId('album-camera-shutter'));
    });
    expect(mockCamera.take).toHaveBeenCalledTimes(1);
    expect(mockCamera.take.mock.calls[0][0]).toEqual({ quality: 0.9, skipProcessing: false });
    await act(async () => finish({ uri: 'file:///shot.jpg' }));
    expect(onCapture).toHaveBeenCalledWith('file:///shot.jpg');
  });

  it.each([
    ['no file', async () => ({}), '사진을 저장하지 못했어요. 다시 시도해 주세요.'],
    ['a failure', async () => Promise.reject(new Error('camera busy')), 'camera busy'],
  ])('%s shows "촬영 실패" and lets the user try again', async (_l, result, message) => {
    mockCamera.take.mockImplementation(result);
    const { onCapture } = mount();
    act(() => mockCamera.ready?.());
    await act(async () => fireEvent.press(screen.getByTestId('album-camera-shutter')));
    expect(dialog.mock.calls[0][0]).toMatchObject({ title: '촬영 실패', message, icon: 'warning' });
    expect(onCapture).not.toHaveBeenCalled();
    expect(screen.getByTestId('album-camera-shutter').props.accessibilityState.disabled).toBe(false);
  });

  it('hidden by its host after a capture and shown again, waits for the new preview before it shoots', async () => {
    mockCamera.take.mockResolvedValue({ uri: 'file:///a.jpg' });
    const props = { onCapture: jest.fn(), onClose: jest.fn() };
    const view = render(<PhotoAlbumCameraModal visible {...props} />);
    act(() => mockCamera.ready?.());
    await act(async () => fireEvent.press(screen.getByTestId('album-camera-shutter')));
    expect(props.onCapture).toHaveBeenCalledTimes(1);
    // Rerendering keeps the hook's state, unlike a new mount. Hiding resets ready, so the next
    // press does nothing and the count stays at 1 until the new preview reports.
    view.rerender(<PhotoAlbumCameraModal visible={false} {...props} />);
    view.rerender(<PhotoAlbumCameraModal visible {...props} />);
    await act(async () => fireEvent.press(screen.getByTestId('album-camera-shutter')));
    expect(mockCamera.take).toHaveBeenCalledTimes(1);
    act(() => mockCamera.ready?.());
    await act(async () => fireEvent.press(screen.getByTestId('album-camera-shutter')));
    expect(mockCamera.take).toHaveBeenCalledTimes(2);
  });

  it('switches facing and closes through the close button', () => {
    const { onClose } = mount();
    expect(mockCamera.facing).toBe('back');
    fireEvent.press(screen.getByTestId('album-camera-flip'));
    expect(mockCamera.facing).toBe('front');
    fireEvent.press(screen.getByTestId('album-camera-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('without the permission: the panel asks for it and shows no shutter', () => {
    mockCamera.permission = { granted: false };
    mount();
    expect(screen.getByText('카메라 권한이 필요해요')).toBeTruthy();
    expect(screen.queryByTestId('album-camera-shutter')).toBeNull();
    fireEvent.press(screen.getByTestId('album-camera-permission'));
    expect(mockCamera.request).toHaveBeenCalledTimes(1);
  });
});
