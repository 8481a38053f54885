import React from 'react';
import { View } from 'react-native';

import { ChevronRightIcon } from '../../../theme/lineIcons';
import { COLORS } from '../../../theme/tokens';

/** A chevron pointing down, or up while what it opens is open. */
export function Chevron({ up }: { up: boolean }) {
  return (
    <View style={{ transform: [{ rotate: up ? '-90deg' : '90deg' }] }} testID={up ? 'chevron-up' : 'chevron-down'}>
      <ChevronRightIcon color={COLORS.ink2} size={18} />
    </View>
  );
}
