import { StyleSheet } from 'react-native';

import { COLORS } from '../../theme/tokens';

// Shared by the sponsorship views and panels.
export const sponsorStyles = StyleSheet.create({
  card: { backgroundColor: COLORS.white, borderRadius: 18, padding: 16, marginHorizontal: 16, marginTop: 12 },
  title: { fontSize: 16, fontWeight: '700', color: COLORS.ink },
  body: { fontSize: 13, color: COLORS.ink2, lineHeight: 19, marginTop: 6 },
  muted: { fontSize: 12, color: COLORS.ink3 },
  button: { borderRadius: 12, paddingVertical: 12, paddingHorizontal: 14, alignItems: 'center', backgroundColor: COLORS.coral, marginTop: 12 },
  buttonText: { color: COLORS.white, fontWeight: '700', fontSize: 14 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.6)', alignItems: 'center', justifyContent: 'center', padding: 20 },
  viewerCard: { width: '100%', backgroundColor: COLORS.white, borderRadius: 16, padding: 12, alignItems: 'center' },
  viewerImage: { width: '100%', aspectRatio: 1, resizeMode: 'contain' },
});
