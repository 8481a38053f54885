/*
 * Holds the layout and colours that the scanner's view and its controls share. The camera view is
 * a stack of absolutely placed layers over a black ground, while the permission view is an
 * ordinary centred column. The frame's size comes from ScanFrame, so the box, its brackets and the
 * note inside it change together.
 */
import { StyleSheet } from 'react-native';

import { SCAN_FRAME_SIZE } from './ScanFrame';
import { COLORS } from '../../theme';

/**
 * Has the same value as SCAN_COLOR in ScanFrame but is a separate constant. The badge's background
 * below writes this colour in decimals (2D, D4, BF are 45, 212, 191), so a new teal has to be set
 * in all three places.
 */
export const TEAL = '#2DD4BF';

/**
 * The header and the panel have no vertical position here; the components add `top` and `bottom`
 * from the safe-area insets. frameWrap centres the frame and its hint as one group, so the frame
 * sits a little above the middle. Round shapes use half their side as radius, so both numbers
 * change together. In the shutter, a ring of 64 with a border of 3 leaves 58 inside, and the disc
 * of 52 leaves a gap of 3 all round.
 */
export const styles = StyleSheet.create({
  black: { flex: 1, backgroundColor: '#000' },
  permission: { flex: 1, backgroundColor: COLORS.bg, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  permissionMark: { fontSize: 48, marginBottom: 16 },
  permissionTitle: { fontSize: 18, fontWeight: '800', color: COLORS.ink, marginBottom: 10, textAlign: 'center' },
  permissionLine: { fontSize: 14, color: COLORS.ink2, textAlign: 'center', lineHeight: 20 },
  permissionButton: {
    marginTop: 24,
    height: 48,
    paddingHorizontal: 28,
    borderRadius: 14,
    backgroundColor: COLORS.tick,
    alignItems: 'center',
    justifyContent: 'center',
  },
  permissionButtonText: { color: COLORS.white, fontSize: 15, fontWeight: '700' },
  permissionBack: { marginTop: 16, padding: 8 },
  permissionBackText: { color: COLORS.ink2, fontSize: 14, textDecorationLine: 'underline' },
  frameWrap: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  frameBox: { width: SCAN_FRAME_SIZE, height: SCAN_FRAME_SIZE },
  // Inside the brackets, on the frame's middle where their arms do not reach, on as many lines as it takes.
  frameNoteWrap: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  frameNote: { color: 'rgba(255,255,255,0.7)', fontSize: 13, lineHeight: 19, textAlign: 'center' },
  frameHint: { marginTop: 14, color: COLORS.white, fontSize: 13, textAlign: 'center', paddingHorizontal: 32 },
  header: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 12 },
  back: { width: 36, height: 36, borderRadius: 18, backgroundColor: 'rgba(0,0,0,0.45)', alignItems: 'center', justifyContent: 'center' },
  titleBox: { flex: 1 },
  title: { color: COLORS.white, fontSize: 17, fontWeight: '800' },
  subtitle: { color: 'rgba(255,255,255,0.8)', fontSize: 13 },
  badge: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 10, backgroundColor: 'rgba(45,212,191,0.18)' },
  badgeText: { color: TEAL, fontSize: 12, fontWeight: '800' },
  panel: {
    position: 'absolute',
    left: 16,
    right: 16,
    borderRadius: 22,
    backgroundColor: 'rgba(0,0,0,0.55)',
    paddingVertical: 14,
    alignItems: 'center',
    gap: 12,
  },
  switches: { flexDirection: 'row', gap: 12 },
  switch: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 14, height: 36, borderRadius: 18, backgroundColor: 'rgba(255,255,255,0.12)' },
  switchText: { color: COLORS.white, fontSize: 13, fontWeight: '700' },
  shutter: { alignItems: 'center', gap: 6 },
  shutterRing: { width: 64, height: 64, borderRadius: 32, borderWidth: 3, borderColor: COLORS.white, alignItems: 'center', justifyContent: 'center' },
  shutterDisc: { width: 52, height: 52, borderRadius: 26, backgroundColor: COLORS.white },
  shutterLabel: { color: COLORS.white, fontSize: 12, fontWeight: '700' },
});
