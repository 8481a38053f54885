import { StyleSheet } from 'react-native';

/** App palette. Several keys share a value on purpose: they name different roles. */
export const COLORS = {
  bg: '#FAF6F0',
  bg2: '#F2EBE0',
  surface: '#FFFFFF',
  surface2: 'rgba(255,255,255,0.6)',
  ink: '#1B1714',
  ink2: '#5E544D',
  ink3: '#9A8E84',
  line: 'rgba(27,23,20,0.08)',
  coral: '#E87A5A',
  coralTint: '#F9EDE8',
  coral2: '#F0A08A',
  sage: '#6FA266',
  sageTint: '#EBF4EA',
  lilac: '#9168B5',
  lilacTint: '#F2EAF8',
  sky: '#4E92C9',
  skyTint: '#E8F2F9',
  amber: '#F5A23E',
  amberTint: '#FEF3E4',
  storeAccent: '#5D5FEF',
  storeAccentDark: '#4A4CE8',
  storeAccentSoft: 'rgba(93,95,239,0.12)',
  storeAccentBorder: 'rgba(93,95,239,0.28)',
  hospital: '#7DC4E8',
  hospitalDark: '#4E92C9',
  ledger: '#A6C99B',
  ledgerDark: '#6FA266',
  scheduler: '#C8A4D9',
  schedulerDark: '#9168B5',
  tick: '#F4A574',
  tickDark: '#E87A5A',
  white: '#FFFFFF',
  black: '#000000',
  error: '#E74C3C',
  border: 'rgba(27,23,20,0.12)',
  placeholder: '#9A8E84',
  text: '#1B1714',
  mutedText: '#5E544D',
} as const;

export type ColorName = keyof typeof COLORS;

// The deepened tones serve small texts that have no palette colour of their own, and the home
// screen's marks; elsewhere a text drawn "coral" or "sage" by design keeps `COLORS.coral` or `COLORS.sage`.
/** Coral deepened for small text and marks on white or cream, where `COLORS.coral` falls under 3:1. */
export const CORAL_TEXT = '#C75B3F';
/** Sage deepened for small text on white, cream or `COLORS.sageTint`, where `COLORS.sage` falls under 3:1. */
export const SAGE_TEXT = '#4E8046';

export const SIZES = {
  xsmall: 4,
  small: 8,
  medium: 16,
  large: 24,
  xlarge: 32,
  xxlarge: 48,
} as const;

// Weights are set per text style; the family is always the platform default.
export const FONTS = {
  regular: 'System',
  medium: 'System',
  semiBold: 'System',
  bold: 'System',
} as const;

export const SAFE_AREA = {
  background: COLORS.bg,
  bottomBackground: COLORS.bg,
} as const;

export const UI = {
  controlHeight: 44,
  inputHeight: 48,
  buttonRadius: 12,
  cardRadius: 22,
  pillRadius: 10,
  buttonGap: 8,
  fieldGap: 12,
  sectionGap: 16,
} as const;

export type ButtonVariantColors = { bg: string; text: string; border: string };
export type ButtonVariant = 'primary' | 'secondary' | 'soft';

export const BUTTON_VARIANTS: Record<ButtonVariant, ButtonVariantColors> = {
  primary: { bg: COLORS.coral, text: '#FFFFFF', border: 'transparent' },
  secondary: { bg: COLORS.surface, text: COLORS.ink, border: COLORS.border },
  soft: { bg: COLORS.coralTint, text: COLORS.coral, border: 'rgba(232,122,90,0.22)' },
};

/** Base styles of the auth form button; the button layers them in a fixed order. */
export const authButtonBase = StyleSheet.create({
  root: {
    height: UI.controlHeight,
    borderRadius: UI.buttonRadius,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 18,
    borderWidth: 1.5,
  },
  label: {
    fontSize: 14,
    fontWeight: '700',
    letterSpacing: -0.2,
  },
  primaryShadow: {
    shadowColor: COLORS.coral,
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.28,
    shadowRadius: 10,
    elevation: 4,
  },
  pressed: {
    opacity: 0.88,
    transform: [{ scale: 0.985 }],
  },
  disabled: {
    opacity: 0.45,
  },
});

export const COMMON_STYLES = StyleSheet.create({
  bottomSection: {
    marginTop: 'auto',
    maxWidth: 780,
    paddingTop: SIZES.medium,
    marginBottom: SIZES.large,
  },
  card: {
    backgroundColor: COLORS.white,
    borderRadius: 18,
    padding: SIZES.medium,
    shadowColor: COLORS.ink,
    shadowOffset: { width: 0, height: 3 },
    shadowOpacity: 0.06,
    shadowRadius: 8,
    elevation: 2,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  center: {
    alignItems: 'center',
    justifyContent: 'center',
  },
});
