/*
 * Holds the looks shared by the lap, check-in and location blocks of the walk settings.
 */
import { StyleSheet } from 'react-native';

import { COLORS, CORAL_TEXT } from '../../../theme/tokens';

/**
 * `chipOn`, `chipTextOn`, `outlined` and `outlinedText` carry only what differs from their base
 * style, so they must come after it in a style array. `badge` has no background because the
 * location block sets one by status. A radius of 999 exceeds half the height and gives round ends.
 */
export const styles = StyleSheet.create({
  hint: { marginTop: 8, marginBottom: 12, fontSize: 12, lineHeight: 18, color: COLORS.ink3 },
  chips: { flexDirection: 'row', gap: 8 },
  chip: {
    paddingHorizontal: 12,
    paddingVertical: 7,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: COLORS.border,
    backgroundColor: COLORS.surface,
  },
  chipOn: { borderColor: COLORS.coral, backgroundColor: COLORS.coralTint },
  chipText: { fontSize: 13, fontWeight: '600', color: COLORS.ink2 },
  chipTextOn: { color: CORAL_TEXT },
  badge: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 999 },
  badgeText: { fontSize: 12, fontWeight: '700' },
  button: {
    marginTop: 4,
    height: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.coral,
  },
  buttonText: { fontSize: 14, fontWeight: '700', color: COLORS.white },
  outlined: { backgroundColor: COLORS.surface, borderWidth: 1, borderColor: COLORS.border },
  outlinedText: { color: COLORS.ink },
});
