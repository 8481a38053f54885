/*
 * Shows a full-screen camera over the host screen, or a panel asking for camera access while it is
 * not granted. The preview's ref, readiness and facing, and the capture itself, live in
 * useAlbumCamera. Once the preview reports ready the shutter turns on, and a press sends the
 * picture's address to onCapture. Visibility belongs to the host: neither a capture nor the close
 * button hides the modal until the host changes the prop.
 */
import { CameraView, useCameraPermissions } from 'expo-camera';
import React from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAlbumCamera } from './useAlbumCamera';
import { CloseIcon } from '../../../theme/lineIcons';
import { COLORS, UI } from '../../../theme/tokens';

/**
 * onClose reports a wish to close, from the close button or from the system, such as Android's
 * back button; it does not follow a capture.
 */
export type PhotoAlbumCameraModalProps = {
  visible: boolean;
  onClose: () => void;
  onCapture: (uri: string) => void;
};

/** The album's own camera: one still picture, handed to the caller. */
export function PhotoAlbumCameraModal({ visible, onClose, onCapture }: PhotoAlbumCameraModalProps) {
  const insets = useSafeAreaInsets();
  const [permission, requestPermission] = useCameraPermissions();
  // The hook needs visible because this component stays mounted while hidden: its state outlives
  // the preview, and an old ready flag would turn the shutter on before the next preview has
  // started.
  const cam = useAlbumCamera(onCapture, onClose, visible);
  // This return must stay below the hooks, since React needs the same hooks in the same order on
  // each render. Returning null also unmounts the preview.
  if (!visible) return null;
  // permission is null until the first lookup answers, so the permission panel shows during that
  // time too.
  const granted = permission?.granted === true;
  // Turns the button off from the next render on; the hook's own busy flag is what stops a second
  // press before that.
  const shutterDisabled = !cam.ready || cam.capturing;

  return (
    <Modal visible animationType="slide" onRequestClose={cam.close}>
      <View style={styles.fill} testID="album-camera">
        {granted ? (
          <CameraView
            ref={cam.cameraRef}
            style={StyleSheet.absoluteFill}
            facing={cam.facing}
            onCameraReady={cam.onCameraReady}
            testID="album-camera-view"
          />
        ) : (
          <View style={styles.permission}>
            <Text style={styles.permissionTitle}>카메라 권한이 필요해요</Text>
            <Text style={styles.permissionText}>펫 사진을 촬영하려면 카메라 접근을 허용해 주세요.</Text>
            <Pressable testID="album-camera-permission" style={styles.permissionButton} onPress={() => void requestPermission()}>
              <Text style={styles.permissionButtonLabel}>권한 허용</Text>
            </Pressable>
          </View>
        )}

        <View style={[styles.topBar, { paddingTop: insets.top + 8 }]}>
          <Pressable testID="album-camera-close" onPress={cam.close} style={styles.iconButton} accessibilityRole="button" accessibilityLabel="닫기">
            <CloseIcon color={COLORS.white} size={22} />
          </Pressable>
          <Text style={styles.title}>사진 촬영</Text>
          <View style={styles.iconButton} />
        </View>

        {granted ? (
          <View style={[styles.bottomBar, { paddingBottom: insets.bottom + 24 }]}>
            <Pressable testID="album-camera-flip" onPress={cam.toggleFacing} style={styles.side} accessibilityRole="button">
              <Text style={styles.flipLabel}>전환</Text>
            </Pressable>
            <Pressable
              testID="album-camera-shutter"
              onPress={() => void cam.takePicture()}
              disabled={shutterDisabled}
              accessibilityRole="button"
              accessibilityState={{ disabled: shutterDisabled, busy: cam.capturing }}
              style={[styles.ring, cam.capturing && styles.dimmed]}
            >
              {cam.capturing ? <ActivityIndicator color={COLORS.white} /> : <View style={styles.disc} />}
            </Pressable>
            <View style={styles.side} />
          </View>
        ) : null}
      </View>
    </Modal>
  );
}

/**
 * The disc sits centred in the ring: 76 less two borders of 4 leaves 68, and a disc of 58 leaves a
 * gap of 5 on each side. Empty views in the side and iconButton styles balance the real buttons,
 * which keeps the shutter and the title in the middle.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: COLORS.black },
  permission: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: COLORS.bg },
  permissionTitle: { fontSize: 18, fontWeight: '800', color: COLORS.ink },
  permissionText: { fontSize: 14, color: COLORS.ink2, marginTop: 8, textAlign: 'center' },
  permissionButton: {
    marginTop: 18,
    height: UI.controlHeight,
    paddingHorizontal: 24,
    borderRadius: 12,
    backgroundColor: COLORS.coral,
    alignItems: 'center',
    justifyContent: 'center',
  },
  permissionButtonLabel: { color: COLORS.white, fontSize: 15, fontWeight: '700' },
  topBar: { position: 'absolute', top: 0, left: 0, right: 0, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  iconButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: {
    flex: 1,
    textAlign: 'center',
    color: COLORS.white,
    fontSize: 17,
    fontWeight: '700',
    textShadowColor: 'rgba(0,0,0,0.6)',
    textShadowRadius: 4,
  },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 28,
  },
  side: { width: 56, alignItems: 'center' },
  flipLabel: { color: COLORS.white, fontSize: 15, fontWeight: '700' },
  ring: { width: 76, height: 76, borderRadius: 38, borderWidth: 4, borderColor: COLORS.white, alignItems: 'center', justifyContent: 'center' },
  disc: { width: 58, height: 58, borderRadius: 29, backgroundColor: COLORS.white },
  dimmed: { opacity: 0.5 },
});
