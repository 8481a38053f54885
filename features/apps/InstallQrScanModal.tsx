/*
 * Shows a camera preview that reads QR codes and passes the text of the first one to the host. On
 * mount the inner body checks for a camera, then asks for the permission if it is not granted.
 * Those two answers choose between the preview, a notice and a button to ask again. The text goes
 * out unparsed, and hiding the modal is left to the host.
 */
import { CameraView, useCameraPermissions, type BarcodeScanningResult } from 'expo-camera';
import React, { useEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { hasCameraDevice } from './cameraDevice';
import { prepareQrScanEngine } from './qrScanEngine';
import { CloseButton } from '../../components/CloseButton';
import { COLORS } from '../../theme/tokens';
import { createLogger } from '../../utils/logger';

const log = createLogger('InstallQrScan');
/**
 * Used by both the automatic request and the button, so a rejected request ends as a warning in
 * the log and not as an unhandled rejection.
 */
const logPermissionFailure = (e: unknown) => log.warn('camera permission request failed:', e);

// Runs when the module loads, so it has been called before a scanner can mount.
prepareQrScanEngine();

export type InstallQrScanModalProps = {
  visible: boolean;
  onClose: () => void;
  /**
   * Called at most once per showing, with an empty string if the result carries no data.
   */
  onScanned: (text: string) => void;
};

export const QR_SCAN_TEXTS = {
  title: 'QR로 가맹 앱 설치',
  hint: '가맹점 QR을 Tovik 카메라로 스캔하세요.\n기본 QR 앱에서 복사한 링크는 검색창에 붙여넣을 수 있어요.',
  deniedForGood: '카메라 권한이 거부되었습니다. 설정에서 허용해 주세요.',
  needsPermission: 'QR 스캔을 위해 카메라 권한이 필요합니다.',
  allow: '카메라 허용',
  noCamera: '이 기기에서 사용할 수 있는 카메라를 찾지 못했어요.',
} as const;

/** Full-screen QR scanner: hands the first code read in a showing to the host, which hides it. */
export function InstallQrScanModal({ visible, onClose, onScanned }: InstallQrScanModalProps) {
  // The body lives for one showing: its latch and permission state start afresh each time.
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onClose} statusBarTranslucent>
      {visible ? <ScannerBody onClose={onClose} onScanned={onScanned} /> : null}
    </Modal>
  );
}

function ScannerBody({ onClose, onScanned }: Omit<InstallQrScanModalProps, 'visible'>) {
  const insets = useSafeAreaInsets();
  const [permission, requestPermission] = useCameraPermissions();
  // Null while the check is running. Only false counts as no camera, so a slow check does not hold
  // back the preview.
  const [cameraPresent, setCameraPresent] = useState<boolean | null>(null);
  // A ref and not state: the camera can report a code several times in a row, and the latch must
  // hold at once, not after the next render.
  const latched = useRef(false);
  // These refs are refreshed on each render, so the effect that runs once at mount still reaches
  // the current callback and permission. Listing the values as dependencies instead would run the
  // check again on changes and could prompt twice.
  const onScannedRef = useRef(onScanned);
  onScannedRef.current = onScanned;
  const permissionRef = useRef(permission);
  permissionRef.current = permission;
  const requestRef = useRef(requestPermission);
  requestRef.current = requestPermission;

  // At the showing: a permission request while it is not granted (or not known yet).
  useEffect(() => {
    let live = true;
    // There is no catch because the check promises not to reject. Once the body unmounts, live is
    // false, and a late answer neither sets state nor brings up a permission prompt over another
    // screen.
    void hasCameraDevice().then((present) => {
      if (!live) return;
      setCameraPresent(present);
      // Reads the permission after the wait, since it may have loaded meanwhile. A permission
      // still null counts as not granted and is requested.
      if (present && !permissionRef.current?.granted) requestRef.current().catch(logPermissionFailure);
    });
    return () => {
      live = false;
    };
  }, []);

  const handleScanned = (result: BarcodeScanningResult) => {
    if (latched.current) return;
    // Closed before the hand-over, so reads A, B and C in a row give one call with A, even if the
    // host takes a while to hide the modal.
    latched.current = true;
    onScannedRef.current(String(result?.data ?? ''));
  };

  const granted = permission?.granted === true;
  // The order of the branches matters: a missing camera outranks a granted permission, and the
  // final branch also takes a permission that is still null. For example, granted false with
  // canAskAgain false gives the settings notice, while canAskAgain true gives the button.
  let body: React.ReactNode;
  if (cameraPresent === false) {
    body = <Text style={styles.notice}>{QR_SCAN_TEXTS.noCamera}</Text>;
  } else if (granted) {
    // Granted: the camera, also while the device check is still running (no permission text then).
    body = (
      <CameraView
        style={StyleSheet.absoluteFill}
        facing="back"
        barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
        onBarcodeScanned={handleScanned}
        testID="qr-scan-camera"
      />
    );
  } else if (permission && !permission.granted && permission.canAskAgain === false) {
    body = <Text style={styles.notice}>{QR_SCAN_TEXTS.deniedForGood}</Text>;
  } else {
    body = (
      <View style={styles.askBox}>
        <Text style={styles.notice}>{QR_SCAN_TEXTS.needsPermission}</Text>
        <Pressable
          onPress={() => requestPermission().catch(logPermissionFailure)}
          style={styles.allowButton}
          accessibilityRole="button"
          testID="qr-scan-allow"
        >
          <Text style={styles.allowLabel}>{QR_SCAN_TEXTS.allow}</Text>
        </Pressable>
      </View>
    );
  }

  // The safe-area insets are added to the padding: a top inset of 24 gives 36. The aim frame lies
  // over the body, and pointerEvents none lets presses through to the allow button beneath it.
  return (
    <View
      style={[
        styles.root,
        { paddingTop: insets.top + 12, paddingBottom: insets.bottom + 16, paddingLeft: insets.left + 18, paddingRight: insets.right + 18 },
      ]}
      testID="qr-scan-modal"
    >
      <View style={styles.header}>
        <Text style={styles.title}>{QR_SCAN_TEXTS.title}</Text>
        <CloseButton onPress={onClose} testID="qr-scan-close" />
      </View>
      <Text style={styles.hint}>{QR_SCAN_TEXTS.hint}</Text>
      <View style={styles.cameraArea} testID="qr-scan-area">
        {body}
        <View pointerEvents="none" style={styles.aim} />
      </View>
    </View>
  );
}

/**
 * The overflow of cameraArea clips the preview, which fills it absolutely, to the rounded corners.
 * The aim frame has no zIndex and is on top because it is rendered after the body.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.bg },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 20, fontWeight: '800', color: COLORS.ink, letterSpacing: -0.4 },
  hint: { fontSize: 13, lineHeight: 19, color: COLORS.ink2, marginTop: 10, marginBottom: 14 },
  cameraArea: {
    flex: 1,
    borderRadius: 22,
    overflow: 'hidden',
    backgroundColor: '#111111',
    alignItems: 'center',
    justifyContent: 'center',
  },
  askBox: { alignItems: 'center', paddingHorizontal: 24 },
  notice: { color: COLORS.white, fontSize: 14, lineHeight: 20, textAlign: 'center', paddingHorizontal: 24 },
  allowButton: {
    marginTop: 16,
    paddingHorizontal: 20,
    paddingVertical: 11,
    borderRadius: 12,
    backgroundColor: COLORS.coral,
  },
  allowLabel: { color: COLORS.white, fontSize: 14, fontWeight: '700' },
  aim: {
    position: 'absolute',
    top: 32,
    left: 32,
    right: 32,
    bottom: 32,
    borderRadius: 18,
    borderWidth: 2,
    borderColor: 'rgba(255,255,255,0.7)',
  },
});
