/*
 * Holds the pickers that the form's sections open, and turns each choice into a form change. A
 * sheet is visible when the panel is open and its own flag in sheets is set. Date, breed and coat
 * choices go straight to patch, while a kind goes through selectKind.
 */
import React from 'react';

import { DatePickerSheet } from '../../../components/pickers/DatePickerSheet';
import { OptionPickerSheet, type PickerOption } from '../../../components/pickers/OptionPickerSheet';
import {
  BREED_CUSTOM_OPTION,
  COAT_COLOR_CUSTOM_OPTION,
  kindLabel,
  PET_COAT_COLOR_OPTIONS,
  PET_KIND_OPTIONS,
} from '../../../utils/pets/catalogues';

import type { PatchForm, SheetName, Sheets } from './usePetRegisterForm';
import type { PetForm } from '../../../utils/pets/form';
import type { PetKind } from '../../../utils/pets/types';

const KIND_OPTIONS: PickerOption<PetKind>[] = PET_KIND_OPTIONS.map((o) => ({ value: o.id, label: o.label }));
/**
 * The last entry is a marker, not a colour: the select handler compares against it and never
 * stores it as coatColor.
 */
const COAT_OPTIONS: PickerOption[] = [
  ...PET_COAT_COLOR_OPTIONS.map((c) => ({ value: c, label: c })),
  { value: COAT_COLOR_CUSTOM_OPTION, label: '직접 입력' },
];

export type RegisterSheetsProps = {
  /** Sheets show only while the panel is open. */
  open: boolean;
  sheets: Sheets;
  form: PetForm;
  /**
   * Null when the kind has no catalogue; the breed sheet is then not mounted at all, whatever
   * sheets.breed says.
   */
  breedOptions: readonly string[] | null;
  patch: PatchForm;
  closeSheet: (name: SheetName) => void;
  /**
   * Kind is the one choice here that does not use patch, so anything that must change along with
   * the kind belongs behind this callback.
   */
  selectKind: (kind: PetKind) => void;
};

/** The picker sheets of the register form: birth date, kind, breed and coat colour. */
export function RegisterSheets({ open, sheets, form, breedOptions, patch, closeSheet, selectKind }: RegisterSheetsProps) {
  // Breed and coat each keep a text and a custom flag that must change together. Picking a listed
  // breed b gives { breed: b, breedCustom: false }; picking the custom entry gives { breed: '',
  // breedCustom: true }, which clears the old text so that typing starts empty. On reopening, the
  // flag rather than the text selects the custom entry, since typed text need not match any
  // option.
  return (
    <>
      <DatePickerSheet
        visible={open && sheets.date}
        value={form.birth}
        title="생년월일"
        subtitle="년 · 월 · 일을 선택해주세요"
        onClose={() => closeSheet('date')}
        onConfirm={(text) => patch({ birth: text })}
      />
      <OptionPickerSheet<PetKind>
        visible={open && sheets.kind}
        title="종류 선택"
        subtitle="강아지·고양이는 식별용 촬영이 필요해요"
        options={KIND_OPTIONS}
        selectedValue={form.kind}
        onClose={() => closeSheet('kind')}
        onSelect={selectKind}
      />
      {breedOptions ? (
        <OptionPickerSheet
          visible={open && sheets.breed}
          title="품종 선택"
          subtitle={kindLabel(form.kind, form.kindCustom)}
          options={[...breedOptions.map((b) => ({ value: b, label: b })), { value: BREED_CUSTOM_OPTION, label: '직접 입력' }]}
          selectedValue={form.breedCustom ? BREED_CUSTOM_OPTION : form.breed}
          onClose={() => closeSheet('breed')}
          onSelect={(value) =>
            patch(value === BREED_CUSTOM_OPTION ? { breed: '', breedCustom: true } : { breed: value, breedCustom: false })
          }
        />
      ) : null}
      <OptionPickerSheet
        visible={open && sheets.coat}
        title="털색 선택"
        options={COAT_OPTIONS}
        selectedValue={form.coatColorCustom ? COAT_COLOR_CUSTOM_OPTION : form.coatColor}
        onClose={() => closeSheet('coat')}
        onSelect={(value) =>
          patch(
            value === COAT_COLOR_CUSTOM_OPTION ? { coatColor: '', coatColorCustom: true } : { coatColor: value, coatColorCustom: false },
          )
        }
      />
    </>
  );
}
