import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { File, Paths } from 'expo-file-system';
import { ImageManipulator } from 'expo-image-manipulator';
import { Image } from 'react-native';
import { captureRef } from 'react-native-view-shot';
import * as visionCamera from 'react-native-vision-camera';

import { BiometricCaptureScreen } from './BiometricCaptureScreen';
import { FLASH_MS } from './BiometricCaptureScreen/useBiometricCapture';
import { clearLogLinesForTests, recentLogLines } from '../../utils/logger';

import type { BiometricCaptureScreenProps } from './BiometricCaptureScreen/types';

// The camera's stand-in in the root __mocks__/ (Jest uses it for the package); its helpers steer it.
const { __cameraProps, __makeCameraDevice, __requestCameraPermission, __resetVisionCamera, __setCameraDevices, __setCameraPermission } = visionCamera as unknown as typeof import('../../__mocks__/react-native-vision-camera');

// Only the names are provided here. The behaviour is installed before each test, since it needs
// the size map and the output list.
jest.mock('expo-image-manipulator', () => ({ SaveFormat: { JPEG: 'jpeg' }, ImageManipulator: { manipulate: jest.fn() } }));

const manipulate = ImageManipulator.manipulate as jest.Mock;
const shot = captureRef as jest.Mock;
/**
 * Pixel size by file URI, read by both the size lookup and the fake manipulator.
 */
const sizes = new Map<string, { width: number; height: number }>();
let crops: unknown[] = [];
/**
 * Every file the fake manipulator has saved in the current test, in order.
 */
let outputs: string[] = [];
/**
 * Never reset, so file names stay distinct from one test to the next.
 */
let saved = 0;

/**
 * The content is only a marker. Whoever needs the dimensions gets them from the map under this
 * URI.
 */
function cacheFile(name: string, size: { width: number; height: number }): string {
  const f = new File(Paths.cache, name);
  f.create({ overwrite: true });
  f.write('jpeg');
  sizes.set(f.uri, size);
  return f.uri;
}
const exists = (uri: string) => new File(uri).exists;
/**
 * The review is up and the shutter's flash, which ends on a timer of its own, is out. The review can
 * cover the flash before its timer ends, so the timer is let run out inside act as well.
 */
const reviewShown = async () => {
  await waitFor(() => {
    expect(screen.getByTestId('capture-review')).toBeTruthy();
    // Hidden elements are included because a flash covered by the review would otherwise count as
    // gone while it is still mounted.
    expect(screen.queryByTestId('capture-flash', { includeHiddenElements: true })).toBeNull();
  });
  await act(() => new Promise((r) => setTimeout(r, FLASH_MS)));
};

/** Each snapshot is a real cache file of the given pixel size, returned as a bare path as devices do. */
function nextSnapshot(size = { width: 600, height: 800 }) {
  // The file is registered under its full URI, but the snapshot returns it without the scheme. The
  // screen must put the scheme back, or the size lookup will not find the file.
  const uri = cacheFile(`snap-${(saved += 1)}.jpg`, size);
  shot.mockImplementationOnce(async () => uri.replace('file://', ''));
  return uri;
}

beforeEach(() => {
  __resetVisionCamera();
  __setCameraDevices({ back: __makeCameraDevice('back'), front: __makeCameraDevice('front') });
  // Clears the recorded calls, so that counts such as "one snapshot" refer to the current test.
  shot.mockClear();
  crops = [];
  outputs = [];
  manipulate.mockClear();
  clearLogLinesForTests();
  // Sizes are delivered through the callbacks, and an unregistered URI is reported as unreadable.
  // The returned promise carries zeros and only satisfies the signature.
  jest.spyOn(Image, 'getSize').mockImplementation((uri: string, ok?: (w: number, h: number) => void, fail?: (e: unknown) => void) => {
    const s = sizes.get(uri);
    if (s) ok?.(s.width, s.height);
    else fail?.(new Error(`unreadable ${uri}`));
    return Promise.resolve({ width: 0, height: 0 }) as never;
  });
  // Imitates the manipulator's chain. Each step returns the same context, crop and resize change
  // the size the result will have, and crop also records its rectangle. Rotation leaves the size
  // alone. Saving creates a real cache file registered under the final size, so a saved crop can
  // be measured and processed again.
  manipulate.mockImplementation((uri: string) => {
    let out = sizes.get(uri) ?? { width: 1, height: 1 };
    const ctx = {
      crop: (r: { width: number; height: number }) => (crops.push(r), (out = { width: r.width, height: r.height }), ctx),
      resize: (r: { width: number; height: number }) => ((out = r), ctx),
      rotate: () => ctx,
      renderAsync: async () => ({
        saveAsync: async () => {
          const made = cacheFile(`out-${(saved += 1)}.jpg`, out);
          outputs.push(made);
          return { uri: made, ...out };
        },
      }),
    };
    return ctx;
  });
});
// Takes the spy off Image.getSize, which the setup installs anew for the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * Defaults to a visible dog capture from the front, with new callback mocks on every call.
 * Overrides are spread last and win.
 */
const props = (p: Partial<BiometricCaptureScreenProps> = {}): BiometricCaptureScreenProps => ({
  visible: true,
  petType: 'DOG',
  viewAngle: 'front',
  onClose: jest.fn(),
  onCaptured: jest.fn(),
  ...p,
});

describe('before the camera', () => {
  it.each([
    ['DOG', '비문(코) 식별용 촬영을 위해 카메라 접근을 허용해 주세요.'],
    ['CAT', '얼굴 식별용 촬영을 위해 카메라 접근을 허용해 주세요.'],
  ] as const)('%s without permission asks once on opening, again on "권한 허용", and "취소" closes', async (petType, text) => {
    __setCameraPermission('denied', false);
    const p = props({ petType });
    render(<BiometricCaptureScreen {...p} />);
    expect(screen.getByText('카메라 권한이 필요해요')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    // This request comes from opening the screen, without a press.
    await waitFor(() => expect(__requestCameraPermission).toHaveBeenCalledTimes(1));
    fireEvent.press(screen.getByText('권한 허용'));
    expect(__requestCameraPermission).toHaveBeenCalledTimes(2);
    // The request left the permission denied, so the screen must stay on its explanation and not
    // move on to the camera.
    expect(screen.getByTestId('capture-permission')).toBeTruthy();
    fireEvent.press(screen.getByText('취소'));
    expect(p.onClose).toHaveBeenCalledTimes(1);
  });

  it('shows the preparing view while no device is found, then the camera', () => {
    // The default pet is a dog, which is captured with the back camera, so removing that one holds
    // the screen in its preparing view.
    __setCameraDevices({ back: undefined });
    render(<BiometricCaptureScreen {...props()} />);
    expect(screen.getByText('카메라를 준비하는 중…')).toBeTruthy();
    // The device turns up while the screen is open, and the camera must appear without reopening
    // it.
    act(() => __setCameraDevices({ back: __makeCameraDevice('back', { video: [{ width: 640, height: 480 }] }) }));
    expect(screen.getByTestId('capture-camera')).toBeTruthy();
  });

  // A dog needs the back camera and a cat the front one, and the title names the angle for the dog
  // case.
  it.each([
    ['DOG', 'top', '비문 촬영 · 위', 'back'],
    ['CAT', 'front', '얼굴 촬영', 'front'],
  ] as const)('%s at %s: title "%s", with only the %s camera present', (petType, viewAngle, title, position) => {
    // Only the camera this pet type needs is there; the other one missing must not matter.
    __setCameraDevices({ back: undefined, front: undefined, [position]: __makeCameraDevice(position) });
    render(<BiometricCaptureScreen {...props({ petType, viewAngle })} />);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText('점선 안에 코를 맞춘 뒤 촬영해 주세요')).toBeTruthy();
    expect(screen.getByText('한 번만 눌러 주세요')).toBeTruthy();
  });
});

describe('the live preview', () => {
  type Output = { kind: string; options: { targetResolution?: { width: number; height: number } } };
  const previewProps = () => __cameraProps.get('vision-camera') as { device: unknown; outputs?: Output[]; constraints?: { resolutionBias?: Output }[] };

  it('runs the chosen format: a video stream of its size ranked first, no photo output, and a viewport of its shape', () => {
    // Upright 4:3 beats a square stream for an upright window, whatever the photo sizes.
    const device = __makeCameraDevice('back', { video: [{ width: 1000, height: 1000 }, { width: 1280, height: 960 }], photo: [{ width: 4000, height: 3000 }] });
    __setCameraDevices({ back: device });
    render(<BiometricCaptureScreen {...props()} />);
    const camera = previewProps();
    expect(camera.device).toBe(device);
    // A video output alone is enough, because shots are snapshots of the view and not photos from
    // the camera.
    expect(camera.outputs?.map((o) => o.kind)).toEqual(['video']);
    expect(camera.outputs?.[0].options.targetResolution).toEqual({ width: 1280, height: 960 });
    // Compared by identity: the constraint must refer to the very output that was passed, not to
    // an equal copy.
    expect(camera.constraints?.[0].resolutionBias).toBe(camera.outputs?.[0]);
    // The shell's style is an array, and the entry with the measured width is the one of interest.
    const { width, height } = screen.getByTestId('capture-shell').props.style.find((st: object) => 'width' in st);
    // The 1280 by 960 stream is 4:3 lying down, so the upright window is 3:4. Multiplying
    // crosswise avoids a division: 300 by 400 would give 1200 on both sides.
    expect(width * 4).toBe(height * 3);
  });

  // This device is made without any formats. Leaving the props out and passing empty lists are
  // both accepted.
  it('leaves the camera its default while the device offers no format', () => {
    render(<BiometricCaptureScreen {...props()} />);
    expect(previewProps().outputs ?? []).toEqual([]);
    expect(previewProps().constraints ?? []).toEqual([]);
  });
});

describe('a shot', () => {
  it('takes one snapshot for a double tap, crops it by the guide, and reviews crop and whole shot', async () => {
    nextSnapshot();
    render(<BiometricCaptureScreen {...props({ viewAngle: 'top' })} />);
    // Both presses come before any awaited work can finish, so the second one meets a shot still
    // in progress.
    fireEvent.press(screen.getByTestId('capture-shutter'));
    fireEvent.press(screen.getByTestId('capture-shutter'));
    expect(screen.getByText('저장 영역 잘라내는 중…')).toBeTruthy();
    await reviewShown();
    expect(shot).toHaveBeenCalledTimes(1);
    expect(shot.mock.calls[0][1]).toEqual({ format: 'jpg', quality: 0.95, result: 'tmpfile' });
    // On the 600 by 800 snapshot the region runs from 118 to 481 across and from 289 to 611 down.
    // That is centred sideways but lies below the middle of the picture.
    expect(crops).toEqual([{ originX: 118, originY: 289, width: 363, height: 322 }]);
    expect(screen.getByText('위 · 아래 이미지가 그대로 저장돼요.')).toBeTruthy();

    fireEvent.press(screen.getByText('전체 촬영본·저장 영역 보기'));
    expect(screen.getByText('주황 점선 = 저장 영역 · 노란 실선 = 조준(코 위치)')).toBeTruthy();
    expect(screen.getByTestId('save-region-dog')).toBeTruthy();

    // Retaking must bring back a working shutter, which the second shot proves.
    fireEvent.press(screen.getByText('다시 촬영'));
    expect(screen.getByTestId('capture-camera')).toBeTruthy();
    nextSnapshot();
    fireEvent.press(screen.getByTestId('capture-shutter'));
    await reviewShown();
    expect(screen.getByText('전체 촬영본·저장 영역 보기')).toBeTruthy();
  });

  it('hands the crop over once on a double "사용하기" and deletes none of the files on the way', async () => {
    const snapshot = nextSnapshot();
    const p = props();
    render(<BiometricCaptureScreen {...p} />);
    fireEvent.press(screen.getByTestId('capture-shutter'));
    await reviewShown();
    const use = screen.getByTestId('capture-use');
    // The two presses follow each other directly, and the result may be handed over only once.
    fireEvent.press(use);
    fireEvent.press(use);
    expect(p.onCaptured).toHaveBeenCalledTimes(1);
    const [crop] = (p.onCaptured as jest.Mock).mock.calls[0];
    expect(crop).toMatch(/^file:\/\//);
    // The snapshot and the unbaked crop in between stay in the cache beside the handed-over crop.
    expect(exists(snapshot)).toBe(true);
    // One shot saves two files, first the unbaked crop and then the final one, and it is the
    // second that the caller receives.
    expect(outputs).toHaveLength(2);
    expect(outputs[1]).toBe(crop);
    // Filtering by existence changes nothing only if every output is still on disk.
    expect(outputs.filter(exists)).toEqual(outputs);
  });

  it('a retaken shot and a cancelled review keep their files', async () => {
    const first = nextSnapshot();
    const p = props();
    const view = render(<BiometricCaptureScreen {...p} />);
    fireEvent.press(screen.getByTestId('capture-shutter'));
    await reviewShown();
    // The crop's URI is read while the review is up, because retaking removes the element that
    // holds it.
    const firstCrop = (screen.getByTestId('capture-review-crop').props.source as { uri: string }).uri;
    fireEvent.press(screen.getByText('다시 촬영'));
    expect([exists(first), exists(firstCrop)]).toEqual([true, true]);

    const second = nextSnapshot();
    fireEvent.press(screen.getByTestId('capture-shutter'));
    await reviewShown();
    const secondCrop = (screen.getByTestId('capture-review-crop').props.source as { uri: string }).uri;
    // Hiding the screen during a review counts as cancelling it, and the files must outlast that
    // as well.
    view.rerender(<BiometricCaptureScreen {...p} visible={false} />);
    expect([exists(second), exists(secondCrop)]).toEqual([true, true]);

    view.rerender(<BiometricCaptureScreen {...p} visible />);
    const third = nextSnapshot();
    fireEvent.press(screen.getByTestId('capture-shutter'));
    await reviewShown();
    // Unmounting is the third way out, after retaking and hiding.
    view.unmount();
    expect(exists(third)).toBe(true);
    // Three shots with two saved files each make 6.
    expect(outputs).toHaveLength(6);
    expect(outputs.filter(exists)).toEqual(outputs);
    expect(p.onCaptured).not.toHaveBeenCalled();
  });

  it('a snapshot too small to crop shows the failure line, keeps the snapshot and lets the shutter work again', async () => {
    // At 30 by 30 pixels the guide's region comes to just 19 by 12, which is refused before the
    // manipulator is called.
    const small = nextSnapshot({ width: 30, height: 30 });
    render(<BiometricCaptureScreen {...props()} />);
    fireEvent.press(screen.getByTestId('capture-shutter'));
    await waitFor(() => expect(screen.getByText('촬영·크롭에 실패했어요. 다시 시도해 주세요.')).toBeTruthy());
    expect(screen.queryByTestId('capture-review')).toBeNull();
    expect(manipulate).not.toHaveBeenCalled();
    expect(exists(small)).toBe(true);
    // The user sees a general failure line, so the log is where the crop's actual size can be
    // found.
    expect(recentLogLines().some((l) => l.tag === 'BiometricCapture' && l.message.startsWith('viewport capture failed: Crop too small: 19x12'))).toBe(true);
    // A normal snapshot after the failure shows that the shutter was released.
    nextSnapshot();
    fireEvent.press(screen.getByTestId('capture-shutter'));
    await reviewShown();
  });

  it('a shot abandoned by hiding the screen changes nothing for the next opening', async () => {
    let release: (path: string) => void = () => undefined;
    const snapshot = cacheFile('slow.jpg', { width: 600, height: 800 });
    // The snapshot stays open until the test supplies its path, so the screen can be hidden and
    // shown again in between.
    shot.mockImplementationOnce(() => new Promise<string>((r) => (release = r)));
    const p = props();
    const view = render(<BiometricCaptureScreen {...p} />);
    fireEvent.press(screen.getByTestId('capture-shutter'));
    // Hiding must wait until the snapshot has been requested, or there would be no shot in
    // progress to abandon.
    await waitFor(() => expect(shot).toHaveBeenCalledTimes(1));
    view.rerender(<BiometricCaptureScreen {...p} visible={false} />);
    view.rerender(<BiometricCaptureScreen {...p} visible />);
    // The old shot's result arrives only now, when a new opening is already on screen.
    await act(async () => release(snapshot));
    // A short real delay gives late work from the old shot time to show up. Without it, the
    // absence checks below could pass too early.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(screen.getByTestId('capture-camera')).toBeTruthy();
    expect(screen.queryByTestId('capture-busy')).toBeNull();
    expect(screen.getByText('점선 안에 코를 맞춘 뒤 촬영해 주세요')).toBeTruthy();
    expect(exists(snapshot)).toBe(true);
    // The new opening's shutter is not blocked by the old shot.
    nextSnapshot();
    fireEvent.press(screen.getByTestId('capture-shutter'));
    await reviewShown();
  });
});
