import React from 'react';
import { Animated, Pressable, StyleSheet } from 'react-native';

import { BACKDROP_COLOR } from './usePanelHost';
import { closedLayerProps } from '../../../components/closedLayer';

export type PanelBackdropProps = {
  /** Touches are taken only while a panel is open; otherwise they reach the screen below. */
  open: boolean;
  style: { opacity: Animated.Value };
  onPress: () => void;
  testID?: string;
};

/** The dimming layer under the slide-in panels (level 35); with no panel open, nothing to focus or read either. */
export function PanelBackdrop({ open, style, onPress, testID }: PanelBackdropProps) {
  return (
    <Animated.View style={[styles.backdrop, style]} pointerEvents={open ? 'auto' : 'none'} {...closedLayerProps(open)} testID={testID}>
      <Pressable style={StyleSheet.absoluteFill} onPress={onPress} accessibilityLabel="패널 닫기" />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: BACKDROP_COLOR, zIndex: 35, elevation: 35 },
});
