/*
 * Styles for the gallery settings rows, badge and hint, with colours taken from the theme tokens
 * apart from the switch track.
 */
import { StyleSheet } from 'react-native';

import { COLORS } from '../../../theme/tokens';

/**
 * Kept outside the sheet because Switch takes its track colour through the trackColor prop, not
 * through a style; the value is a dark tint at 12% opacity.
 */
export const SWITCH_TRACK_OFF = 'rgba(27,23,20,0.12)';

export const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.border,
  },
  rowText: { flex: 1, paddingRight: 10 },
  label: { fontSize: 15, fontWeight: '600', color: COLORS.ink },
  description: { fontSize: 12, color: COLORS.ink3, marginTop: 3, lineHeight: 17 },
  badgeLine: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  badge: { alignSelf: 'flex-start', borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2 },
  badgeText: { fontSize: 11, fontWeight: '700' },
  spinner: { marginLeft: 6 },
  hint: { fontSize: 12, color: COLORS.ink2, lineHeight: 17, paddingVertical: 12 },
});
