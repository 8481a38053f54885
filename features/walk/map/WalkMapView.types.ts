// The one contract both map views (device map and the web drawing) satisfy.

import type { WalkMapCoordinate, WalkMapRegion } from '../../../utils/walk/mapRegion';
import type { ReactNode, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';


export type { WalkMapCoordinate, WalkMapRegion };

/** A waste mark as the map draws it; `key` must be unique within one map. */
export type WalkMapMark = WalkMapCoordinate & { key: string };

/** A marker drawn by its own view (a facility pin), centred on its point; `key` unique within one map. */
export type WalkMapPin = WalkMapCoordinate & {
  key: string;
  /** Width and height of `view`, so the browser drawing can centre it. */
  size: number;
  view: ReactNode;
  /** The device map redraws the marker's view on change only while this is on (it is costly). */
  tracksViewChanges?: boolean;
  onPress?: () => void;
};

export type WalkMapViewHandle = {
  /** Moves the visible region; `durationMs` 0 jumps. */
  animateToRegion: (region: WalkMapRegion, durationMs: number) => void;
};

export type WalkMapViewProps = {
  ref?: Ref<WalkMapViewHandle>;
  /** Where the map starts; later changes are ignored (move it through the handle). */
  initialRegion: WalkMapRegion;
  /** The route line, oldest first; fewer than two points draw no line. */
  route: readonly WalkMapCoordinate[];
  routeColor: string;
  /** 0 hides the line while it has a single point. */
  routeWidth?: number;
  /** The "S" marker. */
  startPoint?: WalkMapCoordinate | null;
  startColor: string;
  /** The dark end dot. */
  endPoint?: WalkMapCoordinate | null;
  marks?: readonly WalkMapMark[];
  /** Diameter of a waste-mark dot. */
  markSize?: number;
  /** Extra touch area around each waste-mark dot. */
  markHitSlop?: number;
  onMarkPress?: (mark: WalkMapMark) => void;
  /** Markers with their own views, drawn above the waste marks. */
  pins?: readonly WalkMapPin[];
  /** A tap on the map outside every marker. */
  onMapPress?: () => void;
  showsUserLocation?: boolean;
  followsUserLocation?: boolean;
  scrollEnabled?: boolean;
  zoomEnabled?: boolean;
  rotateEnabled?: boolean;
  pitchEnabled?: boolean;
  onMapReady?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export const WALK_MARK_COLOR = '#8B6914';
export const WALK_START_MARKER_SIZE = 28;
export const WALK_END_DOT_SIZE = 14;
