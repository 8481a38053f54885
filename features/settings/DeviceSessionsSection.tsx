/*
 * Lists the devices an account is signed in on and lets the user sign out all but this one.
 * Becoming visible starts a load. A revocation asks for confirmation, calls the server, reports
 * the server's count and then loads the list again, so rows are not removed locally. State holds
 * what is drawn, while refs hold what running calls must know at once: whether the section is
 * still mounted, whether a revocation is under way and which load is the latest.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { countOtherDevices, formatDeviceLabel, formatDeviceSystemLine, formatLastSeen } from './deviceLabels';
import {
  fetchNorviDeviceSessionsApi,
  revokeOtherNorviDeviceSessionsApi,
  type DeviceSession,
} from '../../api/authApi';
import { confirmSystemAlert, showSystemAlert } from '../../components/systemAlert';
import { COLORS, UI } from '../../theme/tokens';

export type DeviceSessionsSectionProps = {
  /** The settings panel is open: each opening loads the list again. */
  visible: boolean;
};

export const DEVICE_MESSAGES = {
  loadFailed: '기기 목록을 불러오지 못했습니다.',
  loading: '기기 목록 불러오는 중…',
  empty: '로그인한 기기 정보가 없습니다. 다시 로그인하면 이 기기가 등록됩니다.',
  hint: '폰·태블릿 등 여러 기기에서 동시 로그인할 수 있습니다. 분실·도난이 의심되면 다른 기기를 로그아웃하세요.',
  revokeTitle: '다른 기기에서 로그아웃',
  // `n` is counted from the rows on screen, while `k` in `revokeDone` is the server's figure, so
  // the two can differ.
  revokeConfirm: (n: number) => `다른 기기 ${n}대의 로그인을 종료합니다. 이 기기는 유지됩니다.`,
  revokeFailed: '다른 기기 로그아웃에 실패했습니다. 네트워크를 확인해 주세요.',
  revokeDone: (k: number) => `다른 기기 ${k}대에서 로그아웃했습니다.`,
} as const;

/** The account's logins on every device; the list and the revocation are server calls only. */
export function DeviceSessionsSection({ visible }: DeviceSessionsSectionProps) {
  const [devices, setDevices] = useState<DeviceSession[]>([]);
  const [loading, setLoading] = useState(false);
  const [revoking, setRevoking] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const mounted = useRef(true);
  // Set at once, so a second press before the state shows cannot start a second call.
  const revokingNow = useRef(false);

  useEffect(() => {
    // Set again on each run, because React's strict mode runs the cleanup and then the effect once
    // more on the same refs.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Numbers the loads: only the latest may write, or an earlier one answering late would bring back
  // rows that a revocation has already ended.
  const loadSeq = useRef(0);

  const loadDevices = useCallback(async () => {
    loadSeq.current += 1;
    const mine = loadSeq.current;
    // The earlier rows stay in place during a reload; just the loading row is added above them.
    setLoading(true);
    setError(null);
    const list = await fetchNorviDeviceSessionsApi();
    // An overtaken load leaves `loading` alone too, as the newer one will clear it. If load 1
    // answers after load 2 has started, 1 is not 2 and its list is dropped.
    if (!mounted.current || mine !== loadSeq.current) return;
    // Null means the load failed; an empty array is a valid answer and leads to the empty hint.
    if (list === null) {
      setError(DEVICE_MESSAGES.loadFailed);
      // Old rows are dropped on failure, which also brings the count of others to 0 and disables
      // the button.
      setDevices([]);
    } else {
      setDevices(list);
    }
    setLoading(false);
  }, []);

  useEffect(() => {
    // Hiding does not start, cancel or clear anything.
    if (visible) void loadDevices();
  }, [visible, loadDevices]);

  const others = countOtherDevices(devices);
  // Also disabled before the first list arrives. During a reload the earlier rows still count, so
  // the button stays enabled if they include another device.
  const disabled = revoking || others === 0;

  const onRevokeOthers = useCallback(async () => {
    // Covers a press while a call is running. It does not stop a second confirmation from opening,
    // as the ref is set only after the first is accepted.
    if (revokingNow.current) return;
    const confirmed = await confirmSystemAlert({
      title: DEVICE_MESSAGES.revokeTitle,
      message: DEVICE_MESSAGES.revokeConfirm(others),
      cancelLabel: '취소',
      confirmLabel: '로그아웃',
      destructive: true,
    });
    // Checked again because time has passed in the dialog: another confirmation may have started
    // the call, or the section may be gone.
    if (!confirmed || revokingNow.current || !mounted.current) return;
    revokingNow.current = true;
    setRevoking(true);
    const count = await revokeOtherNorviDeviceSessionsApi();
    // Released before the mounted check and on failure as well as success, so the next press can
    // start a new call.
    revokingNow.current = false;
    if (!mounted.current) return;
    setRevoking(false);
    // Tested against null, since a count of 0 is a success and is reported as one.
    if (count === null) {
      showSystemAlert('실패', DEVICE_MESSAGES.revokeFailed);
      return;
    }
    showSystemAlert('완료', DEVICE_MESSAGES.revokeDone(count));
    // Takes a new load number, so a list requested before the revocation can no longer overwrite
    // the result.
    void loadDevices();
  }, [others, loadDevices]);

  return (
    <View testID="device-sessions">
      {loading ? (
        <View style={styles.loadingRow} testID="device-sessions-loading">
          <ActivityIndicator size="small" color={COLORS.coral} />
          <Text style={styles.loadingText}>{DEVICE_MESSAGES.loading}</Text>
        </View>
      ) : null}
      {error ? (
        <Text style={styles.error} testID="device-sessions-error">
          {error}
        </Text>
      ) : null}
      {!loading && !error && devices.length === 0 ? (
        <Text style={styles.empty} testID="device-sessions-empty">
          {DEVICE_MESSAGES.empty}
        </Text>
      ) : null}
      {devices.map((d, i) => (
        <View
          key={d.key}
          style={[styles.row, i < devices.length - 1 ? styles.rowSeparator : null]}
          testID="device-session-row"
        >
          <View style={styles.rowText}>
            <Text style={styles.name} numberOfLines={1}>
              {formatDeviceLabel(d)}
            </Text>
            <Text style={styles.meta} numberOfLines={1}>
              {formatDeviceSystemLine(d)}
            </Text>
            <Text style={styles.meta} numberOfLines={1}>
              {`최근 접속 ${formatLastSeen(d.last_seen_at)}`}
            </Text>
          </View>
          {d.is_current === true ? (
            <View style={styles.badge} testID="device-session-current">
              <Text style={styles.badgeText}>이 기기</Text>
            </View>
          ) : null}
        </View>
      ))}
      <Pressable
        testID="device-sessions-revoke"
        accessibilityRole="button"
        accessibilityState={{ disabled, busy: revoking }}
        disabled={disabled}
        onPress={disabled ? undefined : onRevokeOthers}
        style={[styles.button, disabled ? styles.buttonDisabled : null]}
      >
        <Text style={styles.buttonText}>{revoking ? '처리 중…' : '다른 기기에서 로그아웃'}</Text>
      </Pressable>
      <Text style={styles.hint}>{DEVICE_MESSAGES.hint}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  loadingRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 12 },
  loadingText: { fontSize: 13, color: COLORS.ink2 },
  error: { fontSize: 13, fontWeight: '600', color: COLORS.coral, paddingVertical: 10 },
  empty: { fontSize: 13, color: COLORS.ink2, lineHeight: 19, paddingVertical: 10 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  rowSeparator: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: COLORS.border },
  rowText: { flex: 1, minWidth: 0 },
  name: { fontSize: 15, fontWeight: '700', color: COLORS.ink },
  meta: { fontSize: 12, color: COLORS.ink3, marginTop: 2 },
  badge: {
    marginLeft: 10,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 8,
    backgroundColor: COLORS.coralTint,
  },
  badgeText: { fontSize: 11, fontWeight: '700', color: COLORS.coral },
  button: {
    marginTop: 12,
    height: UI.controlHeight,
    borderRadius: UI.buttonRadius,
    backgroundColor: COLORS.ink,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonDisabled: { opacity: 0.45 },
  buttonText: { fontSize: 14, fontWeight: '700', color: COLORS.white },
  hint: { marginTop: 10, fontSize: 12, color: COLORS.ink3, lineHeight: 18 },
});
