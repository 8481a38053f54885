/*
 * Holds the look of the album grid screen, with colours drawn from the theme tokens and the add
 * button's shape from the shared FAB_STYLE. State styles such as chipOn and chipLabelOn carry just
 * the properties that differ, so the view must list them after the base style for them to win.
 * Sizes that depend on the window or the safe area are added inline by the view.
 */
import { StyleSheet } from 'react-native';

import { FAB_STYLE } from '../../../components/careKit/fab';
import { COLORS, CORAL_TEXT } from '../../../theme/tokens';

/**
 * tileImage fills its parent because the view sets the tile's width and height; its thin border in
 * the background colour is what separates neighbouring tiles. gridContent grows so that a short
 * list still fills the height.
 */
export const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: COLORS.bg },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: COLORS.bg },
  header: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 16 },
  headerText: { flex: 1 },
  eyebrow: { fontSize: 11, fontWeight: '800', color: CORAL_TEXT, letterSpacing: 1 },
  title: { fontSize: 22, fontWeight: '800', color: COLORS.ink, marginTop: 2 },
  headerButtons: { gap: 6, alignItems: 'flex-end' },
  headerButton: {
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: COLORS.border,
    backgroundColor: COLORS.surface,
  },
  headerButtonLabel: { fontSize: 12, fontWeight: '700', color: COLORS.ink },
  disabled: { opacity: 0.5 },
  caption: { fontSize: 12, color: COLORS.ink3, paddingHorizontal: 16, marginTop: 8 },
  gap: { marginHorizontal: 16, marginTop: 10, padding: 12, borderRadius: 12, backgroundColor: COLORS.amberTint },
  gapLine: { fontSize: 13, color: COLORS.ink, fontWeight: '600' },
  gapAction: { fontSize: 12, color: CORAL_TEXT, marginTop: 4, fontWeight: '700' },
  chips: { paddingHorizontal: 16, paddingVertical: 12, gap: 8 },
  chip: { paddingHorizontal: 14, paddingVertical: 7, borderRadius: 16, borderWidth: 1, borderColor: COLORS.border, backgroundColor: COLORS.surface },
  chipOn: { backgroundColor: COLORS.coral, borderColor: COLORS.coral },
  chipLabel: { fontSize: 14, color: COLORS.ink },
  chipLabelOn: { color: COLORS.white, fontWeight: '700' },
  gridContent: { flexGrow: 1 },
  tileImage: { width: '100%', height: '100%', borderWidth: 0.5, borderColor: COLORS.bg },
  emptyFolder: { alignItems: 'center', paddingTop: 60, paddingHorizontal: 24 },
  emptyTitle: { fontSize: 17, fontWeight: '800', color: COLORS.ink },
  emptyText: { fontSize: 13, color: COLORS.ink2, marginTop: 6, textAlign: 'center' },
  fab: FAB_STYLE,
});
