// Walk map on the device's map provider: route line, "S" start marker, end dot and waste marks.

import { useCallback, useImperativeHandle, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import MapView, { Marker, Polyline, PROVIDER_DEFAULT, type UserLocationChangeEvent } from 'react-native-maps';

import { markStyles } from './markStyles';

import type { WalkMapViewProps } from './WalkMapView.types';

/**
 * Anchors are fractions of the marker's own view, so 0.5 and 0.5 put its middle on the coordinate.
 * Without it a dot would sit above its point, as a pin does.
 */
const CENTER = { x: 0.5, y: 0.5 };

/**
 * The region is handed over once as a starting value, so a new `initialRegion` does not move the
 * camera; callers move it through `ref`.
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
  showsUserLocation = false,
  followsUserLocation = false,
  scrollEnabled = true,
  zoomEnabled = true,
  rotateEnabled = false,
  pitchEnabled = false,
  onMapReady,
  style,
  testID,
}: WalkMapViewProps) {
  // Null until the native map mounts, so the calls below use `?.` and do nothing before then.
  const mapRef = useRef<MapView | null>(null);

  // The empty dependency list keeps one handle for the component's life. That works because the
  // handle reads `mapRef.current` when it is called instead of capturing the map.
  useImperativeHandle(
    ref,
    () => ({
      animateToRegion: (region, durationMs) => mapRef.current?.animateToRegion(region, durationMs),
    }),
    [],
  );

  // The Android map has no follow mode of its own: keep the camera on the dot while asked.
  const onUserLocationChange = useCallback(
    (e: UserLocationChangeEvent) => {
      // An event can come without a coordinate; it is dropped, since reading its latitude would
      // throw.
      const c = e.nativeEvent.coordinate;
      if (!followsUserLocation || !c) return;
      // Just the centre is passed, so the zoom and heading the user has chosen stay as they are.
      mapRef.current?.animateCamera({ center: { latitude: c.latitude, longitude: c.longitude } }, { duration: 300 });
    },
    [followsUserLocation],
  );

  // A marker tap can also reach the map's own `onPress` with the action 'marker-press'; filtering
  // it out keeps `onMapPress` for taps beside the markers. A one-point route still mounts the
  // line, at width 0, while an empty route mounts none. The slop is padding around the dot: a 12
  // dot with slop 8 makes a marker 28 across, and the centred anchor keeps the dot on its point.
  return (
    <MapView
      ref={mapRef}
      testID={testID}
      style={[styles.map, style]}
      provider={PROVIDER_DEFAULT}
      initialRegion={initialRegion}
      showsUserLocation={showsUserLocation}
      followsUserLocation={followsUserLocation}
      onUserLocationChange={followsUserLocation ? onUserLocationChange : undefined}
      showsMyLocationButton={false}
      showsCompass={false}
      toolbarEnabled={false}
      scrollEnabled={scrollEnabled}
      zoomEnabled={zoomEnabled}
      rotateEnabled={rotateEnabled}
      pitchEnabled={pitchEnabled}
      onMapReady={onMapReady}
      onPress={onMapPress ? (e) => e.nativeEvent.action !== 'marker-press' && onMapPress() : undefined}
    >
      {route.length > 0 ? (
        <Polyline
          coordinates={[...route]}
          strokeColor={routeColor}
          strokeWidth={route.length > 1 ? routeWidth : 0}
          lineCap="round"
          lineJoin="round"
        />
      ) : null}
      {startPoint ? (
        <Marker coordinate={startPoint} anchor={CENTER} tracksViewChanges={false}>
          <View style={[markStyles.start, { backgroundColor: startColor }]}>
            <Text style={markStyles.startText}>S</Text>
          </View>
        </Marker>
      ) : null}
      {endPoint ? (
        <Marker coordinate={endPoint} anchor={CENTER} tracksViewChanges={false}>
          <View style={markStyles.end} />
        </Marker>
      ) : null}
      {marks.map((m) => (
        <Marker
          key={m.key}
          coordinate={{ latitude: m.latitude, longitude: m.longitude }}
          anchor={CENTER}
          tracksViewChanges={false}
          tappable={Boolean(onMarkPress)}
          onPress={onMarkPress ? () => onMarkPress(m) : undefined}
        >
          <View style={{ padding: markHitSlop }}>
            <View style={[markStyles.mark, { width: markSize, height: markSize, borderRadius: markSize / 2 }]} />
          </View>
        </Marker>
      ))}
      {pins.map((p) => (
        <Marker
          key={p.key}
          coordinate={{ latitude: p.latitude, longitude: p.longitude }}
          anchor={CENTER}
          tracksViewChanges={p.tracksViewChanges ?? false}
          onPress={p.onPress}
        >
          {p.view}
        </Marker>
      ))}
    </MapView>
  );
}

/**
 * The map has no height of its own and must fill its parent; the caller's `style` comes later in
 * the array and wins.
 */
const styles = StyleSheet.create({
  map: { flex: 1 },
});
