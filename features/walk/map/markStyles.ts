// Marker looks shared by the device map and the web drawing, so both draw the same dots.

import { StyleSheet } from 'react-native';

import { WALK_END_DOT_SIZE, WALK_MARK_COLOR, WALK_START_MARKER_SIZE } from './WalkMapView.types';
import { COLORS } from '../../../theme';

export const markStyles = StyleSheet.create({
  start: {
    width: WALK_START_MARKER_SIZE,
    height: WALK_START_MARKER_SIZE,
    borderRadius: WALK_START_MARKER_SIZE / 2,
    borderWidth: 2,
    borderColor: COLORS.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  startText: { color: COLORS.white, fontWeight: '800', fontSize: 13 },
  end: {
    width: WALK_END_DOT_SIZE,
    height: WALK_END_DOT_SIZE,
    borderRadius: WALK_END_DOT_SIZE / 2,
    backgroundColor: COLORS.ink,
    borderWidth: 2,
    borderColor: COLORS.white,
  },
  mark: { backgroundColor: WALK_MARK_COLOR, borderWidth: 2, borderColor: COLORS.white },
});
