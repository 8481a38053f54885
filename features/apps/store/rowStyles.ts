import { StyleSheet } from 'react-native';

import { COLORS } from '../../../theme/tokens';

/** The chips, rows and footer of the store lists; public so other lists look the same. */
export const rowStyles = StyleSheet.create({
  chipRow: { flexDirection: 'row', gap: 8, paddingVertical: 4, paddingHorizontal: 2 },
  chip: {
    paddingHorizontal: 14,
    paddingVertical: 7,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: COLORS.border,
    backgroundColor: COLORS.surface,
  },
  chipOn: { backgroundColor: COLORS.ink, borderColor: COLORS.ink },
  chipLabel: { fontSize: 13, fontWeight: '600', color: COLORS.ink2 },
  chipLabelOn: { color: COLORS.white },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, backgroundColor: COLORS.surface },
  rowOpen: { flex: 1, minWidth: 0, flexDirection: 'row', alignItems: 'center' },
  rowText: { flex: 1, marginLeft: 12 },
  rowName: { fontSize: 15, fontWeight: '700', color: COLORS.ink },
  rowAddress: { fontSize: 12, color: COLORS.ink2, marginTop: 2 },
  rowCategory: { fontSize: 12, color: COLORS.ink3, marginTop: 2 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: COLORS.line },
  footer: { alignItems: 'center', paddingVertical: 14, gap: 8 },
  footerCount: { fontSize: 12, color: COLORS.ink3 },
  moreButton: {
    paddingHorizontal: 18,
    paddingVertical: 8,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: COLORS.border,
    backgroundColor: COLORS.surface,
  },
  moreLabel: { fontSize: 13, fontWeight: '700', color: COLORS.ink },
});
