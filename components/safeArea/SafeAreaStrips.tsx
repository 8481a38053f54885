/*
 * Paints up to two absolutely positioned colour bars, one at the top edge and one at the bottom,
 * from props alone; each has its own show flag, and both let touches through to what lies beneath.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

export type SafeAreaStripsProps = {
  showBottomBackground: boolean;
  /**
   * Raised to at least 1 when drawn, so a height of 0 still gives a one-unit strip; `topHeight` is
   * used as given.
   */
  bottomHeight: number;
  bottomBackgroundColor: string;
  showStatusBarBackground: boolean;
  topHeight: number;
  statusBarBackgroundColor: string;
};

/** The colour strips painted under the navigation bar and the status bar. */
export function SafeAreaStrips({
  showBottomBackground,
  bottomHeight,
  bottomBackgroundColor,
  showStatusBarBackground,
  topHeight,
  statusBarBackgroundColor,
}: SafeAreaStripsProps) {
  return (
    <>
      {showBottomBackground ? (
        <View
          pointerEvents="none"
          testID="safe-bottom-strip"
          style={[styles.bottomStrip, { height: Math.max(1, bottomHeight), backgroundColor: bottomBackgroundColor }]}
        />
      ) : null}
      {showStatusBarBackground ? (
        <View
          pointerEvents="none"
          testID="safe-status-strip"
          style={[styles.topStrip, { height: topHeight, backgroundColor: statusBarBackgroundColor }]}
        />
      ) : null}
    </>
  );
}

/**
 * `elevation` accompanies `zIndex` because Android also orders overlapping views by it.
 */
const styles = StyleSheet.create({
  bottomStrip: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  topStrip: { position: 'absolute', left: 0, right: 0, top: 0, zIndex: 10, elevation: 10 },
});
