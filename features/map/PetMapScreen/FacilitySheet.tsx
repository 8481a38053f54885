/*
 * Lays out the list sheet, whose height, offset and expanded state come from the sheet object
 * passed in. A drag or a press on the header goes to that object, while a press on a row goes to
 * the selection callback. The body shows a loading notice, an empty notice or the list, tested in
 * that order.
 */
import { ActivityIndicator, Animated, FlatList, Pressable, Text, View } from 'react-native';

import { FacilityRow } from './FacilityRow';
import { styles } from './styles';
import { COLORS } from '../../../theme';
import { SHEET_HEADER } from '../../../utils/map/mapRules';

import type { MapSheet } from './useMapSheet';
import type { Facility } from '../../../utils/map/facilities';

type Props = {
  sheet: MapSheet;
  /**
   * Hiding changes style and touch handling but unmounts nothing, so the sheet returns with its
   * list still in place.
   */
  hidden: boolean;
  bottom: number;
  headerText: string;
  /**
   * Wins over the list: the spinner shows even when places are already there.
   */
  loading: boolean;
  list: readonly Facility[];
  onSelect: (f: Facility) => void;
};

/**
 * Ids must be unique within the list, since React tells the rows apart by them.
 */
const keyOf = (f: Facility) => f.id;

/** The list sheet over the map's lower part: a draggable header and the shown places. */
export function FacilitySheet({ sheet, hidden, bottom, headerText, loading, list, onSelect }: Props) {
  // The pan handlers sit on the header alone, which leaves vertical drags in the body to the list.
  // While visible, 'box-none' means the sheet's own box catches no touches, only its children do.
  // With 'handled', a tap on a row while the keyboard is open selects that row at once instead of
  // just closing the keyboard.
  return (
    <Animated.View
      testID="facility-sheet"
      pointerEvents={hidden ? 'none' : 'box-none'}
      style={[
        styles.sheet,
        { height: sheet.height, bottom, transform: [{ translateY: sheet.offset }] },
        hidden ? styles.hidden : null,
      ]}
    >
      <View {...sheet.panHandlers}>
        <Pressable testID="facility-sheet-header" style={[styles.sheetHeader, { height: SHEET_HEADER }]} onPress={sheet.toggle}>
          <View style={styles.sheetHandle} />
          <View style={styles.sheetHeaderRow}>
            <Text style={styles.sheetTitle} testID="facility-sheet-title">
              {headerText}
            </Text>
            <Text style={[styles.sheetChevron, { transform: [{ rotate: sheet.expanded ? '-90deg' : '90deg' }] }]}>›</Text>
          </View>
        </Pressable>
      </View>
      <View style={styles.sheetBody}>
        {loading ? (
          <View style={styles.sheetEmpty}>
            <ActivityIndicator color={COLORS.amber} />
            <Text style={styles.sheetEmptyText}>주변 시설 불러오는 중...</Text>
          </View>
        ) : list.length === 0 ? (
          <View style={styles.sheetEmpty}>
            <Text style={styles.sheetEmptyText}>검색 결과가 없어요</Text>
          </View>
        ) : (
          <FlatList
            data={list}
            keyExtractor={keyOf}
            renderItem={({ item }) => <FacilityRow facility={item} onPress={onSelect} />}
            keyboardShouldPersistTaps="handled"
            initialNumToRender={12}
          />
        )}
      </View>
    </Animated.View>
  );
}
