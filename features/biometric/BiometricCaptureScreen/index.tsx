/*
 * Chooses what the capture modal shows and connects the camera to the shot logic. Device, format
 * and viewport are worked out first; the viewport sizes the preview shell and is passed to the
 * capture hook, which owns the shot state. From that state the body becomes the review, the live
 * camera, the waiting view or the permission view, in that order of priority. A press on the
 * shutter goes to the hook, which snapshots the preview through the ref set here, and the
 * resulting pending shot switches the body to review.
 */
import React, { useEffect } from 'react';
import { ActivityIndicator, Modal, Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Camera, useCameraDevice, useCameraPermission } from 'react-native-vision-camera';

import { PermissionView, PreparingView, ReviewView } from './CaptureViews';
import { CLOSE_SIZE, styles } from './styles';
import { useBiometricCapture } from './useBiometricCapture';
import { useCaptureStream } from './useCaptureStream';
import { CloseIcon } from '../../../theme/lineIcons';
import { dogNoseCaptureTitle } from '../../../utils/biometric/angleGuide';
import { createLogger } from '../../../utils/logger';
import { BiometricGuideOverlay } from '../BiometricGuideOverlay';
import { useBiometricCameraFormat, type CaptureCameraDevice } from '../useBiometricCameraFormat';

import type { BiometricCaptureScreenProps } from './types';

export type { BiometricCaptureScreenProps } from './types';

const log = createLogger('BiometricCapture');

/**
 * There is no entry for 'idle', so a lookup has to rule that phase out first, as the busy layer
 * does below. A new phase would need its text here before that lookup type-checks.
 */
const BUSY_TEXT = { shutter: '찰칵!', process: '저장 영역 잘라내는 중…', confirm: '저장 중…' } as const;

/** The full-screen camera in which one identification photo is taken, reviewed and handed back. */
export function BiometricCaptureScreen({ visible, petType, viewAngle = 'front', onClose, onCaptured }: BiometricCaptureScreenProps) {
  const insets = useSafeAreaInsets();
  // Cats are shot with the front camera and other pet types with the back one.
  const device = useCameraDevice(petType === 'CAT' ? 'front' : 'back');
  const { hasPermission, status, requestPermission } = useCameraPermission();
  // The device can be undefined while none is available. The hook is called all the same, because
  // React needs hooks to run in the same order on each render.
  const { format, viewport } = useBiometricCameraFormat(device as CaptureCameraDevice | undefined, insets.top, insets.bottom);
  const stream = useCaptureStream(format);
  // This state lives in the screen component and not in the modal's content, so hiding the modal
  // does not discard it. The hook is given visible so that it can reset itself.
  const c = useBiometricCapture({ visible, petType, viewport, onCaptured });

  // Asked once whenever the screen shows without the permission; "권한 허용" asks again.
  useEffect(() => {
    // Nothing is asked while the screen is hidden, so mounting it ahead of time raises no system
    // dialog.
    if (!visible || hasPermission) return;
    // A rejected request is logged and goes no further; the permission view stays up and its
    // button remains the way to try again.
    requestPermission().catch((e: unknown) => log.warn('camera permission request failed:', e));
  }, [visible, hasPermission, status, requestPermission]);

  const ask = () => {
    requestPermission().catch((e: unknown) => log.warn('camera permission request failed:', e));
  };

  let body: React.ReactNode;
  // The pending shot is tested before permission and device, so a photo already taken stays open
  // for review even if the camera becomes unavailable meanwhile.
  if (c.pending) {
    body = (
      <ReviewView
        petType={petType}
        viewAngle={viewAngle}
        pending={c.pending}
        reviewMode={c.reviewMode}
        busy={c.busy}
        confirming={c.phase === 'confirm'}
        insetTop={insets.top}
        insetBottom={insets.bottom}
        onToggle={c.toggleReview}
        onRetake={c.retake}
        onUse={c.use}
      />
    );
  } else if (hasPermission && device) {
    // The guide overlay and the flash are siblings of the view holding captureViewRef, not
    // children, which keeps their drawing out of the snapshot. collapsable={false} stops React
    // Native from flattening that wrapper away on Android, where the snapshot needs a real native
    // view. The shell takes the computed viewport size and reports its laid-out size through
    // onShellLayout. Close and shutter are both disabled while the hook is busy.
    body = (
      <View style={styles.root} testID="capture-camera">
        <View style={[styles.titleBar, { marginTop: insets.top }]}>
          <Pressable
            onPress={onClose}
            disabled={c.busy}
            style={styles.closeButton}
            accessibilityRole="button"
            accessibilityLabel="닫기"
            accessibilityState={{ disabled: c.busy }}
            testID="capture-close"
          >
            <CloseIcon color="#FFFFFF" size={20} />
          </Pressable>
          <Text style={styles.title} numberOfLines={1}>
            {petType === 'CAT' ? '얼굴 촬영' : dogNoseCaptureTitle(viewAngle)}
          </Text>
          <View style={[styles.closeSpacer, { width: CLOSE_SIZE }]} />
        </View>
        <View style={styles.middle}>
          <View style={[styles.shell, { width: viewport.width, height: viewport.height }]} onLayout={c.onShellLayout} testID="capture-shell">
            {/* The snapshot source: a native view of its own holding only the preview. */}
            <View ref={c.captureViewRef} collapsable={false} style={styles.captureView} testID="capture-view">
              <Camera
                style={styles.captureView}
                device={device}
                outputs={stream.outputs}
                constraints={stream.constraints}
                isActive={visible && !c.pending}
                resizeMode="cover"
                implementationMode="compatible"
                orientationSource="interface"
              />
            </View>
            <BiometricGuideOverlay petType={petType} viewAngle={viewAngle} />
            {c.flash ? <View style={styles.flash} pointerEvents="none" testID="capture-flash" /> : null}
          </View>
          {!c.busy ? (
            <Text style={[styles.aimHint, c.failure ? styles.failure : null]} testID="capture-aim-hint">
              {c.failure || '점선 안에 코를 맞춘 뒤 촬영해 주세요'}
            </Text>
          ) : null}
        </View>
        <View style={[styles.bottomBar, { marginBottom: insets.bottom }]}>
          <Pressable
            onPress={() => void c.shoot()}
            disabled={c.busy}
            style={[styles.shutter, c.busy && styles.shutterDimmed]}
            accessibilityRole="button"
            accessibilityLabel="촬영"
            accessibilityState={{ disabled: c.busy }}
            testID="capture-shutter"
          />
          {!c.busy ? <Text style={styles.shutterHint}>한 번만 눌러 주세요</Text> : null}
        </View>
      </View>
    );
  } else if (hasPermission) {
    // Permission is granted but no matching camera device has been found so far.
    body = <PreparingView />;
  } else {
    body = <PermissionView petType={petType} onAsk={ask} onCancel={onClose} />;
  }

  // onRequestClose does not depend on busy, so the system back action can hide the screen in the
  // middle of a shot; the hook then drops that shot's result. The busy layer lies over whichever
  // body is showing but lets touches through, so blocking presses rests on the disabled props of
  // the buttons beneath it.
  return (
    <Modal visible={visible} animationType="slide" statusBarTranslucent onRequestClose={onClose} testID="biometric-capture-screen">
      <View style={styles.root}>
        {body}
        {c.busy ? (
          <View style={styles.busyLayer} pointerEvents="none" testID="capture-busy">
            {c.phase !== 'shutter' ? <ActivityIndicator color="#FFFFFF" size="large" /> : null}
            <Text style={styles.busyText}>{c.phase === 'idle' ? '' : BUSY_TEXT[c.phase]}</Text>
          </View>
        ) : null}
      </View>
    </Modal>
  );
}
