/*
 * Renders the search field and the category chips as a controlled view: text, focus, category and
 * search state come from the parent, and user actions go back through callbacks. It contains no
 * search or delay logic of its own.
 */
import { ActivityIndicator, Pressable, ScrollView, Text, TextInput, View } from 'react-native';

import { styles } from './styles';
import { COLORS } from '../../../theme';
import { CATEGORIES, CATEGORY_COLOR, type FacilityFilter } from '../../../utils/map/facilities';
import { CATEGORY_GLYPH } from '../categoryGlyphs';

type Props = {
  top: number;
  text: string;
  onChangeText: (t: string) => void;
  onClear: () => void;
  onSubmit: () => void;
  searching: boolean;
  /**
   * Held by the parent and used here just for the amber border; the input reports focus and blur
   * through onFocusChange.
   */
  focused: boolean;
  onFocusChange: (focused: boolean) => void;
  category: FacilityFilter;
  /**
   * True while the list shows keyword results. No chip is marked then, although category still
   * holds a value.
   */
  searchView: boolean;
  onPickCategory: (c: FacilityFilter) => void;
};

/** The search bar and the strip of category chips at the top of the map. */
export function SearchOverlay(p: Props) {
  // 'box-none' lets touches that miss the bar and the chips reach the map below. The chip strip
  // uses 'handled', so a chip reacts to the first tap even with the keyboard open.
  return (
    <View style={[styles.top, { top: p.top }]} pointerEvents="box-none">
      <View style={[styles.searchBar, p.focused ? { borderColor: COLORS.amber } : null]}>
        {p.searching ? <ActivityIndicator size="small" color={COLORS.amber} testID="map-search-spinner" /> : <Text>🔍</Text>}
        <TextInput
          testID="map-search-input"
          style={styles.searchInput}
          value={p.text}
          onChangeText={p.onChangeText}
          placeholder="동물병원, 카페, 주소 검색..."
          placeholderTextColor={COLORS.ink3}
          returnKeyType="search"
          onSubmitEditing={p.onSubmit}
          onFocus={() => p.onFocusChange(true)}
          onBlur={() => p.onFocusChange(false)}
        />
        {p.text !== '' ? (
          <Pressable testID="map-search-clear" onPress={p.onClear} hitSlop={8}>
            <Text style={styles.clear}>✕</Text>
          </Pressable>
        ) : null}
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.chips}>
        {CATEGORIES.map((c) => {
          // With 카페 as category, its chip is marked in the normal view and unmarked in search
          // view.
          const on = c === p.category && !p.searchView;
          // '전체' stands for all categories and has no glyph or colour of its own. The comparison
          // also narrows the type, so the lookups accept the remaining values.
          const Glyph = c === '전체' ? null : CATEGORY_GLYPH[c];
          const color = c === '전체' ? COLORS.ink : CATEGORY_COLOR[c];
          return (
            <Pressable
              key={c}
              testID={`map-chip-${c}`}
              accessibilityState={{ selected: on }}
              style={[styles.chip, on ? { backgroundColor: color, borderColor: color } : null]}
              onPress={() => p.onPickCategory(c)}
            >
              {Glyph ? <Glyph size={14} color={on ? COLORS.white : color} /> : null}
              <Text style={[styles.chipText, { color: on ? COLORS.white : COLORS.ink2 }]}>{c}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}
