// A stored walk route on a map, or a note when there is too little to draw.

import { useMemo } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { COLORS } from '../../../theme';
import { regionForWalkRoute, routeToMapCoordinates } from '../../../utils/walk/mapRegion';
import { WalkMapView } from '../map/WalkMapView';

import type { WalkLatLng, WalkPoopMark } from '../../../utils/walk/types';
import type { WalkMapMark } from '../map/WalkMapView.types';

export type WalkRouteMapViewProps = {
  route?: readonly WalkLatLng[];
  poopMarks?: readonly WalkPoopMark[];
  style?: StyleProp<ViewStyle>;
};

/**
 * Shared defaults keep the same identity on every render; a literal `[]` in the parameter list
 * would be a new array each time and rerun the memos below.
 */
const NO_POINTS: readonly WalkLatLng[] = [];
const NO_MARKS: readonly WalkPoopMark[] = [];

export function WalkRouteMapView({ route = NO_POINTS, poopMarks = NO_MARKS, style }: WalkRouteMapViewProps) {
  // These hooks run before the early return for short routes, since React needs the same hooks in
  // the same order on every render.
  const coords = useMemo(() => routeToMapCoordinates(route), [route]);
  const region = useMemo(() => regionForWalkRoute(route), [route]);
  // The index keeps keys distinct when two marks share an id or timestamp: a mark without an id,
  // at timestamp 1000 and index 2, gets `1000-2`.
  const marks = useMemo<WalkMapMark[]>(
    () => poopMarks.map((m, i) => ({ key: `${m.id ?? m.timestamp}-${i}`, latitude: m.lat, longitude: m.lng })),
    [poopMarks],
  );

  // Counts converted coordinates, not the input points. Passing this check also guarantees that
  // the first and last coordinates used as start and end exist.
  if (coords.length < 2) {
    return (
      <View style={[s.empty, style]} testID="walk-route-empty">
        <Text style={s.emptyTitle}>저장된 GPS 경로가 없어요.</Text>
        <Text style={s.emptyHint}>위치 권한·신호가 없었거나 짧은 산책일 수 있어요.</Text>
      </View>
    );
  }

  // With 120 coordinates and a region at 37.5, 127 the key is `120:37.5:127`. Two routes that
  // agree in all three values share one mounted map.
  return (
    <View style={[s.frame, style]}>
      <WalkMapView
        // a new route starts a new map at its own region
        key={`${coords.length}:${region.latitude}:${region.longitude}`}
        testID="walk-route-map"
        initialRegion={region}
        route={coords}
        routeColor={COLORS.amber}
        startPoint={coords[0]}
        startColor={COLORS.amber}
        endPoint={coords[coords.length - 1]}
        marks={marks}
        markSize={12}
        scrollEnabled
        zoomEnabled
        rotateEnabled={false}
        pitchEnabled={false}
      />
    </View>
  );
}

const s = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  empty: {
    minHeight: 200,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    padding: 20,
    backgroundColor: COLORS.bg2,
  },
  emptyTitle: { fontSize: 14.5, fontWeight: '700', color: COLORS.ink2 },
  emptyHint: { fontSize: 12.5, color: COLORS.ink3, textAlign: 'center' },
});
