// The frame-processing camera under Jest: no native side. A test sets what the "device" offers
// with `__setCameraPermission`, `__setCameraDevices` and `__resetVisionCamera`; hooks re-render on
// change. `<Camera>` is a plain view keeping its props (testID "vision-camera"); photo capture and
// torch calls are recorded on the outputs so a test can check and steer them.

import { forwardRef, useImperativeHandle, useSyncExternalStore, type ReactNode } from 'react';
import { View } from 'react-native';

type Size = { width: number; height: number };
type Position = 'back' | 'front' | 'external';
type PermissionStatus = 'not-determined' | 'authorized' | 'denied' | 'restricted';

export type MockCameraDevice = {
  id: string;
  position: Position;
  hasTorch: boolean;
  hasFlash: boolean;
  getSupportedResolutions: (stream: string) => Size[];
};

type State = {
  permission: PermissionStatus;
  /** What the system grants when asked. */
  grantOnRequest: boolean;
  devices: Partial<Record<Position, MockCameraDevice | undefined>>;
};

const listeners = new Set<() => void>();
/**
 * Replaced as a whole by `update`, not changed in place; `initialState` is a hoisted declaration,
 * so calling it here works.
 */
let state: State = initialState();

/**
 * Builds new objects on each call, so one test's devices can't leak into the next through a shared
 * default.
 */
function initialState(): State {
  return { permission: 'authorized', grantOnRequest: true, devices: { back: undefined, front: undefined } };
}
function update(next: Partial<State>) {
  // The new state is in place before the listeners run, because React reads the snapshot again
  // from inside them. Snapshots are compared with Object.is, so a hook re-renders only when the
  // field it reads has changed.
  state = { ...state, ...next };
  listeners.forEach((l) => l());
}
function subscribe(l: () => void) {
  listeners.add(l);
  return () => void listeners.delete(l);
}

/** A device whose photo and video streams have the given sizes (given wide, as sensors report them). */
export function __makeCameraDevice(position: Position, resolutions: { video?: Size[]; photo?: Size[] } = {}): MockCameraDevice {
  return {
    id: `mock-${position}`,
    position,
    hasTorch: position === 'back',
    hasFlash: position === 'back',
    // 'stream' is answered like 'video', and an unknown stream gets an empty list. Copies are
    // returned, so a caller that sorts its result doesn't disturb the device.
    getSupportedResolutions: (stream: string) =>
      stream === 'photo' ? [...(resolutions.photo ?? [])] : stream === 'video' || stream === 'stream' ? [...(resolutions.video ?? [])] : [],
  };
}

/**
 * The default is read at call time: leaving out the second argument keeps the current answer to a
 * request.
 */
export function __setCameraPermission(permission: PermissionStatus, grantOnRequest = state.grantOnRequest) {
  update({ permission, grantOnRequest });
}
export function __setCameraDevices(devices: Partial<Record<Position, MockCameraDevice | undefined>>) {
  // Merged by position: { front: x } leaves `back` as it was, and { back: undefined } takes the
  // back camera away.
  update({ devices: { ...state.devices, ...devices } });
}
export function __resetVisionCamera() {
  // Goes through `update` so that hooks still mounted see the reset; mockClear then drops the
  // recorded requests.
  update(initialState());
  requestPermissionMock.mockClear();
}

/**
 * Shared by the hook and `__requestCameraPermission`, so a test sees requests from any component.
 * The stored permission becomes 'authorized' or 'denied' before the promise resolves.
 */
const requestPermissionMock = jest.fn(async () => {
  const granted = state.grantOnRequest;
  update({ permission: granted ? 'authorized' : 'denied' });
  return granted;
});
export const __requestCameraPermission = requestPermissionMock;

/**
 * Only 'not-determined' can still be asked: 'denied' and 'restricted' give false for both flags.
 */
export function useCameraPermission() {
  const permission = useSyncExternalStore(subscribe, () => state.permission);
  return {
    status: permission,
    hasPermission: permission === 'authorized',
    canRequestPermission: permission === 'not-determined',
    requestPermission: requestPermissionMock,
  };
}
export function useMicrophonePermission() {
  return { status: 'authorized', hasPermission: true, canRequestPermission: false, requestPermission: async () => true };
}

export function useCameraDevice(position: Position): MockCameraDevice | undefined {
  return useSyncExternalStore(subscribe, () => state.devices[position]);
}
export function useCameraDevices(): MockCameraDevice[] {
  // The snapshot is the stored object itself. Filtering inside it would give a new array on each
  // read, which React takes as a change and renders again without end.
  const devices = useSyncExternalStore(subscribe, () => state.devices);
  return Object.values(devices).filter((d): d is MockCameraDevice => d !== undefined);
}
export function getCameraDevice(_factory: unknown, position: Position): MockCameraDevice | undefined {
  return state.devices[position];
}

/**
 * Counts across all photo outputs, so each captured file gets its own path, starting at
 * /tmp/mock-photo-1.jpg.
 */
let photoCount = 0;
export function usePhotoOutput(options: Record<string, unknown> = {}) {
  return {
    kind: 'photo',
    options,
    capturePhotoToFile: jest.fn(async () => ({ filePath: `/tmp/mock-photo-${(photoCount += 1)}.jpg` })),
    capturePhoto: jest.fn(async () => ({})),
    prepareSettings: jest.fn(async () => undefined),
  };
}
export function usePreviewOutput() {
  return { kind: 'preview' };
}
export function useVideoOutput(options: Record<string, unknown> = {}) {
  return { kind: 'video', options };
}
export function useFrameOutput(options: Record<string, unknown> = {}) {
  return { kind: 'frame', options };
}
export function useCamera() {
  return undefined;
}
export function useOrientation() {
  return 'up';
}

type CameraProps = { testID?: string; children?: ReactNode; [prop: string]: unknown };

/** Last props of every mounted camera, by testID, so a test can read `isActive`, `torchMode`, …. */
export const __cameraProps = new Map<string, CameraProps>();

export const Camera = forwardRef<unknown, CameraProps>(function Camera(props, ref) {
  const testID = typeof props.testID === 'string' ? props.testID : 'vision-camera';
  // Written during render, so the entry is as fresh as the last render; cameras with the same
  // testID share one entry.
  __cameraProps.set(testID, props);
  useImperativeHandle(ref, () => ({
    focusTo: jest.fn(async () => undefined),
    resetFocus: jest.fn(async () => undefined),
    controller: undefined,
    preview: undefined,
  }));
  return (
    <View style={props.style as object} testID={testID}>
      {props.children as ReactNode}
    </View>
  );
});

/**
 * Heights exceed widths here, while device resolutions are given wide: 1920 by 1080 from a device
 * matches FHD_16_9 only after swapping its sides.
 */
export const CommonResolutions = {
  VGA_16_9: { width: 480, height: 854 },
  VGA_4_3: { width: 480, height: 640 },
  HD_16_9: { width: 720, height: 1280 },
  HD_4_3: { width: 768, height: 1024 },
  FHD_16_9: { width: 1080, height: 1920 },
  FHD_4_3: { width: 1440, height: 1920 },
} as const;
