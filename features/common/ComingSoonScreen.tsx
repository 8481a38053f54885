import { useNavigation } from '@react-navigation/native';
import React, { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ChevronLeftIcon } from '../../theme/lineIcons';
import { COLORS } from '../../theme/tokens';

/** The stand-in of a service route without its own screen: a notice and a way back. */
export function ComingSoonScreen() {
  const navigation = useNavigation();
  const goBack = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);

  return (
    <SafeAreaView style={styles.fill} testID="coming-soon-screen">
      <View style={styles.header}>
        <Pressable
          onPress={goBack}
          hitSlop={12}
          style={styles.back}
          accessibilityRole="button"
          accessibilityLabel="뒤로"
          testID="coming-soon-back"
        >
          <ChevronLeftIcon size={20} color={COLORS.ink} />
        </Pressable>
      </View>
      <View style={styles.body}>
        <Text style={styles.title}>준비 중</Text>
      </View>
    </SafeAreaView>
  );
}

export default ComingSoonScreen;

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: COLORS.bg },
  header: { flexDirection: 'row', paddingHorizontal: 8, paddingVertical: 4 },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 18, fontWeight: '700', color: COLORS.ink2 },
});
