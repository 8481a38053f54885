/*
 * Styles for the store browser sheet: its header, search row and chips, and the titles, messages
 * and location hint of the result area. Colours come from the shared theme tokens, so a palette
 * change reaches the sheet without edits here.
 */
import { StyleSheet } from 'react-native';

import { COLORS } from '../../../../theme/tokens';

/**
 * The sheet gets its height from the component, and results with flex 1 takes what the header,
 * search row and chips leave over. In the same way searchField fills the width beside the 46 wide
 * QR button and the gap of 8.
 */
export const styles = StyleSheet.create({
  sheet: { backgroundColor: COLORS.bg, paddingHorizontal: 18 },
  header: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', marginBottom: 12 },
  title: { fontSize: 19, fontWeight: '800', color: COLORS.ink, letterSpacing: -0.3 },
  subtitle: { fontSize: 12, color: COLORS.ink3, marginTop: 3 },
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  searchField: { flex: 1 },
  qrButton: {
    width: 46,
    height: 46,
    borderRadius: 12,
    backgroundColor: COLORS.ink,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chips: { marginTop: 10, marginBottom: 6 },
  results: { flex: 1 },
  resultsContent: { paddingBottom: 24 },
  blockTitle: { fontSize: 14, fontWeight: '800', color: COLORS.ink, marginTop: 8, marginBottom: 6 },
  codeLine: { fontSize: 12, color: COLORS.ink2, fontFamily: 'monospace', marginBottom: 6 },
  error: { fontSize: 13, color: COLORS.error, marginBottom: 8, lineHeight: 19 },
  empty: { fontSize: 13, color: COLORS.ink3, textAlign: 'center', paddingVertical: 24, lineHeight: 20 },
  spinner: { paddingVertical: 24 },
  locationHint: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 8 },
  locationHintText: { flex: 1, fontSize: 12, color: COLORS.ink2 },
  allowButton: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 999, backgroundColor: COLORS.coral },
  allowLabel: { fontSize: 12, fontWeight: '700', color: COLORS.white },
});
