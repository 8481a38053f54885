import { COLORS } from '../../theme/tokens';

import type { ViewStyle } from 'react-native';

/** The round add button floating at a care-app screen's bottom right; screens set `bottom`. */
export const FAB_STYLE: ViewStyle = {
  position: 'absolute',
  right: 20,
  width: 56,
  height: 56,
  borderRadius: 28,
  backgroundColor: COLORS.coral,
  alignItems: 'center',
  justifyContent: 'center',
};

/** The same button lifted above the list, with a shadow. */
export const RAISED_FAB_STYLE: ViewStyle = {
  ...FAB_STYLE,
  zIndex: 10,
  elevation: 8,
  shadowColor: COLORS.ink,
  shadowOffset: { width: 0, height: 4 },
  shadowOpacity: 0.2,
  shadowRadius: 10,
};
