/*
 * Stands in for the camera screen on the web, with the same props type, so a host can render it
 * the same way as on a phone. It shows a fixed message and a cancel button.
 */
import React from 'react';
import { Modal, Pressable, Text, View } from 'react-native';

import { styles } from './styles';

import type { BiometricCaptureScreenProps } from './types';

export type { BiometricCaptureScreenProps } from './types';

/** The browser has no capture camera: the screen says so honestly and offers only a way out. */
export function BiometricCaptureScreen({ visible, onClose }: BiometricCaptureScreenProps) {
  // The modal's close request and the button both end in onClose. onCaptured is not read, so no
  // photo is reported from here.
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onClose} testID="biometric-capture-screen">
      <View style={styles.root}>
        <View style={styles.centre} testID="capture-unavailable">
          <Text style={styles.permissionTitle}>카메라를 사용할 수 없어요</Text>
          <Text style={styles.centreText}>식별용 촬영은 휴대폰 앱에서만 할 수 있어요.</Text>
          <Pressable onPress={onClose} style={styles.plainButton} accessibilityRole="button" testID="capture-permission-cancel">
            <Text style={styles.plainLabel}>취소</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}
