// What the web build gets in place of the frame-processing camera, which has no browser side:
// no device and no permission, so screens show their "camera not available" state instead of
// failing at run time. Swapped in by metro.config.js for the web platform only.
import { View, type StyleProp, type ViewStyle } from 'react-native';

const noop = async () => undefined;

export function useCameraPermission() {
  return { status: 'denied' as const, hasPermission: false, canRequestPermission: false, requestPermission: async () => false };
}
export const useMicrophonePermission = useCameraPermission;
export function useCameraDevice(): undefined {
  return undefined;
}
export function useCameraDevices(): never[] {
  return [];
}
export function getCameraDevice(): undefined {
  return undefined;
}
export function usePhotoOutput() {
  return { capturePhotoToFile: () => Promise.reject(new Error('camera not available on web')), prepareSettings: noop };
}
export function usePreviewOutput() {
  return {};
}
export function useVideoOutput() {
  return {};
}
export function useFrameOutput() {
  return {};
}
export function useCamera(): undefined {
  return undefined;
}
export function Camera({ style }: { style?: StyleProp<ViewStyle> }) {
  return <View style={style} />;
}
export const CommonResolutions = {};
