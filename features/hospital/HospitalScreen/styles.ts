/*
 * Holds the screen's full-height themed background and the centring for its loading spinner.
 */
import { StyleSheet } from 'react-native';

import { COLORS } from '../../../theme/tokens';

export const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: COLORS.bg },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
