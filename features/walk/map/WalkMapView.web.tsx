// Walk map in the browser: the route and its markers drawn over a plain background.
// No map tiles, so nothing leaves the machine; the projection keeps the route's shape.

import { useEffect, useImperativeHandle, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Polyline } from 'react-native-svg';

import { markStyles } from './markStyles';
import {
  WALK_END_DOT_SIZE,
  WALK_START_MARKER_SIZE,
  type WalkMapCoordinate,
  type WalkMapRegion,
  type WalkMapViewProps,
} from './WalkMapView.types';
import { projectorForWalkMap, type WalkMapSize } from '../../../utils/walk/mapRegion';

/**
 * `region` and `size` are the whole state: both feed `project`, which places the line and all
 * markers. The scroll, zoom, rotate and user-location props of the shared contract are not read
 * here, so the drawing moves through the handle alone.
 */
export function WalkMapView({
  ref,
  initialRegion,
  route,
  routeColor,
  routeWidth = 5,
  startPoint,
  startColor,
  endPoint,
  marks = [],
  markSize = 12,
  markHitSlop = 0,
  onMarkPress,
  pins = [],
  onMapPress,
  onMapReady,
  style,
  testID,
}: WalkMapViewProps) {
  // `useState` reads `initialRegion` on the first render only, which keeps the contract that later
  // changes are ignored.
  const [region, setRegion] = useState<WalkMapRegion>(initialRegion);
  // Stays 0 by 0 until the first layout event; `ready` holds back the line and the markers until
  // then.
  const [size, setSize] = useState<WalkMapSize>({ width: 0, height: 0 });

  // The duration is dropped and the region jumps. `setRegion` never changes, so the handle can be
  // built once.
  useImperativeHandle(ref, () => ({ animateToRegion: (next) => setRegion(next) }), []);

  // Nothing to load: the drawing is ready as soon as it is mounted.
  useEffect(() => {
    onMapReady?.();
    // once per mount, like the device map's ready event
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // Returning the same object for an unchanged size lets React skip the render and keeps the
    // `project` memo valid.
    setSize((prev) => (prev.width === width && prev.height === height ? prev : { width, height }));
  };

  // Also built for the 0 by 0 size before layout, but its results are used only once `ready` is
  // true.
  const project = useMemo(() => projectorForWalkMap(region, size), [region, size]);
  const ready = size.width > 0 && size.height > 0;
  // Builds the "x,y x,y" string for the SVG line, one decimal each: 100.04 and 57.26 become
  // "100.0,57.3". The memo goes by the identity of `route`, so a new point must arrive in a new
  // array; pushing into the old one would leave the line as it was.
  const linePoints = useMemo(
    () =>
      ready
        ? route
            .map((c) => {
              const p = project(c);
              return `${p.x.toFixed(1)},${p.y.toFixed(1)}`;
            })
            .join(' ')
        : '',
    [ready, route, project],
  );

  // Top left corner of a box `d` across whose middle is on the point: x = 100 with d = 28 gives
  // left = 86. `d` must equal the drawn size or the marker sits off its point.
  const at = (c: WalkMapCoordinate, d: number) => {
    const p = project(c);
    return { left: p.x - d / 2, top: p.y - d / 2 };
  };

  // The children overlap, so their order is the paint order: pins cover waste marks, and the start
  // marker comes last so that neither can hide it.
  return (
    <View testID={testID} style={[styles.map, style]} onLayout={onLayout}>
      {onMapPress ? <Pressable testID="walk-map-surface" style={StyleSheet.absoluteFill} onPress={onMapPress} /> : null}
      {ready && route.length > 1 && routeWidth > 0 ? (
        <Svg testID="walk-map-route" width={size.width} height={size.height} style={StyleSheet.absoluteFill}>
          <Polyline
            points={linePoints}
            fill="none"
            stroke={routeColor}
            strokeWidth={routeWidth}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </Svg>
      ) : null}
      {ready && endPoint ? <View testID="walk-map-end" style={[markStyles.end, styles.placed, at(endPoint, WALK_END_DOT_SIZE)]} /> : null}
      {ready
        ? marks.map((m) => {
            // Size of the touch box, not of the dot: 12 with slop 8 gives 28. The same `d` goes to
            // `at`, so the dot, centred in the box, stays on its coordinate.
            const d = markSize + markHitSlop * 2;
            return (
              <Pressable
                key={m.key}
                testID="walk-map-mark"
                disabled={!onMarkPress}
                onPress={onMarkPress ? () => onMarkPress(m) : undefined}
                style={[styles.markHit, { width: d, height: d }, at(m, d)]}
              >
                <View style={[markStyles.mark, { width: markSize, height: markSize, borderRadius: markSize / 2 }]} />
              </Pressable>
            );
          })
        : null}
      {ready
        ? pins.map((p) => (
            <Pressable
              key={p.key}
              testID={`walk-map-pin-${p.key}`}
              disabled={!p.onPress}
              onPress={p.onPress}
              style={[styles.markHit, { width: p.size, height: p.size }, at(p, p.size)]}
            >
              {p.view}
            </Pressable>
          ))
        : null}
      {ready && startPoint ? (
        <View
          testID="walk-map-start"
          style={[markStyles.start, styles.placed, { backgroundColor: startColor }, at(startPoint, WALK_START_MARKER_SIZE)]}
        >
          <Text style={markStyles.startText}>S</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * `overflow` cuts off whatever projects outside the box. The left and top from `at` count from the
 * map's corner because `placed` and `markHit` are absolute.
 */
const styles = StyleSheet.create({
  map: { flex: 1, backgroundColor: '#EEF0E6', overflow: 'hidden' },
  placed: { position: 'absolute' },
  markHit: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
});
