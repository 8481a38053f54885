/*
 * Draws what lies behind the home content, a picture or a gradient, as homeBackgroundOf decides
 * from the two props. A picture that fails to load is only reported, by its uri, to homeLook;
 * nothing is swapped in the error handler itself, so the gradient appears with a later render.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { StyleSheet } from 'react-native';

import { markHomeBackgroundDead } from './homeLook';
import { homeBackgroundOf } from '../../stores/themeStore';

/**
 * Both ends are fractions of the box, with (0, 0) at the top left: dark runs steeply from 30% to
 * 70% of the width, light from corner to corner.
 */
const DARK_ENDS = { start: { x: 0.3, y: 0 }, end: { x: 0.7, y: 1 } };
const LIGHT_ENDS = { start: { x: 0, y: 0 }, end: { x: 1, y: 1 } };

/** The full-screen home background: the user's picture, or the gradient of the light or dark theme. */
export function HomeBackground({ bgImage, isDark }: { bgImage: string | null; isDark: boolean }) {
  const bg = homeBackgroundOf({ bgImage, isDark });
  if (bg.kind === 'image') {
    return (
      <Image
        source={{ uri: bg.uri }}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        onError={() => markHomeBackgroundDead(bg.uri)}
        testID="home-bg-image"
      />
    );
  }
  const ends = isDark ? DARK_ENDS : LIGHT_ENDS;
  return (
    <LinearGradient
      colors={bg.colors as unknown as readonly [string, string, ...string[]]}
      start={ends.start}
      end={ends.end}
      style={StyleSheet.absoluteFill}
      testID="home-bg-gradient"
    />
  );
}
