/*
 * Renders one pressable line of the facility list. Colour and glyph are looked up by category, the
 * distance is turned into text, and a press hands the whole facility back to the caller. The row
 * is memoised on its two props, so it skips rendering while the facility object and the callback
 * keep their identity; an inline callback from the parent would defeat that.
 */
import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { styles } from './styles';
import { COLORS } from '../../../theme';
import { CATEGORY_COLOR, type Facility } from '../../../utils/map/facilities';
import { distanceText } from '../../../utils/map/mapRules';
import { CATEGORY_GLYPH, tintOf } from '../categoryGlyphs';

/** One place of the list: glyph circle, name with its open state, address, category and distance. */
export const FacilityRow = memo(function FacilityRow({ facility, onPress }: { facility: Facility; onPress: (f: Facility) => void }) {
  const color = CATEGORY_COLOR[facility.category];
  // Capitalised because JSX treats a lower-case tag as a built-in element, not as a component held
  // in a variable.
  const Glyph = CATEGORY_GLYPH[facility.category];
  // Metres become short text, such as 999 to '999m' and 1250 to '1.3km'. Sample places have no
  // distance, and the label is then left out.
  const distance = distanceText(facility.distance);
  // An undefined open state shows no label, while false shows '영업 종료', so the check must not be
  // shortened to truthiness. Name and address are cut to one line each.
  return (
    <Pressable testID={`facility-row-${facility.id}`} style={styles.row} onPress={() => onPress(facility)}>
      <View style={[styles.rowIcon, { backgroundColor: color }]}>
        <Glyph size={20} color={COLORS.white} />
      </View>
      <View style={styles.rowBody}>
        <View style={styles.rowTop}>
          <Text style={styles.rowName} numberOfLines={1}>
            {facility.name}
          </Text>
          {facility.isOpen !== undefined ? (
            <Text style={[styles.rowOpen, { color: facility.isOpen ? COLORS.sage : COLORS.coral }]}>
              {facility.isOpen ? '영업 중' : '영업 종료'}
            </Text>
          ) : null}
        </View>
        <Text style={styles.rowAddress} numberOfLines={1}>
          {facility.address}
        </Text>
        <View style={styles.rowMeta}>
          <View style={[styles.rowBadge, { backgroundColor: tintOf(color) }]}>
            <Text style={[styles.rowBadgeText, { color }]}>{facility.category}</Text>
          </View>
          {distance ? <Text style={styles.rowDistance}>{distance}</Text> : null}
        </View>
      </View>
      <Text style={styles.rowChevron}>›</Text>
    </Pressable>
  );
});
