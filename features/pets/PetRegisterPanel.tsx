/*
 * Shows a sliding form that registers a new pet or edits a stored one, depending on whether an
 * edit id is given. Opening the panel fills a local form from the pet store or from blank
 * defaults, and the fields and picker sheets then change that local copy alone. Submitting checks
 * the form, turns it into a pet, prepares its photos for the server and writes the result to the
 * store, in that order, so a failed upload leaves the store as it was. The profile log, biometric
 * and link requests start after the store write and are not waited for. A new pet with a link code
 * also gets a QR sheet, which stays up after the panel has closed.
 */
import * as ImagePicker from 'expo-image-picker';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { registerPetLink } from '../../api/petLink';
import { preparePetMediaForRemote } from '../../api/petMedia';
import { appendPetProfileLog } from '../../api/petProfileLog';
import { CloseButton } from '../../components/CloseButton';
import { FormLabel } from '../../components/fields/FormLabel';
import { TextField } from '../../components/fields/TextField';
import { DatePickerSheet } from '../../components/pickers/DatePickerSheet';
import { OptionPickerSheet, type PickerOption } from '../../components/pickers/OptionPickerSheet';
import { SlidePanel } from '../../components/SlidePanel';
import { showSystemAlert } from '../../components/systemAlert';
import { syncPetBiometricRegistration } from '../../stores/petBiometricSync';
import { usePetStore } from '../../stores/petStore';
import { getNorviUserId } from '../../stores/tovikAuthStore';
import { CalendarIcon, PlusIcon } from '../../theme/lineIcons';
import { COLORS, UI } from '../../theme/tokens';
import { primaryBiometricCropUrl } from '../../utils/biometric/samples';
import { formatPetAge } from '../../utils/pets/age';
import {
  biometricCaptureLabel,
  biometricPetTypeForKind,
  BREED_CUSTOM_OPTION,
  COAT_COLOR_CUSTOM_OPTION,
  getBreedOptions,
  kindLabel,
  PET_COAT_COLOR_OPTIONS,
  PET_KIND_OPTIONS,
  requiresBiometricCapture,
} from '../../utils/pets/catalogues';
import { formToPet, INITIAL_PET_FORM, petToForm, type PetForm } from '../../utils/pets/form';
import { whenPetCreateAnswered } from '../../utils/pets/formRegistration';
import type { Pet, PetKind, PetNeuter, PetSex } from '../../utils/pets/types';
import { resolveProfileChangeReason, sanitizeRegNoInput, sanitizeWeightInput } from './petPanelRules';
import { PetLinkQrSheet } from './PetLinkQrSheet';
import { saveRefusal, selectKindInForm } from './registerFormRules';

/**
 * The parent owns open; the panel asks to be closed through onClose, both from its close button
 * and after a successful save. A missing, null or empty editPetId means a new pet.
 */
export type PetRegisterPanelProps = {
  open: boolean;
  editPetId?: string | null;
  onClose: () => void;
};

export const PET_REGISTER_Z = 42;

const KIND_OPTIONS: PickerOption<PetKind>[] = PET_KIND_OPTIONS.map((o) => ({ value: o.id, label: o.label }));
/**
 * The last entry is a marker and not a colour. The sheet's onSelect has to catch it and switch to
 * free text, or the marker itself would be saved as the coat colour.
 */
const COAT_OPTIONS: PickerOption[] = [
  ...PET_COAT_COLOR_OPTIONS.map((c) => ({ value: c, label: c })),
  { value: COAT_COLOR_CUSTOM_OPTION, label: '직접 입력' },
];
/**
 * The colours must stay in six-digit hex form: the selected button appends 33 to make a background
 * of about 20% opacity, for example #E89AB533.
 */
const SEX_OPTIONS: { value: PetSex; label: string; color: string }[] = [
  { value: 'female', label: '여아 ♀', color: '#E89AB5' },
  { value: 'male', label: '남아 ♂', color: '#7DC4E8' },
];
const NEUTER_OPTIONS: { value: PetNeuter; label: string }[] = [
  { value: 'done', label: '완료' },
  { value: 'no', label: '미완료' },
  { value: 'unknown', label: '모름' },
];

/**
 * One flag for each picker sheet. Opening one starts from NO_SHEETS, so two are not shown
 * together.
 */
type Sheets = { kind: boolean; breed: boolean; coat: boolean; date: boolean };
const NO_SHEETS: Sheets = { kind: false, breed: false, coat: false, date: false };

/**
 * Name and code are copied from the saved pet, so the QR sheet does not depend on the form, which
 * may be reset while the sheet is still up.
 */
type QrTarget = { name: string; code: string };

/**
 * Gives each form its own biometricSamples object. Spreading the defaults alone would copy the
 * reference, and every form would share that nested object.
 */
const freshForm = (): PetForm => ({ ...INITIAL_PET_FORM, biometricSamples: {} });

// Follow-ups of a save: not awaited, they outlive the panel and report nothing.

function syncPetProfileLog(pet: Pet, isNew: boolean, previous: Pet | undefined) {
  // A weight that is not a finite number is sent as 0. The change reason depends on the pet as it
  // was before the save: a new pet logs REGULAR_CHECK, and going from 몽이 to 보리 logs RENAME. A
  // failed request is swallowed, since the pet is already in the store.
  appendPetProfileLog({
    petId: pet.id,
    petName: pet.name.trim(),
    weight: Number.isFinite(pet.weight) ? pet.weight : 0,
    photoUrl: pet.photoUrl,
    userId: getNorviUserId(),
    changeReason: resolveProfileChangeReason(isNew, pet.name, previous),
  }).catch(() => undefined);
}

/**
 * Takes the form as well as the pet, and it must be the same form the pet was built from, so that
 * the samples belong to what was saved.
 */
function syncBiometric(pet: Pet, form: PetForm, isNew: boolean) {
  void syncPetBiometricRegistration({
    pet,
    form,
    userId: getNorviUserId(),
    // Looks the store up when the update is made, which may be long after the save and after the
    // panel has closed.
    updatePet: (id, next) => usePetStore.getState().updatePet(id, next),
    // The server's answer to the create replaces the whole entry; a change laid over it earlier is lost.
    beforeUpdate: isNew ? () => whenPetCreateAnswered(usePetStore, pet.id) : undefined,
  });
}

/**
 * Runs for edits as well as new pets, so a changed name is sent along with the existing code. A
 * pet without a code has nothing to register and is skipped.
 */
function syncPetLinkRegistry(pet: Pet) {
  if (!pet.pet_link_code) return;
  registerPetLink({ userId: getNorviUserId(), petId: pet.id, petLinkCode: pet.pet_link_code, petName: pet.name }).catch(
    () => undefined,
  );
}

/**
 * The component stays mounted while closed, so its state survives from one opening to the next and
 * is reset by the effect below rather than by mounting. The form lives here as a draft; until
 * submit succeeds, the pet store is only read.
 */
export function PetRegisterPanel({ open, editPetId, onClose }: PetRegisterPanelProps) {
  const insets = useSafeAreaInsets();
  // Turns undefined and the empty string into null, so the checks below have one value to test for
  // a new pet.
  const editId = editPetId ? editPetId : null;
  const isNew = editId === null;

  // freshForm is passed uncalled, so React runs it for the first render only.
  const [form, setForm] = useState<PetForm>(freshForm);
  const [nameError, setNameError] = useState('');
  const [biometricError, setBiometricError] = useState('');
  const [sheets, setSheets] = useState<Sheets>(NO_SHEETS);
  const [qrTarget, setQrTarget] = useState<QrTarget | null>(null);
  // busy drives the button's look and label but changes with a render, which is too late for a
  // quick second tap. busyRef changes at once and is the actual lock; the two must be set and
  // cleared together.
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  // A save can outlast several renders of the parent. The ref lets it call the latest onClose
  // instead of the one it captured when it began.
  const onCloseRef = useRef(onClose);
  onCloseRef.current = onClose;
  const scrollRef = useRef<ScrollView>(null);

  // Runs on each opening, and when the edited id changes while the panel is open. The store is
  // read once through getState and not subscribed to, so a later change to the stored pet does not
  // overwrite what the user is typing.
  useEffect(() => {
    // Closing leaves the form as it is; the next opening replaces it.
    if (!open) return;
    const stored = editId ? usePetStore.getState().pets.find((p) => p.id === editId) : undefined;
    // An id that is no longer in the store gives a blank form, though the panel stays in edit mode
    // because isNew depends on the id alone.
    setForm(stored ? petToForm(stored) : freshForm());
    setNameError('');
    setBiometricError('');
    // A new pet begins with the kind sheet open, because the breed list and the identification
    // block both depend on the kind. An edit begins with all sheets shut.
    setSheets({ ...NO_SHEETS, kind: isNew });
    // The panel stays mounted while closed: each form starts at its top, not where the last one was left.
    scrollRef.current?.scrollTo({ x: 0, y: 0, animated: false });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open, editId]);

  // Merges into the latest form and not the one from the current render. A photo chosen after a
  // long await therefore keeps the text typed in the meantime, and two patches in a row both
  // count.
  const patch = useCallback((changes: Partial<PetForm>) => setForm((f) => ({ ...f, ...changes })), []);
  // Replaces all the flags, so the sheet that was open before is closed.
  const openSheet = (name: keyof Sheets) => setSheets({ ...NO_SHEETS, [name]: true });
  // Clears a single flag on top of the latest state, so a sheet opened in the same moment stays
  // open.
  const closeSheet = (name: keyof Sheets) => setSheets((s) => ({ ...s, [name]: false }));

  // Changing the kind can affect more than one field, so the whole form goes through
  // selectKindInForm. An identification error may not apply to the new kind and is dropped. The
  // breed sheet is shut as well, because its options come from the kind.
  const selectKind = (kind: PetKind) => {
    setForm((f) => selectKindInForm(f, kind));
    setBiometricError('');
    setSheets((s) => ({ ...s, kind: false, breed: false }));
  };

  // Asks for permission before each pick and stops with an alert if it is refused. The chosen
  // file's address goes into the form for the preview; it is handed over for upload at submit
  // time, so removing the photo before then costs no request.
  const pickPhoto = async () => {
    const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
    if (!permission.granted) {
      showSystemAlert('권한 필요', '사진 접근 권한이 필요합니다.');
      return;
    }
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsEditing: true,
      aspect: [1, 1],
      quality: 0.85,
    });
    // Cancelling, or a result without assets, gives undefined here and leaves the current photo
    // alone.
    const uri = !result.canceled ? result.assets?.[0]?.uri : undefined;
    if (uri) patch({ photoUrl: uri });
  };

  // Saves the form. The order matters: check, lock, build the pet, prepare its media, write to the
  // store, start the follow-ups, close. Everything up to the store write can fail without leaving
  // a half-saved pet behind.
  const handleSubmit = async () => {
    // The first call runs without a pause from here to the media upload, so the lock is already
    // set when a second tap of the same moment arrives.
    if (busyRef.current) return;
    // Both errors can be shown at once. The lock is not taken yet, so this return has nothing to
    // release.
    const refusal = saveRefusal(form, isNew);
    if (refusal) {
      if (refusal.nameError) setNameError(refusal.nameError);
      if (refusal.biometricError) setBiometricError(refusal.biometricError);
      return;
    }
    // The pet, its media and the biometric follow-up are all built from this one form. Text typed
    // while the upload runs changes the screen but not what is saved.
    const formAtStart = form;
    // Has to be read before updatePet replaces the entry. Read afterwards, the old name would
    // equal the new one and a rename would go unnoticed.
    const previous = editId ? usePetStore.getState().pets.find((p) => p.id === editId) : undefined;
    busyRef.current = true;
    setBusy(true);
    try {
      // An edit passes its id together with the current pets, which is how fields that the form
      // does not show, such as the link code and the care status, can be carried over from the
      // stored entry.
      let pet = formToPet(formAtStart, editId, usePetStore.getState().pets);
      // The pet returned here replaces the one just built, and it is the one to store and send. If
      // this throws, nothing has been stored and the panel stays open with the form intact for
      // another try.
      pet = await preparePetMediaForRemote(getNorviUserId(), pet, {
        photoUri: formAtStart.photoUrl,
        biometricUri: primaryBiometricCropUrl(formAtStart.biometricSamples, formAtStart.biometricCropUrl),
        kind: formAtStart.kind,
      });
      const store = usePetStore.getState();
      if (editId) {
        store.updatePet(editId, pet);
      } else {
        store.addPet(pet);
        // Set before the panel closes. An edit does not come here, so it shows no QR sheet even
        // though its pet has a code.
        if (pet.pet_link_code) setQrTarget({ name: pet.name, code: pet.pet_link_code });
      }
      // The follow-ups come after the store write, because the biometric one may update the stored
      // entry and, for a new pet, waits for the answer to the create that addPet sets off.
      syncPetProfileLog(pet, isNew, previous);
      syncBiometric(pet, formAtStart, isNew);
      syncPetLinkRegistry(pet);
      // Closes without waiting for the follow-ups, so a slow or failed one does not hold the user
      // back.
      onCloseRef.current();
    } catch {
      showSystemAlert('저장 실패', '사진·비문 업로드에 실패했습니다. 네트워크를 확인해 주세요.');
    } finally {
      // Runs after success and failure alike. The component is not unmounted on closing, so a lock
      // left set would block the next pet's save too.
      busyRef.current = false;
      setBusy(false);
    }
  };

  // Kinds without a breed catalogue, such as etc, give no list; the breed is then a plain text
  // field and its sheet is not rendered. With a list, the custom entry empties breed and sets
  // breedCustom, which swaps the label for an input, and picking a listed breed sets breedCustom
  // back to false.
  const breedOptions = getBreedOptions(form.kind);
  // The block needs a kind that requires capture and also has a biometric type. Other kinds do not
  // get it at all.
  const showIdentification = requiresBiometricCapture(form.kind) && biometricPetTypeForKind(form.kind) !== null;
  // Putting the capture off counts for new pets only, as the checkbox is not shown in edit mode.
  // It removes the asterisk from the label and hides the identification error.
  const deferHidesErrors = isNew && form.deferBiometricCapture;
  // A blank date hides the age line altogether. Any other text shows it, so a date that cannot
  // give an age reads as unknown instead of vanishing.
  const birthBlank = form.birth.trim() === '';

  // The submit button sits below the scroll view, so it stays in view on a long form. With
  // keyboardShouldPersistTaps set to handled, a tap on a button in the form works while the
  // keyboard is up instead of just dismissing it. Each picker is visible only while the panel is
  // open too, so closing the panel hides a sheet whose flag is still set. The birth date can be
  // typed or picked; both ways write the same text field.
  return (
    <>
      <SlidePanel open={open} zIndex={PET_REGISTER_Z} testID="pet-register-panel">
        <View style={[styles.header, { paddingTop: insets.top + 14 }]}>
          <View style={styles.headerText}>
            <Text style={styles.eyebrow}>{isNew ? 'NEW PET' : 'EDIT PET'}</Text>
            <Text style={styles.title}>{isNew ? '펫 등록' : '펫 수정'}</Text>
            <Text style={styles.lead}>종류를 먼저 선택하면 식별용 촬영(비문·얼굴) 항목이 달라져요.</Text>
          </View>
          <CloseButton onPress={onClose} testID="pet-register-close" />
        </View>

        <ScrollView ref={scrollRef} testID="pet-register-scroll" style={styles.scroll} contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <View style={styles.block}>
            <FormLabel>종류 *</FormLabel>
            <Text style={styles.hint}>먼저 선택해 주세요. 강아지·고양이만 식별용 촬영이 필요해요.</Text>
            <View style={styles.pickRow}>
              {form.kind === 'etc' ? (
                <TextInput
                  value={form.kindCustom}
                  onChangeText={(t) => patch({ kindCustom: t })}
                  placeholder="종류를 직접 입력"
                  placeholderTextColor={COLORS.placeholder}
                  style={styles.pickInput}
                  testID="pet-kind-custom"
                />
              ) : (
                <Text style={styles.pickValue} testID="pet-kind-value">
                  {kindLabel(form.kind, form.kindCustom)}
                </Text>
              )}
              <PickButton onPress={() => openSheet('kind')} testID="pet-kind-pick" />
            </View>
          </View>

          <TextField
            label="이름"
            value={form.name}
            onChangeText={(t) => {
              // The name is not checked while typing. The old error simply goes away, and the next
              // submit decides again.
              patch({ name: t });
              setNameError('');
            }}
            placeholder="예) 몽이"
            errorText={nameError || undefined}
            containerStyle={styles.block}
            testID="pet-name"
          />

          {breedOptions ? (
            <View style={styles.block}>
              <FormLabel>품종</FormLabel>
              <View style={styles.pickRow}>
                {form.breedCustom ? (
                  <TextInput
                    value={form.breed}
                    onChangeText={(t) => patch({ breed: t })}
                    placeholder="품종을 직접 입력"
                    placeholderTextColor={COLORS.placeholder}
                    style={styles.pickInput}
                    testID="pet-breed-custom"
                  />
                ) : (
                  <Text style={[styles.pickValue, !form.breed && styles.placeholder]} testID="pet-breed-value">
                    {form.breed || '품종 선택'}
                  </Text>
                )}
                <PickButton onPress={() => openSheet('breed')} testID="pet-breed-pick" />
              </View>
            </View>
          ) : (
            <TextField
              label="품종"
              value={form.breed}
              onChangeText={(t) => patch({ breed: t })}
              placeholder="예) 토끼 · 햄스터 품종"
              containerStyle={styles.block}
              testID="pet-breed"
            />
          )}

          <View style={styles.block}>
            <FormLabel>털색</FormLabel>
            {form.coatColorCustom ? (
              <TextInput
                value={form.coatColor}
                onChangeText={(t) => patch({ coatColor: t })}
                placeholder="털색을 직접 입력 (예: 검정+흰)"
                placeholderTextColor={COLORS.placeholder}
                style={[styles.pickRow, styles.pickInput, styles.coatInput]}
                testID="pet-coat-custom"
              />
            ) : null}
            <Pressable onPress={() => openSheet('coat')} style={styles.pickRow} accessibilityRole="button" testID="pet-coat-pick">
              {form.coatColorCustom ? (
                <Text style={styles.pickValue}>{form.coatColor.trim() || '직접 입력'}</Text>
              ) : (
                <Text style={[styles.pickValue, !form.coatColor && styles.placeholder]} testID="pet-coat-value">
                  {form.coatColor || '털색 선택'}
                </Text>
              )}
              <Text style={styles.pickMark}>선택</Text>
            </Pressable>
          </View>

          {showIdentification ? (
            <View style={styles.block} testID="pet-identification">
              <FormLabel>{`${biometricCaptureLabel(form.kind)}${deferHidesErrors ? '' : ' *'}`}</FormLabel>
              {form.kind === 'cat' ? (
                <>
                  <Text style={styles.hint}>나중에 안면 인식으로 개체를 식별할 수 있도록 얼굴 전체를 촬영해요.</Text>
                  <View style={styles.faceTile}>
                    {form.biometricCropUrl ? (
                      <Image source={{ uri: form.biometricCropUrl }} style={styles.faceImage} resizeMode="cover" />
                    ) : (
                      <Text style={styles.faceEmpty}>얼굴 촬영하기</Text>
                    )}
                  </View>
                </>
              ) : null}
              {isNew ? (
                <Pressable
                  onPress={() => {
                    // The checkbox changes whether a capture is expected, so an error from an
                    // earlier submit is out of date in either direction and is cleared.
                    patch({ deferBiometricCapture: !form.deferBiometricCapture });
                    setBiometricError('');
                  }}
                  style={styles.deferRow}
                  accessibilityRole="checkbox"
                  accessibilityState={{ checked: form.deferBiometricCapture }}
                  testID="pet-defer-capture"
                >
                  <View style={[styles.checkbox, form.deferBiometricCapture && styles.checkboxOn]}>
                    {form.deferBiometricCapture ? <Text style={styles.checkMark}>✓</Text> : null}
                  </View>
                  <View style={styles.deferText}>
                    <Text style={styles.deferLabel}>다음에 촬영하기</Text>
                    <Text style={styles.hint}>
                      {form.kind === 'cat'
                        ? '얼굴 사진 없이 등록할 수 있어요. 등록 후 매일 촬영 안내를 받을 수 있습니다.'
                        : '비문 없이 등록할 수 있어요. 등록 후 매일 촬영 안내를 받을 수 있습니다.'}
                    </Text>
                  </View>
                </Pressable>
              ) : null}
              {biometricError && !deferHidesErrors ? (
                <Text style={styles.error} testID="pet-identification-error">
                  {biometricError}
                </Text>
              ) : null}
            </View>
          ) : null}

          <View style={styles.block}>
            <FormLabel>프로필 사진</FormLabel>
            <View style={styles.photoRow}>
              <View style={styles.photoWrap}>
                <Pressable onPress={() => void pickPhoto()} style={styles.photo} accessibilityRole="button" testID="pet-photo-pick">
                  {form.photoUrl ? (
                    <Image source={{ uri: form.photoUrl }} style={styles.photoImage} resizeMode="cover" />
                  ) : (
                    <Text style={styles.photoEmpty}>사진 추가</Text>
                  )}
                </Pressable>
                <Pressable
                  onPress={() => void pickPhoto()}
                  style={styles.photoPlus}
                  accessibilityRole="button"
                  accessibilityLabel="사진 추가"
                >
                  <PlusIcon color={COLORS.white} size={16} />
                </Pressable>
              </View>
              {form.photoUrl ? (
                <Pressable onPress={() => patch({ photoUrl: '' })} accessibilityRole="button" testID="pet-photo-remove">
                  <Text style={styles.link}>사진 삭제</Text>
                </Pressable>
              ) : null}
            </View>
          </View>

          <View style={styles.block}>
            <TextField
              label="동물등록번호"
              value={form.regNo}
              onChangeText={(t) => patch({ regNo: sanitizeRegNoInput(t) })}
              placeholder="15자리 (선택)"
              keyboardType="number-pad"
              maxLength={17}
              testID="pet-regno"
            />
            <Text style={[styles.hint, styles.hintBelow]}>동물보호관리시스템에 등록된 15자리 번호예요. 없으면 비워두세요.</Text>
          </View>

          <View style={[styles.block, styles.pair]}>
            <TextField
              label="생년월일"
              value={form.birth}
              onChangeText={(t) => patch({ birth: t })}
              placeholder="YYYY.MM.DD"
              containerStyle={styles.pairItemWide}
              style={styles.pairInput}
              rightIcon={
                <Pressable onPress={() => openSheet('date')} accessibilityRole="button" accessibilityLabel="날짜 선택" hitSlop={8} testID="pet-birth-pick">
                  <CalendarIcon color={COLORS.ink2} size={20} />
                </Pressable>
              }
              testID="pet-birth"
            />
            <TextField
              label="몸무게(kg)"
              value={form.weight}
              onChangeText={(t) => patch({ weight: sanitizeWeightInput(t) })}
              placeholder="0.0"
              keyboardType="decimal-pad"
              containerStyle={styles.pairItem}
              style={styles.pairInput}
              testID="pet-weight"
            />
          </View>
          {!birthBlank ? (
            <Text style={styles.agePreview} testID="pet-age-preview">{`현재 나이 · ${formatPetAge(form.birth)}`}</Text>
          ) : null}

          <View style={styles.block}>
            <FormLabel>성별</FormLabel>
            <View style={styles.choiceRow}>
              {SEX_OPTIONS.map((o) => {
                // Pressing the selected button sets the same value again, so a choice can be
                // changed here but not taken back to none.
                const on = form.sex === o.value;
                return (
                  <Pressable
                    key={o.value}
                    onPress={() => patch({ sex: o.value })}
                    style={[styles.sexButton, on && { borderColor: o.color, backgroundColor: `${o.color}33` }]}
                    accessibilityRole="button"
                    accessibilityState={{ selected: on }}
                    testID={`pet-sex-${o.value}`}
                  >
                    <Text style={[styles.sexLabel, on && { color: COLORS.ink }]}>{o.label}</Text>
                  </Pressable>
                );
              })}
            </View>
          </View>

          <View style={styles.block}>
            <FormLabel>중성화</FormLabel>
            <View style={styles.choiceRow}>
              {NEUTER_OPTIONS.map((o) => {
                // Works like the sex buttons, except that not knowing is a choice of its own, so
                // the user can state it.
                const on = form.neuter === o.value;
                return (
                  <Pressable
                    key={o.value}
                    onPress={() => patch({ neuter: o.value })}
                    style={[styles.pill, on && styles.pillOn]}
                    accessibilityRole="button"
                    accessibilityState={{ selected: on }}
                    testID={`pet-neuter-${o.value}`}
                  >
                    <Text style={[styles.pillLabel, on && styles.pillLabelOn]}>{o.label}</Text>
                  </Pressable>
                );
              })}
            </View>
          </View>
        </ScrollView>

        <View style={[styles.footer, { paddingBottom: insets.bottom + 14 }]}>
          <Pressable
            onPress={() => void handleSubmit()}
            disabled={busy}
            style={({ pressed }) => [styles.submit, busy && styles.submitBusy, pressed && !busy && styles.pressed]}
            accessibilityRole="button"
            accessibilityState={{ disabled: busy, busy }}
            testID="pet-register-submit"
          >
            <Text style={styles.submitLabel}>{busy ? '업로드 중…' : isNew ? '등록하기' : '저장하기'}</Text>
          </Pressable>
        </View>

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
              value === COAT_COLOR_CUSTOM_OPTION
                ? { coatColor: '', coatColorCustom: true }
                : { coatColor: value, coatColorCustom: false },
            )
          }
        />
      </SlidePanel>
      {/* Outside the sliding panel: it stays up after the panel has closed. */}
      <PetLinkQrSheet
        visible={!!qrTarget}
        petName={qrTarget?.name ?? ''}
        petLinkCode={qrTarget?.code ?? ''}
        onClose={() => setQrTarget(null)}
      />
    </>
  );
}

/**
 * Used by the kind and breed rows, which may hold a text input; there the sheet opens from this
 * button and the rest of the row stays free for typing. The coat row is pressable as a whole,
 * since its input sits above it.
 */
function PickButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  return (
    <Pressable onPress={onPress} style={styles.pickButton} accessibilityRole="button" hitSlop={6} testID={testID}>
      <Text style={styles.pickButtonLabel}>선택</Text>
    </Pressable>
  );
}

/**
 * Some values depend on each other. The photo is a circle because its radius of 48 is half its 96
 * size, and it clips its image; photoWrap has the same size but does not clip, so the plus badge
 * can stick out by 2 at the corner. coatInput must come after pickRow in the style list for its
 * right padding of 14 to replace 8. The negative top margin of agePreview pulls the age line up
 * towards the date field it belongs to.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: 20,
    paddingBottom: 12,
    borderBottomWidth: 1,
    borderBottomColor: COLORS.line,
  },
  headerText: { flex: 1, paddingRight: 12 },
  eyebrow: { fontSize: 11, fontWeight: '700', letterSpacing: 1.2, color: COLORS.coral },
  title: { marginTop: 2, fontSize: 24, fontWeight: '800', color: COLORS.ink, letterSpacing: -0.6 },
  lead: { marginTop: 4, fontSize: 12, lineHeight: 17, color: COLORS.ink3 },
  scroll: { flex: 1 },
  body: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 24 },
  block: { marginBottom: UI.sectionGap },
  hint: { fontSize: 12, lineHeight: 17, color: COLORS.ink3, marginBottom: 6, paddingLeft: 4 },
  hintBelow: { marginTop: 4, marginBottom: 0 },
  pickRow: {
    flexDirection: 'row',
    alignItems: 'center',
    height: UI.inputHeight,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: COLORS.border,
    backgroundColor: COLORS.white,
    paddingLeft: 14,
    paddingRight: 8,
  },
  pickValue: { flex: 1, fontSize: 16, color: COLORS.text },
  placeholder: { color: COLORS.placeholder },
  pickInput: { flex: 1, fontSize: 16, color: COLORS.text, paddingVertical: 0 },
  coatInput: { marginBottom: 8, paddingRight: 14 },
  pickButton: {
    paddingHorizontal: 12,
    height: 32,
    borderRadius: 8,
    backgroundColor: COLORS.coralTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pickButtonLabel: { fontSize: 13, fontWeight: '700', color: COLORS.coral },
  pickMark: { fontSize: 13, fontWeight: '700', color: COLORS.coral, paddingHorizontal: 6 },
  faceTile: {
    height: 160,
    borderRadius: 16,
    backgroundColor: COLORS.bg2,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  faceImage: { width: '100%', height: '100%' },
  faceEmpty: { fontSize: 14, fontWeight: '700', color: COLORS.ink2 },
  deferRow: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 10 },
  checkbox: {
    width: 22,
    height: 22,
    borderRadius: 6,
    borderWidth: 1.5,
    borderColor: COLORS.border,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 1,
  },
  checkboxOn: { backgroundColor: COLORS.coral, borderColor: COLORS.coral },
  checkMark: { color: COLORS.white, fontSize: 13, fontWeight: '800' },
  deferText: { flex: 1, marginLeft: 10 },
  deferLabel: { fontSize: 14, fontWeight: '700', color: COLORS.ink, marginBottom: 2 },
  error: { fontSize: 12, color: COLORS.error, marginTop: 6 },
  photoRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  photo: {
    width: 96,
    height: 96,
    borderRadius: 48,
    backgroundColor: COLORS.bg2,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  photoImage: { width: 96, height: 96 },
  photoEmpty: { fontSize: 13, fontWeight: '600', color: COLORS.ink3 },
  photoPlus: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: COLORS.coral,
    alignItems: 'center',
    justifyContent: 'center',
    position: 'absolute',
    right: -2,
    bottom: -2,
    borderWidth: 2,
    borderColor: COLORS.bg,
  },
  photoWrap: { width: 96, height: 96 },
  link: { fontSize: 13, fontWeight: '600', color: COLORS.ink2, textDecorationLine: 'underline' },
  pair: { flexDirection: 'row', gap: UI.fieldGap },
  // Browsers give inputs an intrinsic width; without this the pair overflows its row.
  pairItem: { flex: 2, minWidth: 0 },
  // The date field also holds the calendar button: it takes the larger share, so "YYYY.MM.DD" is not cut.
  pairItemWide: { flex: 3, minWidth: 0 },
  pairInput: { minWidth: 0 },
  agePreview: { marginTop: -6, marginBottom: UI.sectionGap, paddingLeft: 4, fontSize: 13, fontWeight: '600', color: COLORS.coral },
  choiceRow: { flexDirection: 'row', gap: UI.buttonGap },
  sexButton: {
    flex: 1,
    height: UI.controlHeight,
    borderRadius: UI.buttonRadius,
    borderWidth: 1.5,
    borderColor: COLORS.border,
    backgroundColor: COLORS.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sexLabel: { fontSize: 14, fontWeight: '700', color: COLORS.ink2 },
  pill: {
    paddingHorizontal: 18,
    height: 36,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: COLORS.border,
    backgroundColor: COLORS.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillOn: { backgroundColor: COLORS.coral, borderColor: COLORS.coral },
  pillLabel: { fontSize: 13, fontWeight: '600', color: COLORS.ink2 },
  pillLabelOn: { color: COLORS.white },
  footer: {
    paddingHorizontal: 20,
    paddingTop: 12,
    borderTopWidth: 1,
    borderTopColor: COLORS.line,
    backgroundColor: COLORS.bg,
  },
  submit: {
    height: UI.controlHeight + 6,
    borderRadius: UI.buttonRadius,
    backgroundColor: COLORS.coral,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitBusy: { opacity: 0.55 },
  submitLabel: { fontSize: 15, fontWeight: '800', color: COLORS.white },
  pressed: { opacity: 0.88 },
});
