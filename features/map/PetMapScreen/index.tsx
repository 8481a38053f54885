/*
 * Composes the map screen from two hooks: one for the position of the list sheet, one for places,
 * search and selection. The shown places feed both the pins and the list, and a press on either
 * selects the place, which hides the sheet and fills the card. Closing the card or pressing the
 * map clears the selection again. Firing a search expands the sheet through a callback passed
 * between the hooks.
 */
import { useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';
import { Keyboard, Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FacilityPin, PIN_SIZE, SELECTED_PIN_SIZE } from './FacilityPin';
import { FacilitySheet } from './FacilitySheet';
import { SearchOverlay } from './SearchOverlay';
import { styles } from './styles';
import { useMapSheet } from './useMapSheet';
import { usePetMapScreen } from './usePetMapScreen';
import { BottomNav } from '../../../components/BottomNav';
import { useHomeAppsStore } from '../../../stores/homeAppsStore';
import { COLORS, MapGlyph } from '../../../theme';
import { DEFAULT_CENTER, NEARBY_SPAN, SHEET_HEADER, sheetHeaderText } from '../../../utils/map/mapRules';
import { ServiceAppPanels, useServiceAppPanels, type ServiceAppNavigation } from '../../apps/panelHost';
import { WalkMapView } from '../../walk/map/WalkMapView';
import { FacilityCard } from '../FacilityCard';

import type { WalkMapPin } from '../../walk/map/WalkMapView.types';

/**
 * Defined outside the component so that the map gets the same object on each render.
 */
const INITIAL_REGION = { ...DEFAULT_CENTER, latitudeDelta: NEARBY_SPAN, longitudeDelta: NEARBY_SPAN };
/**
 * Height reserved for the bottom navigation, without the safe-area inset. The sheet and the
 * location button are placed above it.
 */
const BOTTOM_NAV_HEIGHT = 64;

/** The nearby pet-facility map: pins, chips, a debounced keyword search, the list sheet and the card. */
export function PetMapScreen() {
  const navigation = useNavigation() as unknown as ServiceAppNavigation;
  const insets = useSafeAreaInsets();
  const sheet = useMapSheet();
  // Has to come after useMapSheet, whose expand function it receives to open the sheet when a
  // search fires.
  const m = usePetMapScreen({ onSearchFired: sheet.expand });
  const panels = useServiceAppPanels(navigation);
  const activeIds = useHomeAppsStore((s) => s.activeIds);
  const toggleApp = useHomeAppsStore((s) => s.toggleApp);
  // With an inset of 34 this is 98, the distance from the screen edge to the lower end of the
  // sheet.
  const bottomReserve = BOTTOM_NAV_HEIGHT + insets.bottom;

  const { shown, selected, select } = m;
  // Rebuilt when the places, the selection or the select callback change. Renders caused by other
  // state, such as focus, reuse the same array, so the map does not get new pins for them.
  const pins = useMemo<WalkMapPin[]>(
    () =>
      shown.map((f) => {
        // Compared by id, so a selected place stays marked even if the list holds a different
        // object for it.
        const on = selected?.id === f.id;
        return {
          key: f.id,
          latitude: f.latitude,
          longitude: f.longitude,
          size: on ? SELECTED_PIN_SIZE : PIN_SIZE,
          view: <FacilityPin facility={f} selected={on} />,
          tracksViewChanges: on,
          onPress: () => select(f),
        };
      }),
    [shown, selected, select],
  );

  // The key banner ignores touches, so the map below it stays usable. The location button appears
  // once a position is known and sits 16 above the height of the sheet's header. The card receives
  // null while nothing is selected and stays mounted.
  return (
    <View style={styles.fill} testID="pet-map-screen">
      <WalkMapView
        ref={m.mapRef}
        testID="pet-map"
        initialRegion={INITIAL_REGION}
        route={[]}
        routeColor={COLORS.sky}
        startColor={COLORS.sky}
        pins={pins}
        onMapPress={m.onMapPress}
        showsUserLocation
      />

      {!m.keySet ? (
        <View style={[styles.banner, { top: insets.top + 115 }]} pointerEvents="none" testID="map-key-banner">
          <Text style={styles.bannerText}>카카오 API 키를 설정하면 실제 주변 시설이 표시돼요</Text>
        </View>
      ) : null}

      <SearchOverlay
        top={insets.top + 8}
        text={m.text}
        onChangeText={m.setText}
        onClear={m.clearText}
        onSubmit={() => {
          // Submitting starts no search from here; it closes the keyboard and opens the sheet so
          // that the results are visible.
          Keyboard.dismiss();
          sheet.expand();
        }}
        searching={m.searching}
        focused={m.focused}
        onFocusChange={m.setFocused}
        category={m.category}
        searchView={m.searchView}
        onPickCategory={m.pickCategory}
      />

      <FacilitySheet
        sheet={sheet}
        hidden={m.selected !== null}
        bottom={bottomReserve}
        headerText={sheetHeaderText(m.searchView, m.shown.length, m.area)}
        loading={m.loading}
        list={m.shown}
        onSelect={m.select}
      />

      {m.myPosition ? (
        <Pressable
          testID="map-my-location"
          style={[styles.myLocation, { bottom: bottomReserve + SHEET_HEADER + 16 }]}
          onPress={m.goToMe}
        >
          <MapGlyph size={22} color={COLORS.sky} />
        </Pressable>
      ) : null}

      <BottomNav activeTab={panels.activeTab} onTabPress={panels.handleTabPress} />
      <FacilityCard facility={m.selected} onClose={m.clearSelection} />
      <ServiceAppPanels appId="map" navigation={navigation} activeIds={activeIds} toggleApp={toggleApp} panels={panels} />
    </View>
  );
}

export default PetMapScreen;
