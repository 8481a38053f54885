/*
 * Gives the market sheets their shared modal shell: a title row with a close button above whatever
 * children the caller passes. Visibility belongs to the caller, since closing merely calls
 * onClose.
 */
import React from 'react';
import { Modal, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { styles } from './styles';
import { CloseButton } from '../../components/CloseButton';

export type MarketSheetFrameProps = {
  visible: boolean;
  title: string;
  onClose: () => void;
  testID?: string;
  children?: React.ReactNode;
};

/** A full-screen sheet that slides up; the system back action closes it like its close button. */
export function MarketSheetFrame({ visible, title, onClose, testID, children }: MarketSheetFrameProps) {
  // The modal draws under a translucent status bar, so the padding adds the inset: 24 at the top
  // becomes 36.
  const insets = useSafeAreaInsets();
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onClose} statusBarTranslucent>
      <View style={[styles.fill, { paddingTop: insets.top + 12, paddingBottom: insets.bottom + 8 }]} testID={testID}>
        <View style={styles.sheetHead}>
          <Text style={styles.sheetTitle}>{title}</Text>
          <CloseButton onPress={onClose} testID={testID ? `${testID}-close` : undefined} />
        </View>
        {children}
      </View>
    </Modal>
  );
}
