// Web stand-in for the camera's worklet threads (see react-native-vision-camera.tsx beside it).
export const provider = {};
export function createAsyncRunner() {
  return { runAsync: () => false, isBusy: () => false };
}
