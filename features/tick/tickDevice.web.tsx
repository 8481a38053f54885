import { StyleSheet, Text, View } from 'react-native';

import type { TickDeviceApi } from './tickDevice.types';

// A browser has no camera for the scanner: the rest of the screen still draws around this note,
// and the shutter finds no camera attached.

const WEB_PLACEHOLDER_DEVICE = Object.freeze({ id: 'web' });

function TickCameraLayer() {
  return (
    <View style={[StyleSheet.absoluteFill, styles.fill]} testID="tick-camera-unavailable">
      <Text style={styles.text}>이 환경에서는 카메라를 사용할 수 없습니다</Text>
    </View>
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
};

const styles = StyleSheet.create({
  fill: { backgroundColor: '#000', alignItems: 'center', justifyContent: 'center' },
  text: { color: 'rgba(255,255,255,0.7)', fontSize: 13, marginTop: -260 },
});
