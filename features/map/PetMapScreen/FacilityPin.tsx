/*
 * Draws the marker view for one facility on the map. The selected flag alone decides size, emoji
 * size, ring and test ID, so the pin holds no state.
 */
import { StyleSheet, Text, View } from 'react-native';

import { COLORS } from '../../../theme';
import { CATEGORY_COLOR, CATEGORY_EMOJI, type Facility } from '../../../utils/map/facilities';

/**
 * Exported because the screen passes the same sizes to the map along with the view; the two have
 * to agree.
 */
export const PIN_SIZE = 38;
export const SELECTED_PIN_SIZE = 46;

/** A round pin in the category colour with its emoji; the selected one is larger, with a white ring. */
export function FacilityPin({ facility, selected }: { facility: Facility; selected: boolean }) {
  // Half of this is the corner radius, which keeps the pin round: 46 gives 23.
  const size = selected ? SELECTED_PIN_SIZE : PIN_SIZE;
  return (
    <View
      testID={selected ? 'facility-pin-selected' : 'facility-pin'}
      style={[
        styles.pin,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: CATEGORY_COLOR[facility.category] },
        selected ? styles.selected : null,
      ]}
    >
      <Text style={{ fontSize: selected ? 20 : 16 }}>{CATEGORY_EMOJI[facility.category]}</Text>
    </View>
  );
}

/**
 * The ring lies inside the given size, so a selected pin stays 46 wide with 40 left within the
 * ring.
 */
const styles = StyleSheet.create({
  pin: { alignItems: 'center', justifyContent: 'center', elevation: 4 },
  selected: { borderWidth: 3, borderColor: COLORS.white },
});
