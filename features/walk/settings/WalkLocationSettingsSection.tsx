/*
 * Shows the foreground location permission as a badge with one button beneath it. The hook
 * supplies the status and both actions; `locationBadge` turns the status into a label and a
 * granted flag, and that flag picks the colours and the button. Once granted, the button leads to
 * the system settings; in every other state it asks for the permission.
 */
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { styles } from './styles';
import { useLocationPermissionStatus, type LocationPermissionState } from './useLocationPermissionStatus';
import { COLORS } from '../../../theme/tokens';
import { settingRowStyles as rows } from '../../apps/settings/SettingSwitchRow';

export const BACKGROUND_GPS_HINT = '백그라운드 GPS(앱 종료 후 기록)는 추후 업데이트 예정입니다. (참고: 산책 백그라운드 위치 기록 계획)';

/**
 * 'unknown' and 'undetermined' share the last answer, so a failed read looks like a permission not
 * asked for yet and still offers the request.
 */
export function locationBadge(status: LocationPermissionState): { label: string; granted: boolean } {
  if (status === 'granted') return { label: '허용', granted: true };
  if (status === 'denied') return { label: '거부', granted: false };
  return { label: '확인 중', granted: false };
}

/** The location permission's status, with a request while it is not granted. */
export function WalkLocationSettingsSection() {
  const { status, request, openSystemSettings } = useLocationPermissionStatus();
  const badge = locationBadge(status);
  // `request` handles its own failures, so its promise can be dropped with `void` without leaving
  // a rejection unhandled.
  return (
    <View testID="walk-location-settings">
      <View style={rows.row}>
        <View style={rows.text}>
          <Text style={rows.label}>위치 권한</Text>
          <Text style={rows.detail}>GPS 경로·거리 측정에 사용 (포그라운드)</Text>
        </View>
        <View
          style={[styles.badge, { backgroundColor: badge.granted ? COLORS.sageTint : COLORS.coralTint }]}
          testID="walk-location-badge"
        >
          <Text style={[styles.badgeText, { color: badge.granted ? COLORS.sage : COLORS.coral }]}>{badge.label}</Text>
        </View>
      </View>
      {badge.granted ? (
        <Pressable style={[styles.button, styles.outlined]} onPress={openSystemSettings} accessibilityRole="button">
          <Text style={[styles.buttonText, styles.outlinedText]}>시스템 설정에서 변경</Text>
        </Pressable>
      ) : (
        <Pressable style={styles.button} onPress={() => void request()} accessibilityRole="button">
          <Text style={styles.buttonText}>위치 권한 허용</Text>
        </Pressable>
      )}
      <Text style={styles.hint}>{BACKGROUND_GPS_HINT}</Text>
    </View>
  );
}
