/*
 * Shows one expense for adding, editing or viewing. Without an expense it is a new entry, with one
 * it is an edit, and readOnly turns the sheet into a plain view. The field values live in
 * useExpenseSheetForm: inputs write through set and setAmount, and the footer buttons call
 * handleSave and handleDelete, which pass the outcome to onSave or onDelete. The date is chosen in
 * a picker laid over the sheet, and the same hook holds its open flag.
 */
import React from 'react';
import { Pressable, ScrollView, Text, TextInput, View } from 'react-native';

import { styles } from './styles';
import { useExpenseSheetForm } from './useExpenseSheetForm';
import { EditSheetFrame } from '../../../components/careKit/EditSheetFrame';
import { DatePickerSheet } from '../../../components/pickers/DatePickerSheet';
import { COLORS } from '../../../theme/tokens';
import { EXPENSE_CATEGORIES } from '../../../utils/ledger/categories';
import { pickerYearBounds, undottedDate } from '../../../utils/schedule/scheduleForm';
import { expensePetTags } from '../../../utils/share/records';
import { ExpenseCategoryIcon } from '../ExpenseCategoryIcon';

import type { PickerPet } from '../../../utils/hospital/types';
import type { ExpenseDraft } from '../../../utils/ledger/ledgerScreen';
import type { Expense } from '../../../utils/ledger/types';

export type ExpenseEditSheetProps = {
  visible: boolean;
  /**
   * Null means a new expense; an object fills the form and makes the delete button possible.
   */
  editing: Expense | null;
  pets: readonly PickerPet[];
  readOnly?: boolean;
  /**
   * Reaches the frame when readOnly is set and is ignored otherwise, so a caller may leave it
   * filled.
   */
  readOnlyHint?: string;
  /**
   * Left out, it follows readOnly: an editable sheet allows deleting, a read-only one does not.
   */
  canDelete?: boolean;
  onClose: () => void;
  onSave: (draft: ExpenseDraft) => void;
  /**
   * Without it no delete button is drawn; with it, a false canDelete leaves the button visible but
   * dimmed and disabled.
   */
  onDelete?: (id: string) => void;
};

export function ExpenseEditSheet(props: ExpenseEditSheetProps) {
  const { visible, editing, pets, readOnly = false, readOnlyHint, onClose, onDelete } = props;
  // An explicit false has to survive, hence ?? and not ||: with canDelete false and readOnly
  // false, || would yield true.
  const canDelete = props.canDelete ?? !readOnly;
  // The resolved flags follow the spread so that they override the raw props, which may be
  // undefined while the hook requires booleans.
  const f = useExpenseSheetForm({ ...props, readOnly, canDelete });
  const { form, set } = f;
  // Taken from the stored expense, not from the form. Two or more tags replace the pet choice with
  // fixed chips, so petName cannot be changed from this sheet for such an expense.
  const fixedTags = editing ? expensePetTags(editing) : [];
  // readOnly is tested first, so an expense opened for viewing gets the detail title and not the
  // edit title.
  const title = readOnly ? '지출 상세' : editing ? '지출 수정' : '지출 추가';
  // handleSave tests the same two conditions again, so a call that bypasses the disabled button
  // saves nothing.
  const saveDisabled = readOnly || !f.valid;

  // In read-only mode pointerEvents on the inner wrapper blocks touches on the chips and the date
  // button, which have no editable flag; it sits inside the ScrollView so that the content can
  // still be scrolled. keyboardShouldPersistTaps "handled" lets a chip react to the first tap
  // while the keyboard is open, where the default would spend that tap on closing it. The picker's
  // text passes through undottedDate before it enters the form.
  return (
    <EditSheetFrame
      visible={visible}
      onClose={onClose}
      testID="expense-sheet"
      title={title}
      hint={readOnly ? readOnlyHint : undefined}
      slideFrom={520}
      sheetStyle={styles.sheet}
      headStyle={styles.head}
      overlay={
        <DatePickerSheet
          visible={f.datePickerOpen}
          value={form.date}
          title="지출 날짜"
          {...pickerYearBounds(form.date)}
          onClose={() => f.setDatePickerOpen(false)}
          onConfirm={(text) => set('date', undottedDate(text))}
        />
      }
    >
      <ScrollView style={styles.body} keyboardShouldPersistTaps="handled" showsVerticalScrollIndicator={false}>
        <View pointerEvents={readOnly ? 'none' : 'auto'}>
          <Text style={styles.label}>항목</Text>
          <TextInput
            style={styles.input}
            value={form.title}
            onChangeText={(t) => set('title', t)}
            placeholder="예: 사료, 미용, 병원비"
            placeholderTextColor={COLORS.placeholder}
            editable={!readOnly}
            testID="expense-title"
          />
          <Text style={styles.label}>금액 (원)</Text>
          <TextInput
            style={styles.input}
            value={form.amount}
            onChangeText={f.setAmount}
            placeholder="0"
            placeholderTextColor={COLORS.placeholder}
            keyboardType="number-pad"
            inputMode="numeric"
            editable={!readOnly}
            testID="expense-amount"
          />
          <Text style={styles.label}>카테고리</Text>
          <View style={styles.chipWrap}>
            {EXPENSE_CATEGORIES.map((c) => {
              // The form holds a single category id, so choosing one chip deselects the former
              // without extra work.
              const on = c.id === form.category;
              return (
                <Pressable
                  key={c.id}
                  style={[styles.chip, on && styles.chipOn]}
                  onPress={() => set('category', c.id)}
                  accessibilityRole="button"
                  accessibilityState={{ selected: on }}
                  testID={`expense-cat-${c.id}`}
                >
                  <ExpenseCategoryIcon category={c.id} size={16} color={on ? COLORS.white : COLORS.ledgerDark} />
                  <Text style={[styles.chipText, on && styles.chipTextOn]}>{c.label}</Text>
                </Pressable>
              );
            })}
          </View>
          <Text style={styles.label}>날짜</Text>
          <Pressable style={styles.input} onPress={() => f.setDatePickerOpen(true)} accessibilityRole="button" testID="expense-date">
            <Text style={styles.inputText}>{form.date}</Text>
          </Pressable>
          <Text style={styles.label}>펫</Text>
          <View style={styles.chipWrap}>
            {fixedTags.length >= 2
              ? fixedTags.map((name) => <PetChip key={name} label={name} on onPress={undefined} />)
              : [
                  <PetChip key="all" label="전체" on={form.petName === 'all'} onPress={() => set('petName', 'all')} testID="expense-pet-all" />,
                  ...pets.map((p) => (
                    <PetChip key={p.id} label={p.name} on={form.petName === p.name} onPress={() => set('petName', p.name)} testID={`expense-pet-${p.id}`} />
                  )),
                ]}
          </View>
          <Text style={styles.label}>가게·메모 (선택)</Text>
          <TextInput
            style={styles.input}
            value={form.store}
            onChangeText={(t) => set('store', t)}
            placeholder="가게명"
            placeholderTextColor={COLORS.placeholder}
            editable={!readOnly}
            testID="expense-store"
          />
          <TextInput
            style={[styles.input, styles.memo]}
            value={form.memo}
            onChangeText={(t) => set('memo', t)}
            placeholder="메모"
            placeholderTextColor={COLORS.placeholder}
            multiline
            editable={!readOnly}
            testID="expense-memo"
          />
        </View>
      </ScrollView>

      <View style={styles.footer}>
        {editing && onDelete ? (
          <Pressable
            style={[styles.deleteButton, !canDelete && styles.dimmed]}
            onPress={f.handleDelete}
            disabled={!canDelete}
            accessibilityRole="button"
            testID="expense-delete"
          >
            <Text style={styles.deleteText}>삭제</Text>
          </Pressable>
        ) : (
          <View style={styles.deleteSpace} />
        )}
        <Pressable
          style={[styles.saveButton, saveDisabled && styles.saveDisabled]}
          onPress={f.handleSave}
          disabled={saveDisabled}
          accessibilityRole="button"
          accessibilityState={{ disabled: saveDisabled }}
          testID="expense-save"
        >
          <Text style={styles.saveText}>저장</Text>
        </Pressable>
      </View>
    </EditSheetFrame>
  );
}

/**
 * Passing undefined for onPress turns the chip into a disabled label, as done for expenses tagged
 * with several pets. The prop is required in the type, so a caller has to state that choice.
 */
function PetChip({ label, on, onPress, testID }: { label: string; on: boolean; onPress: (() => void) | undefined; testID?: string }) {
  return (
    <Pressable
      style={[styles.chip, on && styles.chipOn]}
      onPress={onPress}
      disabled={!onPress}
      accessibilityRole="button"
      accessibilityState={{ selected: on }}
      testID={testID}
    >
      <Text style={[styles.chipText, on && styles.chipTextOn]}>{label}</Text>
    </Pressable>
  );
}
