/*
 * Draws the check-in alarm block of the walk settings straight from the tracker preferences store.
 * It keeps no copy of its own: a tap calls a store setter, and the new value comes back through
 * the selectors and redraws the block. Switching the alarm off unmounts the interval and sound
 * controls but leaves their stored values alone, so they return unchanged.
 */
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { styles } from './styles';
import { useWalkTrackerPrefsStore } from '../../../stores/walkTrackerPrefsStore';
import { SettingSwitchRow, settingRowStyles as rows } from '../../apps/settings/SettingSwitchRow';

/**
 * `minutes` is what gets stored, and it also serves as the chip's key and test id, so it must be
 * unique.
 */
export const CHECK_IN_INTERVAL_CHIPS: readonly { minutes: number; label: string }[] = [
  { minutes: 30, label: '30분마다' },
  { minutes: 60, label: '1시간마다' },
];

/**
 * Joined into one hint that shows whether the alarm is on or off. The 30 minutes without an answer
 * are plain text, so a change of that limit needs a change here too.
 */
export const CHECK_IN_HINT_LINES = [
  '설정 간격마다 알람이 울려요 (잠금 화면·백그라운드·무음 모드). 알람 후 앱을 열면 계속/중단을 선택할 수 있어요.',
  '알람 화면에서도「계속 진행」/「산책 중단」을 선택할 수 있어요.',
  '30분 동안 응답이 없으면 자동 종료되고 기록이 저장돼요.',
] as const;

/** The check-in switch; while it is on, the interval chips and the alarm-sound switch. */
export function WalkCheckInSettingsSection() {
  const enabled = useWalkTrackerPrefsStore((s) => s.checkInEnabled);
  const interval = useWalkTrackerPrefsStore((s) => s.checkInIntervalMin);
  const sound = useWalkTrackerPrefsStore((s) => s.checkInSoundEnabled);
  // Read without subscribing: the setters are needed only for calling, not for redrawing.
  const { setCheckInEnabled, setCheckInIntervalMin, setCheckInSoundEnabled } = useWalkTrackerPrefsStore.getState();
  // The first row draws its divider only while other rows follow it.
  return (
    <View testID="walk-checkin-settings">
      <SettingSwitchRow
        label="진행 확인 알람"
        detail="설정 간격마다 알람음·진동 (화면 꺼짐·백그라운드)"
        value={enabled}
        onValueChange={setCheckInEnabled}
        divider={enabled}
        testID="walk-checkin-enabled"
      />
      {enabled ? (
        <>
          <View style={[rows.row, rows.divider]}>
            <Text style={[rows.label, rows.text]}>알람 간격</Text>
            <View style={styles.chips}>
              {CHECK_IN_INTERVAL_CHIPS.map((chip) => {
                // Exact match, so a stored 45 selects neither chip and stays stored until one is
                // pressed.
                const on = chip.minutes === interval;
                return (
                  <Pressable
                    key={chip.minutes}
                    style={[styles.chip, on && styles.chipOn]}
                    onPress={() => setCheckInIntervalMin(chip.minutes)}
                    accessibilityRole="button"
                    accessibilityState={{ selected: on }}
                    testID={`walk-checkin-interval-${chip.minutes}`}
                  >
                    <Text style={[styles.chipText, on && styles.chipTextOn]}>{chip.label}</Text>
                  </Pressable>
                );
              })}
            </View>
          </View>
          <SettingSwitchRow
            label="알람 소리"
            detail="간격마다 알람음·진동 (무음 모드에서도 소리 재생)"
            value={sound}
            onValueChange={setCheckInSoundEnabled}
            testID="walk-checkin-sound"
          />
        </>
      ) : null}
      <Text style={styles.hint}>{CHECK_IN_HINT_LINES.join('\n')}</Text>
    </View>
  );
}
