/*
 * Draws the numbered steps of a form in a row and colours each one by comparing its position with
 * currentIndex: earlier ones are done, the equal one is current, later ones are faint. It holds no
 * state, so moving on means passing a new index.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { COLORS } from '../../../theme/tokens';

const FAINT = 'rgba(27,23,20,0.08)';

export type AuthStepIndicatorProps = {
  steps: string[];
  /**
   * Counts from zero, while the dots show numbers from one. With three steps and index 1, dot 1 is
   * sage, dot 2 coral and dot 3 faint. An index equal to the number of steps marks them all as
   * done.
   */
  currentIndex: number;
};

export function AuthStepIndicator({ steps, currentIndex }: AuthStepIndicatorProps) {
  return (
    <View style={styles.row}>
      {steps.map((label, index) => {
        const done = index < currentIndex;
        const current = index === currentIndex;
        const dotColor = done ? COLORS.sage : current ? COLORS.coral : FAINT;
        const numberColor = done || current ? '#FFFFFF' : COLORS.ink3;
        // The index in the key keeps two steps with the same label apart. A connector belongs to
        // the step on its right, so it is coloured as soon as that step is reached, and the first
        // step has none.
        return (
          <React.Fragment key={`${index}-${label}`}>
            {index > 0 ? (
              <View
                testID={`auth-step-connector-${index}`}
                style={[styles.connector, { backgroundColor: done || current ? COLORS.coral2 : FAINT }]}
              />
            ) : null}
            <View style={styles.step}>
              <View testID={`auth-step-dot-${index}`} style={[styles.dot, { backgroundColor: dotColor }]}>
                <Text style={[styles.number, { color: numberColor }]}>{index + 1}</Text>
              </View>
              <Text
                numberOfLines={1}
                style={[styles.label, current ? styles.labelCurrent : done ? styles.labelDone : styles.labelLater]}
              >
                {label}
              </Text>
            </View>
          </React.Fragment>
        );
      })}
    </View>
  );
}

/**
 * The connector's top margin follows from the dot: (28 - 2) / 2 = 13. Changing either height means
 * changing the margin too.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'flex-start',
    marginBottom: 18,
  },
  step: { width: 72, alignItems: 'center' },
  dot: {
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  number: { fontSize: 13, fontWeight: '800' },
  label: { marginTop: 6, fontSize: 12 },
  labelCurrent: { fontWeight: '800', color: COLORS.ink },
  labelDone: { fontWeight: '600', color: COLORS.ink2 },
  labelLater: { fontWeight: '600', color: COLORS.ink3 },
  // Centred on the 28-unit dot.
  connector: { height: 2, minWidth: 24, flexGrow: 1, flexShrink: 1, marginTop: 13 },
});
