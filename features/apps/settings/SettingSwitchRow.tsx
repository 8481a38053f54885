import React from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { COLORS } from '../../../theme/tokens';

export const SWITCH_TRACK_OFF = 'rgba(27,23,20,0.12)';

export type SettingSwitchRowProps = {
  label: string;
  /** A grey line under the label. */
  detail?: string;
  value: boolean;
  onValueChange: (on: boolean) => void;
  /** A hairline under the row. */
  divider?: boolean;
  testID?: string;
};

/** One labelled switch of a settings card: coral track when on, white thumb. */
export function SettingSwitchRow({ label, detail, value, onValueChange, divider = false, testID }: SettingSwitchRowProps) {
  return (
    <View style={[settingRowStyles.row, divider && settingRowStyles.divider]}>
      <View style={settingRowStyles.text}>
        <Text style={settingRowStyles.label}>{label}</Text>
        {detail ? <Text style={settingRowStyles.detail}>{detail}</Text> : null}
      </View>
      <Switch
        value={value}
        onValueChange={onValueChange}
        trackColor={{ false: SWITCH_TRACK_OFF, true: COLORS.coral }}
        thumbColor={COLORS.white}
        accessibilityLabel={label}
        testID={testID}
      />
    </View>
  );
}

/** The row frame and its texts, for rows of a settings card that hold something other than a switch. */
export const settingRowStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, gap: 12 },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: COLORS.line },
  text: { flex: 1, minWidth: 0 },
  label: { fontSize: 15, fontWeight: '600', color: COLORS.ink },
  detail: { marginTop: 3, fontSize: 12, lineHeight: 17, color: COLORS.ink3 },
});
