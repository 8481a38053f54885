/*
 * Turns one hospital record into a list row. The record's type picks a glyph and colours from a
 * fixed table, and its optional fields decide which parts appear. The row's content is built once
 * and then put in a plain view or a pressable, depending on whether a press handler was given, so
 * both variants look the same at rest.
 */
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BookGlyph, VaccineGlyph, VetGlyph, type GlyphComponent } from '../../theme/glyphs';
import { COLORS } from '../../theme/tokens';
import { dDayLabel } from '../../utils/hospital/dates';
import { CareRecordBadge } from '../CareRecordBadge';

import type { HospitalRecord } from '../../utils/hospital/types';

type TypeMark = { Glyph: GlyphComponent | null; tint: string; color: string };

/**
 * A Map finds only the keys listed here; a plain object would also answer to inherited names such
 * as "constructor".
 */
const TYPE_MARKS: ReadonlyMap<string, TypeMark> = new Map([
  ['vax', { Glyph: VaccineGlyph, tint: '#E5F0FA', color: '#4E92C9' }],
  ['visit', { Glyph: VetGlyph, tint: '#FCEAD6', color: '#E87A5A' }],
  ['memo', { Glyph: BookGlyph, tint: '#E8F0E2', color: '#6FA266' }],
]);
/**
 * A null glyph leaves the tinted circle empty, so the row keeps its alignment.
 */
const UNKNOWN_MARK: TypeMark = { Glyph: null, tint: '#E8F0E2', color: '#6FA266' };

/** The round mark of a record type; a type of none of the three gets the memo tint and no glyph. */
export function recordTypeMark(type: unknown): TypeMark {
  // A non-string gives false and an unlisted string gives undefined; both fall through to the
  // unknown mark, so callers never get an empty result. For example, "vax" returns its table
  // entry, while 5 or "other" returns the fallback.
  return (typeof type === 'string' && TYPE_MARKS.get(type)) || UNKNOWN_MARK;
}

export type RecordRowProps = {
  record: HospitalRecord;
  onPress?: () => void;
  testID?: string;
};

/** One hospital record as a white row: type mark, title with badges, date line, note and photos. */
export function RecordRow({ record, onPress, testID }: RecordRowProps) {
  const mark = recordTypeMark(record.type);
  // An empty or missing label means that no badge is drawn beside the title.
  const dDay = dDayLabel(record);
  // Anything but an array, such as null, counts as no photos, so the length check and the map
  // further down cannot fail on it.
  const images = Array.isArray(record.image_urls) ? record.image_urls : [];
  // The separator is added only together with a hospital name, so a record without one shows the
  // bare date.
  const meta = record.hospital ? `${record.date} · ${record.hospital}` : record.date;
  // The photo keys combine index and address, so the same image listed twice still gets two
  // distinct keys.
  const body = (
    <>
      <View style={[styles.mark, { backgroundColor: mark.tint }]}>
        {mark.Glyph ? <mark.Glyph color={mark.color} size={22} /> : null}
      </View>
      <View style={styles.main}>
        <View style={styles.titleLine}>
          <Text style={styles.title}>{record.title}</Text>
          <CareRecordBadge record={record} />
          {dDay ? (
            <View style={styles.dDay} testID={testID ? `${testID}-dday` : undefined}>
              <Text style={styles.dDayText}>{dDay}</Text>
            </View>
          ) : null}
        </View>
        <Text style={styles.meta}>{meta}</Text>
        {record.note ? (
          <View style={styles.noteBox}>
            <Text style={styles.note}>{record.note}</Text>
          </View>
        ) : null}
        {images.length > 0 ? (
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.thumbs}>
            {images.map((uri, i) => (
              <Image key={`${i}-${uri}`} source={{ uri }} style={styles.thumb} contentFit="cover" />
            ))}
          </ScrollView>
        ) : null}
      </View>
    </>
  );
  // Without a handler the row is a plain view, so it is not announced as a button and does not
  // react to touch.
  if (!onPress) {
    return (
      <View style={styles.row} testID={testID}>
        {body}
      </View>
    );
  }
  return (
    <Pressable style={styles.row} onPress={onPress} accessibilityRole="button" testID={testID}>
      {body}
    </Pressable>
  );
}

/**
 * The title line wraps, so badges that do not fit beside a long title move to the next line. The
 * main column's minWidth of 0 lets it shrink to the space beside the 40-point mark, which keeps
 * the photo strip scrolling inside the row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    gap: 12,
    backgroundColor: COLORS.white,
    borderRadius: 18,
    padding: 14,
    marginHorizontal: 16,
    marginBottom: 8,
  },
  mark: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  main: { flex: 1, minWidth: 0 },
  titleLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
  title: { fontSize: 14, fontWeight: '800', color: COLORS.ink },
  dDay: { backgroundColor: COLORS.coralTint, borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2 },
  dDayText: { fontSize: 11, fontWeight: '800', color: COLORS.coral },
  meta: { fontSize: 12, color: COLORS.ink3, marginTop: 4 },
  noteBox: { backgroundColor: COLORS.bg, borderRadius: 10, padding: 10, marginTop: 8 },
  note: { fontSize: 12.5, color: COLORS.ink2, lineHeight: 18 },
  thumbs: { gap: 6, marginTop: 8 },
  thumb: { width: 56, height: 56, borderRadius: 10, backgroundColor: COLORS.bg2 },
});
