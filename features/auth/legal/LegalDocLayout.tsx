/*
 * Provides the frame and the text pieces of a legal page. The layout keeps the header fixed and
 * scrolls the date line with whatever children it is given, while sections, paragraphs and bullets
 * are composed by the caller inside it.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PageHeader } from './PageHeader';
import { SafeScrollView } from '../../../components/SafeScrollView';
import { COLORS } from '../../../theme/tokens';

export type LegalDocLayoutProps = {
  title: string;
  /**
   * Shown exactly as given, so the caller supplies the finished line and not a date to format.
   */
  updated: string;
  onBack: () => void;
  children?: React.ReactNode;
};

export function LegalDocLayout({ title, updated, onBack, children }: LegalDocLayoutProps) {
  // The page pads itself by the top inset, which keeps the header clear of the status bar or
  // notch.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="legal-doc">
      <PageHeader title={title} onBack={onBack} />
      <SafeScrollView showBottomBackground={false} backgroundColor={COLORS.bg} contentContainerStyle={styles.content}>
        <Text style={styles.updated}>{updated}</Text>
        {children}
      </SafeScrollView>
    </View>
  );
}

export function LegalSection({ title, children }: { title: string; children?: React.ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.heading}>{title}</Text>
      {children}
    </View>
  );
}

export function LegalP({ children }: { children?: React.ReactNode }) {
  return <Text style={styles.p}>{children}</Text>;
}

/**
 * Mark and text are separate columns, so the wrapped lines of a long item align under its text and
 * not under the dot.
 */
export function LegalBullet({ children }: { children?: React.ReactNode }) {
  return (
    <View style={styles.bullet}>
      <Text style={styles.mark}>·</Text>
      <Text style={styles.bulletText}>{children}</Text>
    </View>
  );
}

/**
 * Shared by paragraph, mark and bullet text, so that a dot sits level with the first line beside
 * it.
 */
const body = { fontSize: 14, lineHeight: 22, color: COLORS.ink2 } as const;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.bg },
  content: { paddingHorizontal: 20, paddingTop: 4 },
  updated: { fontSize: 12, color: COLORS.ink3, marginBottom: 12 },
  section: { marginTop: 20 },
  heading: { fontSize: 15, fontWeight: '800', color: COLORS.ink, marginBottom: 8 },
  p: { ...body, marginBottom: 8 },
  bullet: { flexDirection: 'row', marginBottom: 6 },
  mark: { ...body, width: 14 },
  bulletText: { ...body, flex: 1 },
});
