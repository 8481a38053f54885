import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { WHEEL_ITEM_HEIGHT, WHEEL_PICKER_HEIGHT, WHEEL_SETTLE_MAX_VELOCITY, wheelRowAt } from './wheelConstants';
import { useWheelScrollProps } from './wheelScroll';
import { COLORS } from '../../theme/tokens';

export type WheelColumnProps = {
  label: string;
  items: string[];
  /** The selected row as the caller knows it. */
  index: number;
  onIndexChange: (index: number) => void;
  testID?: string;
};

export function WheelColumn({ label, items, index, onIndexChange, testID }: WheelColumnProps) {
  const [shownRow, setShownRow] = useState(index);
  const lastKnown = useRef(index);
  const dragging = useRef(false);
  const scrollRef = useRef<ScrollView>(null);
  const jumpedOnce = useRef(false);

  // An outside change is followed only while the user is not turning the wheel.
  useEffect(() => {
    if (dragging.current || index === lastKnown.current) return;
    lastKnown.current = index;
    setShownRow(index);
    scrollRef.current?.scrollTo({ y: index * WHEEL_ITEM_HEIGHT, animated: false });
  }, [index]);

  const initialJump = () => {
    if (jumpedOnce.current) return;
    jumpedOnce.current = true;
    scrollRef.current?.scrollTo({ y: lastKnown.current * WHEEL_ITEM_HEIGHT, animated: false });
  };

  const scrollProps = useWheelScrollProps({
    onDragStart: () => {
      dragging.current = true;
    },
    onDragCancel: () => {
      dragging.current = false;
    },
    onScrollEnd: (offsetY, velocityY) => {
      // Still moving: its momentum end follows.
      if (Math.abs(velocityY) > WHEEL_SETTLE_MAX_VELOCITY) return;
      dragging.current = false;
      if (items.length === 0) return;
      const row = wheelRowAt(offsetY, items.length);
      lastKnown.current = row;
      setShownRow(row);
      scrollRef.current?.scrollTo({ y: row * WHEEL_ITEM_HEIGHT, animated: true });
      if (row !== index) onIndexChange(row);
    },
  });

  return (
    <View style={styles.column} testID={testID}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.window}>
        <ScrollView
          ref={scrollRef}
          testID={testID ? `${testID}-scroll` : undefined}
          contentOffset={{ x: 0, y: index * WHEEL_ITEM_HEIGHT }}
          onLayout={initialJump}
          nestedScrollEnabled
          showsVerticalScrollIndicator={false}
          snapToInterval={WHEEL_ITEM_HEIGHT}
          decelerationRate="normal"
          bounces={false}
          overScrollMode="never"
          contentContainerStyle={styles.content}
          {...scrollProps}
        >
          {items.map((text, i) => {
            const distance = Math.abs(i - shownRow);
            return (
              <View key={`${i}:${text}`} style={styles.row}>
                <Text style={[styles.rowText, distance === 0 ? styles.rowShown : distance === 1 ? styles.rowNear : styles.rowFar]}>
                  {text}
                </Text>
              </View>
            );
          })}
        </ScrollView>
        <View pointerEvents="none" style={styles.band} />
        <View pointerEvents="none" style={[styles.fade, styles.fadeTop]} />
        <View pointerEvents="none" style={[styles.fade, styles.fadeBottom]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  label: {
    fontSize: 11,
    fontWeight: '700',
    color: COLORS.ink3,
    letterSpacing: 0.3,
    marginBottom: 6,
    textAlign: 'center',
  },
  window: { height: WHEEL_PICKER_HEIGHT, overflow: 'hidden' },
  content: { paddingVertical: WHEEL_ITEM_HEIGHT },
  row: { height: WHEEL_ITEM_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  rowText: { letterSpacing: -0.5, textAlign: 'center' },
  rowShown: { fontSize: 22, fontWeight: '700', color: COLORS.ink },
  rowNear: { fontSize: 18, fontWeight: '600', color: 'rgba(27,23,20,0.35)' },
  rowFar: { fontSize: 16, fontWeight: '500', color: 'rgba(27,23,20,0.15)' },
  band: {
    position: 'absolute',
    left: 10,
    right: 10,
    top: WHEEL_ITEM_HEIGHT,
    height: WHEEL_ITEM_HEIGHT,
    borderRadius: 10,
    backgroundColor: 'rgba(232,122,90,0.10)',
    borderWidth: 1.5,
    borderColor: 'rgba(232,122,90,0.25)',
  },
  fade: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: WHEEL_ITEM_HEIGHT * 0.85,
    backgroundColor: 'rgba(255,255,255,0.72)',
  },
  fadeTop: { top: 0 },
  fadeBottom: { bottom: 0 },
});
