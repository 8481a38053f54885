/*
 * Styles for the expense edit sheet. State styles such as chipOn, dimmed and saveDisabled hold
 * just the properties that change and are placed after their base style in an array, where the
 * later entry wins.
 */
import { StyleSheet } from 'react-native';

import { INPUT_STYLE } from '../../../components/careKit';
import { COLORS } from '../../../theme/tokens';

/**
 * The body has flexGrow 0, so a short form does not stretch the scroll area, while the sheet
 * itself stops at 94% of the height. deleteSpace repeats the 84 of deleteButton; if the two
 * differed, the save button would change width between adding and editing.
 */
export const styles = StyleSheet.create({
  sheet: { backgroundColor: COLORS.bg, paddingHorizontal: 20, maxHeight: '94%' },
  head: { marginBottom: 6 },
  body: { flexGrow: 0 },
  label: { fontSize: 12.5, fontWeight: '700', color: COLORS.ink2, marginTop: 14, marginBottom: 7 },
  // Also the frame of the date button, hence the centring.
  input: { ...INPUT_STYLE, justifyContent: 'center' },
  inputText: { fontSize: 14.5, color: COLORS.ink },
  memo: { minHeight: 70, marginTop: 8, textAlignVertical: 'top' },
  chipWrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 999,
    borderWidth: 1.5,
    borderColor: COLORS.border,
    backgroundColor: COLORS.white,
  },
  chipOn: { backgroundColor: COLORS.ledgerDark, borderColor: COLORS.ledgerDark },
  chipText: { fontSize: 13, fontWeight: '600', color: COLORS.ink2 },
  chipTextOn: { color: COLORS.white, fontWeight: '800' },
  footer: { flexDirection: 'row', gap: 10, paddingTop: 14 },
  deleteButton: { width: 84, height: 48, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  deleteSpace: { width: 84 },
  dimmed: { opacity: 0.45 },
  deleteText: { color: '#D55F3A', fontWeight: '700', fontSize: 15 },
  saveButton: { flex: 1, height: 48, borderRadius: 14, backgroundColor: COLORS.ledgerDark, alignItems: 'center', justifyContent: 'center' },
  saveDisabled: { backgroundColor: COLORS.ink3 },
  saveText: { color: COLORS.white, fontWeight: '800', fontSize: 15 },
});
