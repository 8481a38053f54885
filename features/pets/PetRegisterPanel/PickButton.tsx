import React from 'react';
import { Pressable, Text } from 'react-native';

import { styles } from './styles';

/** The small "선택" button at the end of a pick row. */
export function PickButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  return (
    <Pressable onPress={onPress} style={styles.pickButton} accessibilityRole="button" hitSlop={6} testID={testID}>
      <Text style={styles.pickButtonLabel}>선택</Text>
    </Pressable>
  );
}
