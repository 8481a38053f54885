/*
 * Draws the editable body of the record sheet from a form it does not own. Each change goes up
 * through a callback and comes back as a new form, so nothing here keeps state. Simple fields send
 * a partial form through patch, while the kind switch, the date picker and the photos have
 * callbacks of their own because they do more than set one value. Read-only mode keeps the values
 * visible but disables or leaves out the controls.
 */
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, ScrollView, Text, TextInput, View } from 'react-native';

import { RECORD_TYPE_INFO, recordTypeInfo, type RecordForm } from './recordForm';
import { styles } from './styles';
import { Field } from '../../../components/careKit';
import { CalendarGlyph } from '../../../theme/glyphs';
import { COLORS } from '../../../theme/tokens';
import { isoToDisplay } from '../../../utils/hospital/dates';

/**
 * The form is the single source of what is shown, so a callback that does not lead to a new form
 * leaves the inputs at their old values.
 */
type Props = {
  form: RecordForm;
  readOnly: boolean;
  /**
   * Merges the given fields into the form; fields left out keep their values.
   */
  patch: (p: Partial<RecordForm>) => void;
  /**
   * Kept apart from patch because turning a record into an upcoming one may also move its date: on
   * 20 May 2026, 2026-04-20 becomes 2026-05-20.
   */
  setUpcoming: (upcoming: boolean) => void;
  openDatePicker: () => void;
  /**
   * Takes the position in image_urls, not the URI, so one of two equal URIs can be removed alone.
   */
  removeImage: (index: number) => void;
  pickImages: () => void;
};

/**
 * Two buttons that act as one choice between past and upcoming. Switching also changes the date
 * control, the labels and the note's placeholder further down, since those read form.upcoming.
 */
function KindSwitch({ form, readOnly, setUpcoming }: Pick<Props, 'form' | 'readOnly' | 'setUpcoming'>) {
  // The id ends up in the test IDs record-kind-past and record-kind-upcoming.
  const parts = [
    { upcoming: false, label: '지난 기록', id: 'past' },
    { upcoming: true, label: '예정 일정', id: 'upcoming' },
  ];
  return (
    <View style={[styles.switchRow, readOnly && styles.dimmed]}>
      {parts.map((p) => {
        // Comparing the two booleans marks exactly one part as selected, in read-only mode too,
        // where the row is dimmed but still tells the kind.
        const on = form.upcoming === p.upcoming;
        return (
          <Pressable
            key={p.id}
            style={[styles.switchPart, on && styles.switchOn]}
            onPress={() => setUpcoming(p.upcoming)}
            disabled={readOnly}
            accessibilityRole="button"
            accessibilityState={{ selected: on, disabled: readOnly }}
            testID={`record-kind-${p.id}`}
          >
            <Text style={[styles.switchText, on && styles.switchTextOn]}>{p.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * One pill for each entry of RECORD_TYPE_INFO, in that table's order. Picking one changes the type
 * alone; a title already typed stays, even if it came from another type's suggestions.
 */
function TypePills({ form, readOnly, patch }: Pick<Props, 'form' | 'readOnly' | 'patch'>) {
  return (
    <View style={[styles.pills, readOnly && styles.dimmed]}>
      {RECORD_TYPE_INFO.map((t) => {
        // The selected pill takes its type's colour, and its background is the same colour with 20
        // appended as hex alpha: #4E92C9 becomes #4E92C920, about 13 percent opaque. This works
        // only while the table holds six-digit hex colours.
        const on = form.type === t.type;
        return (
          <Pressable
            key={t.type}
            style={[styles.pill, on && { borderColor: t.color, backgroundColor: `${t.color}20` }]}
            onPress={() => patch({ type: t.type })}
            disabled={readOnly}
            accessibilityRole="button"
            accessibilityState={{ selected: on, disabled: readOnly }}
            testID={`record-type-${t.type}`}
          >
            <Text style={[styles.pillText, on && { color: t.color }]}>{t.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Shows the photos in a row, with a remove button on each and an add button below unless the sheet
 * is read-only. The add button does not look at the count: with six photos the pick starts with no
 * room and returns an empty list at once.
 */
function Photos({ form, readOnly, removeImage, pickImages }: Pick<Props, 'form' | 'readOnly' | 'removeImage' | 'pickImages'>) {
  const urls = form.image_urls;
  // The "no photos" text is for read-only mode alone, since an editable empty list already shows
  // the add button. Keys join index and URI so that the same URI twice still gives two distinct
  // keys.
  return (
    <>
      {urls.length === 0 && readOnly ? <Text style={styles.noPhoto}>등록된 사진 없음</Text> : null}
      {urls.length > 0 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.photos}>
          {urls.map((uri, i) => (
            <View key={`${i}-${uri}`} testID={`record-photo-${i}`}>
              <Image source={{ uri }} style={styles.photo} contentFit="cover" />
              {readOnly ? null : (
                <Pressable
                  style={styles.photoRemove}
                  onPress={() => removeImage(i)}
                  hitSlop={6}
                  accessibilityRole="button"
                  accessibilityLabel="사진 삭제"
                  testID={`record-photo-remove-${i}`}
                >
                  <Text style={styles.photoRemoveText}>×</Text>
                </Pressable>
              )}
            </View>
          ))}
        </ScrollView>
      ) : null}
      {readOnly ? null : (
        <Pressable style={styles.addPhoto} onPress={pickImages} accessibilityRole="button" testID="record-photo-add">
          <Text style={styles.addPhotoText}>사진 추가</Text>
        </Pressable>
      )}
    </>
  );
}

/** The record sheet's body, field by field. */
export function RecordFields({ form, readOnly, patch, setUpcoming, openDatePicker, removeImage, pickImages }: Props) {
  // The title's placeholder and its suggestion chips follow the chosen type. A type the table does
  // not know falls back to the visit entry, so info is always there to read.
  const info = recordTypeInfo(form.type);
  // Shared by the title, the typed date and the hospital. The note has a base style of its own and
  // adds the read-only look itself.
  const inputStyle = [styles.input, readOnly && styles.inputReadOnly];
  // The date has three faces. An upcoming record shows a button that opens the picker, or a plain
  // box when read-only; both show the dotted form. A past record shows the raw dateIso in a text
  // input, so the form can hold loose or half-typed dates such as 2026-3-7, and the code that
  // reads dateIso has to cope with them.
  return (
    <>
      <Field label="기록 종류">
        <KindSwitch form={form} readOnly={readOnly} setUpcoming={setUpcoming} />
      </Field>
      <Field label="카테고리">
        <TypePills form={form} readOnly={readOnly} patch={patch} />
      </Field>
      <Field label="제목" hint="· 필수">
        <TextInput
          style={inputStyle}
          value={form.title}
          onChangeText={(title) => patch({ title })}
          placeholder={info.placeholder}
          placeholderTextColor={COLORS.placeholder}
          editable={!readOnly}
          testID="record-title"
        />
        {readOnly ? null : (
          <ScrollView horizontal showsHorizontalScrollIndicator={false} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.chips}>
            {info.suggestions.map((s) => (
              <Pressable key={s} style={styles.chip} onPress={() => patch({ title: s })} accessibilityRole="button">
                <Text style={styles.chipText}>{s}</Text>
              </Pressable>
            ))}
          </ScrollView>
        )}
      </Field>
      <View style={styles.pair}>
        <View style={styles.pairCell}>
          <Field label={form.upcoming ? '예정 일자' : '진료 일자'}>
            {form.upcoming && readOnly ? (
              <View style={[styles.dateButton, styles.inputReadOnly]}>
                <Text style={styles.dateText}>{isoToDisplay(form.dateIso)}</Text>
              </View>
            ) : form.upcoming ? (
              <Pressable style={styles.dateButton} onPress={openDatePicker} accessibilityRole="button" testID="record-date-button">
                <Text style={styles.dateText}>{isoToDisplay(form.dateIso)}</Text>
                <CalendarGlyph color={COLORS.ink3} size={20} />
              </Pressable>
            ) : (
              <TextInput
                style={inputStyle}
                value={form.dateIso}
                onChangeText={(dateIso) => patch({ dateIso })}
                placeholder="YYYY-MM-DD"
                placeholderTextColor={COLORS.placeholder}
                keyboardType="numbers-and-punctuation"
                editable={!readOnly}
                testID="record-date-input"
              />
            )}
          </Field>
        </View>
        <View style={styles.pairCell}>
          <Field label="병원">
            <TextInput
              style={inputStyle}
              value={form.hospital}
              onChangeText={(hospital) => patch({ hospital })}
              placeholder="병원 이름"
              placeholderTextColor={COLORS.placeholder}
              editable={!readOnly}
              testID="record-hospital"
            />
          </Field>
        </View>
      </View>
      <Field label={form.upcoming ? '준비사항 / 메모' : '진료 내용 / 처방'}>
        <TextInput
          style={[styles.note, readOnly && styles.inputReadOnly]}
          value={form.note}
          onChangeText={(note) => patch({ note })}
          placeholder={form.upcoming ? '예) 12시간 금식 후 방문' : '예) 경미한 위염 진단. 처방식 1주.'}
          placeholderTextColor={COLORS.placeholder}
          multiline
          numberOfLines={3}
          editable={!readOnly}
          testID="record-note"
        />
      </Field>
      <Field label="접종약 · 차트 사진">
        <Photos form={form} readOnly={readOnly} removeImage={removeImage} pickImages={pickImages} />
      </Field>
    </>
  );
}
