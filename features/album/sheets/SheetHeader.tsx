/*
 * Lays out the top row of a sheet: the middle part takes whatever width the two sides leave, and a
 * caller may fill the right side with its own node.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CloseButton } from '../../../components/CloseButton';
import { COLORS } from '../../../theme/tokens';

/**
 * A right node of another width than the 36 of the spacer moves the title off centre.
 */
type Props = { title: string; onClose: () => void; closeTestID: string; closeDisabled?: boolean; right?: React.ReactNode; sub?: string };

/** Close button, centred title, and a box of the button's size so the title stays centred. */
export function AlbumSheetHeader({ title, onClose, closeTestID, closeDisabled, right, sub }: Props) {
  // With closeDisabled the button stays in place and merely gets a handler that does nothing. The
  // spacer steps in for a right of null or undefined, but not for false.
  return (
    <View style={styles.row}>
      <CloseButton onPress={closeDisabled ? () => undefined : onClose} testID={closeTestID} />
      <View style={styles.middle}>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        {sub ? (
          <Text style={styles.sub} numberOfLines={1}>
            {sub}
          </Text>
        ) : null}
      </View>
      {right ?? <View style={styles.spacer} />}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10 },
  middle: { flex: 1, alignItems: 'center' },
  title: { fontSize: 17, fontWeight: '700', color: COLORS.ink },
  sub: { fontSize: 12, color: COLORS.coral, marginTop: 2 },
  spacer: { width: 36, height: 36 },
});
