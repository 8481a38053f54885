/*
 * Draws the bottom sheet in which a hospital is registered or edited. The search hook holds the
 * query, the results and the form, and this component renders them and passes input back. The
 * sheet has two views under one search row: the form with its save button, or the result list,
 * which a chosen result or the manual button leaves again. Saving hands the form to the caller.
 */
import React from 'react';
import { ActivityIndicator, Pressable, Text, TextInput, View } from 'react-native';

import { canSaveHospital, type HospitalForm } from './hospitalForm';
import { styles } from './styles';
import { useHospitalSearch } from './useHospitalSearch';
import { Field, INPUT_STYLE, SheetWrapper } from '../../../components/careKit';
import { usePlaceholderFit } from '../../../components/fields/usePlaceholderFit';
import { SearchIcon } from '../../../theme/lineIcons';
import { COLORS } from '../../../theme/tokens';

import type { Hospital } from '../../../utils/hospital/types';

/**
 * Used both for measuring and as the field's placeholder; the two must be the same text, or the
 * fitted size would not suit what is drawn.
 */
const SEARCH_PLACEHOLDER = '지역 + 병원명 검색  예) 강남 동물병원';
/**
 * The size of typed text, and the largest one for the placeholder.
 */
const SEARCH_TEXT_SIZE = Number(INPUT_STYLE.fontSize);
/**
 * The smallest size the placeholder may be fitted to.
 */
const SEARCH_MIN_SIZE = 12;
// The field's side padding and border: the placeholder has the width inside them.
const SEARCH_INSET = 2 * (Number(INPUT_STYLE.paddingHorizontal) + Number(INPUT_STYLE.borderWidth));

/**
 * A missing hospital means registering, a given one means editing, which here changes only the
 * title and what the hook starts from. The saved form carries no id, so the caller must know which
 * hospital it belongs to. Saving does not call onClose; closing afterwards is also up to the
 * caller.
 */
export type HospitalEditSheetProps = {
  visible: boolean;
  hospital: Hospital | null | undefined;
  onClose: () => void;
  onSave: (form: HospitalForm) => void;
};

/** Registers a hospital or changes its details, typed or taken from the local search. */
export function HospitalEditSheet({ visible, hospital, onClose, onSave }: HospitalEditSheetProps) {
  // The form lives in the hook and not in the inputs, so the text survives while the result list
  // replaces the fields.
  const s = useHospitalSearch(visible, hospital);
  const { form, patch } = s;
  // Worked out anew on each render from the current name: three spaces give false, while a name
  // with leading spaces gives true.
  const maySave = canSaveHospital(form);
  // The returned onLayout and fontSize belong on the same input: the measured width, less the
  // inset, decides the size. A field 261 wide needs a placeholder smaller than 14.5, one 313 wide
  // does not.
  const search = usePlaceholderFit(SEARCH_PLACEHOLDER, s.query, SEARCH_TEXT_SIZE, SEARCH_MIN_SIZE, SEARCH_INSET);

  // No save button while results are listed, since the form it would save is out of sight then.
  const footer = s.resultsMode ? null : (
    <Pressable
      style={[styles.save, !maySave && styles.saveOff]}
      onPress={() => {
        // The button is only styled and announced as disabled and still receives presses, so this
        // check is what stops a blank name. The caller gets a copy, not the hook's own form
        // object.
        if (maySave) onSave({ ...form });
      }}
      accessibilityRole="button"
      accessibilityState={{ disabled: !maySave }}
      testID="hospital-save"
    >
      <Text style={styles.saveText}>저장</Text>
    </Pressable>
  );

  // The search row stays in both views, so another search can start from the result list. The
  // keyboard's search key and the button run the same handler. Result keys join the index to the
  // name because two hospitals may share a name.
  return (
    <SheetWrapper
      visible={visible}
      onClose={onClose}
      eyebrow="HOSPITAL"
      title={hospital ? '병원 정보 수정' : '병원 정보 등록'}
      subtitle="병원을 검색하거나 직접 입력해주세요."
      footer={footer}
      testID="hospital-sheet"
    >
      <View style={styles.searchRow}>
        <TextInput
          style={[styles.searchInput, { fontSize: search.fontSize }]}
          onLayout={search.onLayout}
          value={s.query}
          onChangeText={s.setQuery}
          placeholder={SEARCH_PLACEHOLDER}
          placeholderTextColor={COLORS.placeholder}
          returnKeyType="search"
          onSubmitEditing={() => void s.handleSearch()}
          testID="hospital-search-input"
        />
        <Pressable
          style={[styles.searchButton, s.busy && styles.searchBusy]}
          onPress={() => void s.handleSearch()}
          disabled={s.busy}
          accessibilityRole="button"
          accessibilityLabel="검색"
          accessibilityState={{ disabled: s.busy, busy: s.busy }}
          testID="hospital-search-button"
        >
          {s.busy ? <ActivityIndicator size="small" color={COLORS.white} /> : <SearchIcon color={COLORS.white} size={20} />}
        </Pressable>
      </View>
      {s.message ? (
        <Text style={styles.message} testID="hospital-search-message">
          {s.message}
        </Text>
      ) : null}
      {s.resultsMode ? (
        <>
          <Text style={styles.count}>{`${s.results.length}개 결과`}</Text>
          {s.results.map((r, i) => (
            <Pressable
              key={`${i}-${r.name}`}
              style={styles.result}
              onPress={() => s.handleSelect(r)}
              accessibilityRole="button"
              testID={`hospital-result-${i}`}
            >
              <Text style={styles.resultName}>{r.name}</Text>
              {r.address ? <Text style={styles.resultLine}>{r.address}</Text> : null}
              {r.phone ? <Text style={styles.resultLine}>{r.phone}</Text> : null}
            </Pressable>
          ))}
          <Pressable style={styles.manual} onPress={s.typeManually} accessibilityRole="button" testID="hospital-manual">
            <Text style={styles.manualText}>직접 입력하기</Text>
          </Pressable>
        </>
      ) : (
        <>
          <Field label="병원 이름" hint="· 필수">
            <TextInput
              style={styles.input}
              value={form.name}
              onChangeText={(name) => patch({ name })}
              placeholder="예) 행복동물병원 강남점"
              placeholderTextColor={COLORS.placeholder}
              testID="hospital-name"
            />
          </Field>
          <Field label="주소">
            <TextInput
              style={styles.input}
              value={form.address}
              onChangeText={(address) => patch({ address })}
              placeholder="예) 서울 강남구 테헤란로 123"
              placeholderTextColor={COLORS.placeholder}
              testID="hospital-address"
            />
          </Field>
          <View style={styles.pair}>
            <View style={styles.pairCell}>
              <Field label="담당 수의사">
                <TextInput
                  style={styles.input}
                  value={form.vet}
                  onChangeText={(vet) => patch({ vet })}
                  placeholder="예) 김수의"
                  placeholderTextColor={COLORS.placeholder}
                  testID="hospital-vet"
                />
              </Field>
            </View>
            <View style={styles.pairCell}>
              <Field label="전화번호">
                <TextInput
                  style={styles.input}
                  value={form.phone}
                  onChangeText={(phone) => patch({ phone })}
                  placeholder="예) 02-123-4567"
                  placeholderTextColor={COLORS.placeholder}
                  keyboardType="phone-pad"
                  testID="hospital-phone"
                />
              </Field>
            </View>
          </View>
          <Field label="메모">
            <TextInput
              style={styles.memo}
              value={form.memo}
              onChangeText={(memo) => patch({ memo })}
              placeholder="평일 10-19시 · 토 10-15시 / 휴진 정보 등"
              placeholderTextColor={COLORS.placeholder}
              multiline
              numberOfLines={3}
              testID="hospital-memo"
            />
          </Field>
        </>
      )}
    </SheetWrapper>
  );
}

/**
 * The same component as the named export, so either import style works.
 */
export default HospitalEditSheet;
