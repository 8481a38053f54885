import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { COLORS } from '../../theme/tokens';
import { BottomSheetFrame, useSheetSlideIn } from '../BottomSheetFrame';
import { CloseButton } from '../CloseButton';

const SLIDE_MS = 260;

export type EditSheetFrameProps = {
  visible: boolean;
  onClose: () => void;
  /** The sheet's id; its backdrop, title and close button take it as a prefix. */
  testID: string;
  title: string;
  eyebrow?: string;
  hint?: string;
  /** How far below its place the sheet starts sliding in. */
  slideFrom: number;
  sheetStyle?: StyleProp<ViewStyle>;
  headStyle?: StyleProp<ViewStyle>;
  /** Drawn above the sheet inside the same modal (a picker). */
  overlay?: React.ReactNode;
  children?: React.ReactNode;
};

/** The bottom sheet of a record's add/edit form: the sliding frame and a head with title and close button. */
export function EditSheetFrame(props: EditSheetFrameProps) {
  const { visible, onClose, testID, title, eyebrow, hint, slideFrom, sheetStyle, headStyle, overlay, children } = props;
  const insets = useSafeAreaInsets();
  const slide = useSheetSlideIn(visible, slideFrom, SLIDE_MS);
  return (
    <BottomSheetFrame
      visible={visible}
      onClose={onClose}
      slide={slide}
      sheetStyle={[sheetStyle, { paddingBottom: insets.bottom + 12 }]}
      backdropTestID={`${testID}-backdrop`}
      testID={testID}
      overlay={overlay}
    >
      <View style={[styles.head, headStyle]}>
        <View style={styles.headText}>
          {eyebrow ? <Text style={styles.eyebrow}>{eyebrow}</Text> : null}
          <Text style={eyebrow ? [styles.title, styles.titleUnderEyebrow] : styles.title} testID={`${testID}-title`}>
            {title}
          </Text>
          {hint ? <Text style={styles.hint}>{hint}</Text> : null}
        </View>
        <CloseButton onPress={onClose} testID={`${testID}-close`} />
      </View>
      {children}
    </BottomSheetFrame>
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'flex-start' },
  headText: { flex: 1 },
  eyebrow: { fontSize: 11, fontWeight: '800', color: COLORS.coral, letterSpacing: 1 },
  title: { fontSize: 20, fontWeight: '800', color: COLORS.ink },
  titleUnderEyebrow: { marginTop: 2 },
  hint: { fontSize: 12.5, color: COLORS.ink2, marginTop: 4 },
});
