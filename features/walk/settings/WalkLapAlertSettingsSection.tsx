/*
 * Draws the lap sound and lap vibration switches from the tracker preferences store. Each switch
 * writes through its own setter and redraws from the stored value, so the two are independent.
 */
import React from 'react';
import { Text, View } from 'react-native';

import { styles } from './styles';
import { useWalkTrackerPrefsStore } from '../../../stores/walkTrackerPrefsStore';
import { SettingSwitchRow } from '../../apps/settings/SettingSwitchRow';

/**
 * Plain text, not computed from the lap detection: the 40 m and 35 m here have to be kept in step
 * with it by hand.
 */
export const LAP_RULE_HINT = '시작점에서 40m 이상 나갔다가 다시 시작점(35m 이내)으로 돌아오면 1바퀴로 인식해요.';

/** The lap beep and lap vibration switches. */
export function WalkLapAlertSettingsSection() {
  const sound = useWalkTrackerPrefsStore((s) => s.lapSoundEnabled);
  const vibration = useWalkTrackerPrefsStore((s) => s.lapVibrationEnabled);
  const { setLapSoundEnabled, setLapVibrationEnabled } = useWalkTrackerPrefsStore.getState();
  return (
    <View testID="walk-lap-settings">
      <SettingSwitchRow
        label="비프음"
        detail="시작 위치로 돌아오면 짧은 알림음"
        value={sound}
        onValueChange={setLapSoundEnabled}
        divider
        testID="walk-lap-sound"
      />
      <SettingSwitchRow
        label="진동"
        detail="한 바퀴 완료 시 진동 패턴"
        value={vibration}
        onValueChange={setLapVibrationEnabled}
        testID="walk-lap-vibration"
      />
      <Text style={styles.hint}>{LAP_RULE_HINT}</Text>
    </View>
  );
}
