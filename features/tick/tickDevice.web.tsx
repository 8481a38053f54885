import { StyleSheet, View } from 'react-native';

import type { TickDeviceApi } from './tickDevice.types';

// A browser has no camera for the scanner: the rest of the screen still draws on a black ground, the
// scan frame holds a note saying so, and the shutter finds no camera attached.

const WEB_PLACEHOLDER_DEVICE = Object.freeze({ id: 'web' });

function TickCameraLayer() {
  return (
    <View style={[StyleSheet.absoluteFill, styles.fill]} />
  );
}

export const tickDevice: TickDeviceApi = {
  useBackCamera: () => ({
    device: WEB_PLACEHOLDER_DEVICE,
    cameraGranted: true,
    requestCamera: async () => true,
    photoOutput: null,
  }),
  readGalleryStatus: async () => 'granted',
  askGallery: async () => undefined,
  saveToGallery: async () => {
    throw new Error('no gallery in the browser');
  },
  TickCameraLayer,
  noCameraNote: '이 환경에서는 카메라를 사용할 수 없습니다',
};

const styles = StyleSheet.create({
  fill: { backgroundColor: '#000' },
});
