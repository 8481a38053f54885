import { StyleSheet } from 'react-native';

import { COLORS, UI } from '../../../theme/tokens';

/** Styles shared by every auth card (login, phone link, profile edit). */
export const authCardStyles = StyleSheet.create({
  card: {
    width: '100%',
    backgroundColor: COLORS.surface,
    borderRadius: UI.cardRadius,
    padding: 22,
    borderWidth: 1,
    borderColor: COLORS.line,
    shadowColor: COLORS.ink,
    shadowOffset: { width: 0, height: 6 },
    shadowOpacity: 0.06,
    shadowRadius: 16,
    elevation: 2,
  },
  cardTitle: {
    fontSize: 19,
    fontWeight: '800',
    color: COLORS.ink,
  },
  cardSub: {
    fontSize: 13,
    color: COLORS.ink2,
    lineHeight: 20,
    marginTop: 6,
    marginBottom: 18,
  },
  fieldGap: {
    marginTop: UI.fieldGap,
  },
  error: {
    fontSize: 13,
    fontWeight: '600',
    color: COLORS.error,
    marginTop: 14,
  },
  note: {
    fontSize: 11,
    color: COLORS.ink3,
    textAlign: 'center',
    marginTop: 22,
  },
});
