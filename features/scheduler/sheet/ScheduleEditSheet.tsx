/*
 * Renders the bottom sheet for adding, changing or just viewing one schedule item. Field values,
 * picker visibility and the save and delete handlers live in useScheduleSheetForm; the sheet reads
 * the form from it and writes single fields back through set. The date and time pickers sit in the
 * frame's overlay and write to the same form, so the Save button works from one source. In
 * read-only mode the same layout stays, with its inputs and actions blocked.
 */
import React from 'react';
import { Pressable, ScrollView, Text, TextInput, View } from 'react-native';

import { styles } from './styles';
import { TimePickerCard } from './TimePickerCard';
import { useScheduleSheetForm } from './useScheduleSheetForm';
import { EditSheetFrame } from '../../../components/careKit/EditSheetFrame';
import { PetAvatar } from '../../../components/PetAvatar';
import { DatePickerSheet } from '../../../components/pickers/DatePickerSheet';
import { COLORS } from '../../../theme/tokens';
import { dottedDate } from '../../../utils/schedule/calendarGrid';
import { SCHED_CATEGORIES, getSchedCat, titleSuggestionsFor } from '../../../utils/schedule/categories';
import { pickerYearBounds, undottedDate, type ScheduleSaveValues } from '../../../utils/schedule/scheduleForm';

import type { PickerPet } from '../../../utils/hospital/types';
import type { ScheduleItem } from '../../../utils/schedule/types';

/**
 * The sheet has three modes: editing null means a new item, an item means a change, and readOnly
 * overrides both in the title and blocks saving and deleting.
 */
export type ScheduleEditSheetProps = {
  visible: boolean;
  /**
   * Decides the title and the Save label, and the Delete button needs it too.
   */
  editing: ScheduleItem | null;
  defaultDate?: string | null;
  /**
   * An empty list hides the whole pet choice; form.petName then keeps the value it has.
   */
  pets: readonly PickerPet[];
  readOnly?: boolean;
  /**
   * Passed to the frame only when readOnly is set; otherwise it is ignored.
   */
  readOnlyHint?: string;
  onClose: () => void;
  onSave: (values: ScheduleSaveValues) => void;
  /**
   * Without this callback there is no Delete button, even for an existing item.
   */
  onDelete?: (id: string) => void;
};

export function ScheduleEditSheet(props: ScheduleEditSheetProps) {
  const { visible, editing, pets, readOnly = false, readOnlyHint, onClose, onDelete } = props;
  // The resolved readOnly comes after the spread, so the hook gets a boolean even when the prop
  // was left out. Props not unpacked above, such as onSave and defaultDate, reach the hook this
  // way.
  const f = useScheduleSheetForm({ ...props, readOnly });
  const { form, set } = f;
  // Its label is the placeholder of the title field, so the hint changes with the chosen category.
  const cat = getSchedCat(form.category);
  // Read-only is tested first, so an existing item opened for viewing is titled as details and not
  // as an edit.
  const title = readOnly ? '일정 상세' : editing ? '일정 수정' : '일정 추가';
  // Either reason is enough: a valid form in read-only mode stays disabled, and so does an
  // editable form that isn't valid yet. The one flag drives the press handling, the look and the
  // accessibility state together.
  const saveDisabled = readOnly || !f.valid;

  // The date picker works with dotted text while the form keeps its own date format, so the value
  // is converted on the way in and back on confirm; skipping either step would mix the two
  // formats. In read-only mode the wrapper inside the ScrollView takes no touches, which blocks
  // chips and pickers but leaves the outer body scrollable. The footer lies outside that wrapper,
  // so its buttons need their own disabled flags.
  return (
    <EditSheetFrame
      visible={visible}
      onClose={onClose}
      testID="sched-sheet"
      eyebrow="SCHEDULE"
      title={title}
      hint={readOnly ? readOnlyHint : undefined}
      slideFrom={420}
      sheetStyle={styles.sheet}
      headStyle={styles.head}
      overlay={
        <>
          <DatePickerSheet
            visible={f.datePickerOpen}
            value={dottedDate(form.date)}
            title="날짜 선택"
            {...pickerYearBounds(form.date)}
            onClose={() => f.setDatePickerOpen(false)}
            onConfirm={(text) => set('date', undottedDate(text))}
          />
          <TimePickerCard visible={f.timePickerOpen} time={form.time} onChange={(t) => set('time', t)} onClose={() => f.setTimePickerOpen(false)} />
        </>
      }
    >
      <ScrollView style={styles.body} keyboardShouldPersistTaps="handled" showsVerticalScrollIndicator={false}>
        <View pointerEvents={readOnly ? 'none' : 'auto'}>
          <Text style={styles.label}>카테고리</Text>
          <View style={styles.chipWrap}>
            {SCHED_CATEGORIES.map((c) => {
              // Exactly the chip whose id matches the form is highlighted, so choosing another
              // category moves the highlight without extra state.
              const on = c.id === form.category;
              // The selected style comes later in the array and so overrides the base chip with
              // the category's own colours.
              return (
                <Pressable
                  key={c.id}
                  style={[styles.chip, on && { borderWidth: 2, borderColor: c.color, backgroundColor: c.bg }]}
                  onPress={() => set('category', c.id)}
                  accessibilityRole="button"
                  accessibilityState={{ selected: on }}
                  testID={`sched-cat-${c.id}`}
                >
                  <Text style={[styles.chipText, on && { color: c.color, fontWeight: '800' }]}>{c.label}</Text>
                </Pressable>
              );
            })}
          </View>

          <Text style={styles.label}>
            제목 <Text style={styles.labelMuted}>· 필수</Text>
          </Text>
          <TextInput
            style={styles.input}
            value={form.title}
            onChangeText={(t) => set('title', t)}
            placeholder={cat.label}
            placeholderTextColor={COLORS.placeholder}
            returnKeyType="done"
            blurOnSubmit
            editable={!readOnly}
            testID="sched-title"
          />
          <ScrollView horizontal showsHorizontalScrollIndicator={false} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.suggestRow}>
            {titleSuggestionsFor(form.category).map((s) => (
              <Pressable key={s} style={styles.suggest} onPress={() => set('title', s)} accessibilityRole="button">
                <Text style={styles.suggestText}>{s}</Text>
              </Pressable>
            ))}
          </ScrollView>

          <View style={styles.whenRow}>
            <View style={styles.dateCol}>
              <Text style={styles.label}>날짜</Text>
              <Pressable style={styles.input} onPress={() => f.setDatePickerOpen(true)} accessibilityRole="button" testID="sched-date">
                <Text style={styles.inputText}>{dottedDate(form.date)}</Text>
              </Pressable>
            </View>
            <View style={styles.timeCol}>
              <Text style={styles.label}>시간</Text>
              <Pressable style={styles.input} onPress={() => f.setTimePickerOpen(true)} accessibilityRole="button" testID="sched-time">
                <Text style={styles.inputText}>{form.time}</Text>
              </Pressable>
            </View>
          </View>

          {pets.length > 0 ? (
            <>
              <Text style={styles.label}>대상</Text>
              <ScrollView horizontal showsHorizontalScrollIndicator={false} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.petRow}>
                <PetChip label="모든 펫" on={form.petName === 'all'} onPress={() => set('petName', 'all')} testID="sched-pet-all" />
                {pets.map((p) => (
                  <PetChip key={p.id} label={p.name} pet={p} on={form.petName === p.name} onPress={() => set('petName', p.name)} testID={`sched-pet-${p.id}`} />
                ))}
              </ScrollView>
            </>
          ) : null}

          <Text style={styles.label}>메모</Text>
          <TextInput
            style={[styles.input, styles.memo]}
            value={form.memo}
            onChangeText={(t) => set('memo', t)}
            placeholder="간단한 메모 (선택)"
            placeholderTextColor={COLORS.placeholder}
            multiline
            numberOfLines={2}
            editable={!readOnly}
            testID="sched-memo"
          />
        </View>
      </ScrollView>

      <View style={styles.footer}>
        {editing && onDelete ? (
          <Pressable
            style={[styles.deleteButton, readOnly && styles.dimmed]}
            onPress={f.handleDelete}
            disabled={readOnly}
            accessibilityRole="button"
            testID="sched-delete"
          >
            <Text style={[styles.deleteText, readOnly && styles.deleteTextMuted]}>삭제</Text>
          </Pressable>
        ) : null}
        <Pressable
          style={[styles.saveButton, saveDisabled && styles.saveDisabled]}
          onPress={f.handleSave}
          disabled={saveDisabled}
          accessibilityRole="button"
          accessibilityState={{ disabled: saveDisabled }}
          testID="sched-save"
        >
          <Text style={styles.saveText}>{editing ? '일정 수정' : '일정 추가'}</Text>
        </Pressable>
      </View>
    </EditSheetFrame>
  );
}

/**
 * The pet is optional because the chip for all pets has no single animal to picture.
 */
type PetChipProps = { label: string; pet?: PickerPet; on: boolean; onPress: () => void; testID: string };

/**
 * Used for both the "all" choice and single pets. It keeps no selection itself: the parent
 * compares form.petName with "all" or the pet's name and passes the result as on, so picking one
 * chip clears the others.
 */
function PetChip({ label, pet, on, onPress, testID }: PetChipProps) {
  // With no pet the avatar is left out and only the label shows. The selected state is also given
  // to accessibility services, as colour alone wouldn't reach a screen reader.
  return (
    <Pressable style={[styles.petChip, on && styles.petChipOn]} onPress={onPress} accessibilityRole="button" accessibilityState={{ selected: on }} testID={testID}>
      {pet ? <PetAvatar color1={pet.color1} color2={pet.color2} size={22} /> : null}
      <Text style={[styles.chipText, on && styles.petChipTextOn]}>{label}</Text>
    </Pressable>
  );
}
