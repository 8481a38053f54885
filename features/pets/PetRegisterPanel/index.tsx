/*
 * Puts the register form together from three hooks: one owns the form values and sheet flags, one
 * saves, one runs the identification capture. Sections receive the form and send changes back
 * through patch or a named handler, so the form hook is the single place the values live. A
 * finished capture flows from the capture screen through the capture hook into f.applyCapture, and
 * a refused save returns through f.showRefusal. Submit hands over to the save hook, whose busy
 * flag locks the button.
 */
import React from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TextField } from '../../../components/fields/TextField';
import { PanelHeader } from '../../../components/PanelHeader';
import { SlidePanel } from '../../../components/SlidePanel';
import { biometricPetTypeForKind, getBreedOptions, requiresBiometricCapture } from '../../../utils/pets/catalogues';
import { BiometricCaptureScreen } from '../../biometric/BiometricCaptureScreen';
import { BiometricSamplePreviewSheet } from '../../biometric/BiometricSamplePreviewSheet';
import { PetLinkQrSheet } from '../PetLinkQrSheet';
import { BirthWeightSection } from './BirthWeightSection';
import { BreedSection } from './BreedSection';
import { CoatSection } from './CoatSection';
import { IdentificationSection } from './IdentificationSection';
import { KindSection } from './KindSection';
import { NeuterSection } from './NeuterSection';
import { PhotoSection } from './PhotoSection';
import { RegisterSheets } from './RegisterSheets';
import { RegNoSection } from './RegNoSection';
import { SexSection } from './SexSection';
import { styles } from './styles';
import { useIdentificationCapture } from './useIdentificationCapture';
import { usePetRegisterForm } from './usePetRegisterForm';
import { usePetRegisterSave } from './usePetRegisterSave';

export type PetRegisterPanelProps = {
  open: boolean;
  /**
   * Null, undefined and an empty string all mean a new pet.
   */
  editPetId?: string | null;
  onClose: () => void;
};

/**
 * Stacking level handed to SlidePanel; a panel that must cover this one needs a higher value.
 */
export const PET_REGISTER_Z = 42;

/** The form that registers a new pet or edits a stored one, over the pet panel. */
export function PetRegisterPanel({ open, editPetId, onClose }: PetRegisterPanelProps) {
  const insets = useSafeAreaInsets();
  // Folds the empty forms into null, so the hooks and isNew need to test for one value only.
  const editId = editPetId ? editPetId : null;
  const isNew = editId === null;

  // Called first because the other two hooks take its form, showRefusal and applyCapture.
  const f = usePetRegisterForm(open, editId);
  const { form, patch, openSheet } = f;
  // Receives the current form on each render, so submit works from the values on screen. Its
  // qrTarget outlives the form: the QR sheet at the bottom depends on it and not on open.
  const save = usePetRegisterSave({ form, editId, onClose, onRefused: f.showRefusal });
  const capture = useIdentificationCapture(open, f.applyCapture);

  // Worked out once and given to both the breed section and the sheets, so the two agree on
  // whether a catalogue exists. If only one of them saw null, the pick button could open a sheet
  // that is not mounted.
  const breedOptions = getBreedOptions(form.kind);
  const petType = biometricPetTypeForKind(form.kind);
  // Both conditions must hold: the kind needs photos and also maps to a type the capture screen
  // accepts. The same flag gates the form section and the capture overlays, so an overlay cannot
  // stay up for a kind without photos, such as after a change of kind.
  const showIdentification = requiresBiometricCapture(form.kind) && petType !== null;

  // The capture screen and the face preview sit beside the sliding panel, not within it, so each
  // combines its own flag with open to disappear when the panel closes. Only a dog uses
  // capture.angle; a cat is pinned to 'front', so an angle left from an earlier dog capture has no
  // effect. The preview further requires a cat with a stored crop. In the footer, busy is tested
  // before isNew, so the upload label replaces either submit label.
  return (
    <>
      <SlidePanel open={open} zIndex={PET_REGISTER_Z} onClose={onClose} logTag="PetRegister" testID="pet-register-panel">
        <PanelHeader
          eyebrow={isNew ? 'NEW PET' : 'EDIT PET'}
          title={isNew ? '펫 등록' : '펫 수정'}
          lead="종류를 먼저 선택하면 식별용 촬영(비문·얼굴) 항목이 달라져요."
          onClose={onClose}
          closeTestID="pet-register-close"
          style={styles.header}
        />

        <ScrollView ref={f.scrollRef} testID="pet-register-scroll" style={styles.scroll} contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <KindSection form={form} patch={patch} onPick={() => openSheet('kind')} />
          <TextField
            label="이름"
            value={form.name}
            onChangeText={f.changeName}
            placeholder="예) 몽이"
            errorText={f.nameError || undefined}
            containerStyle={styles.block}
            testID="pet-name"
          />
          <BreedSection form={form} patch={patch} breedOptions={breedOptions} onPick={() => openSheet('breed')} />
          <CoatSection form={form} patch={patch} onPick={() => openSheet('coat')} />
          {showIdentification ? (
            <IdentificationSection
              form={form}
              isNew={isNew}
              biometricError={f.biometricError}
              onToggleDefer={f.toggleDeferCapture}
              onCapture={capture.startCapture}
              onOpenFacePreview={capture.openFacePreview}
            />
          ) : null}
          <PhotoSection photoUrl={form.photoUrl} onPick={() => void f.pickPhoto()} onRemove={() => patch({ photoUrl: '' })} />
          <RegNoSection regNo={form.regNo} patch={patch} />
          <BirthWeightSection birth={form.birth} weight={form.weight} patch={patch} onPickDate={() => openSheet('date')} />
          <SexSection sex={form.sex} patch={patch} />
          <NeuterSection neuter={form.neuter} patch={patch} />
        </ScrollView>

        <View style={[styles.footer, { paddingBottom: insets.bottom + 14 }]}>
          <Pressable
            onPress={() => void save.submit()}
            disabled={save.busy}
            style={({ pressed }) => [styles.submit, save.busy && styles.submitBusy, pressed && !save.busy && styles.pressed]}
            accessibilityRole="button"
            accessibilityState={{ disabled: save.busy, busy: save.busy }}
            testID="pet-register-submit"
          >
            <Text style={styles.submitLabel}>{save.busy ? '업로드 중…' : isNew ? '등록하기' : '저장하기'}</Text>
          </Pressable>
        </View>

        <RegisterSheets
          open={open}
          sheets={f.sheets}
          form={form}
          breedOptions={breedOptions}
          patch={patch}
          closeSheet={f.closeSheet}
          selectKind={f.selectKind}
        />
      </SlidePanel>
      {showIdentification && petType ? (
        <>
          <BiometricCaptureScreen
            visible={open && capture.captureOpen}
            petType={petType}
            viewAngle={form.kind === 'dog' ? capture.angle : 'front'}
            onClose={capture.closeCapture}
            onCaptured={capture.onCaptured}
          />
          <BiometricSamplePreviewSheet
            visible={open && capture.facePreviewOpen && form.kind === 'cat' && form.biometricCropUrl !== ''}
            uri={form.kind === 'cat' ? form.biometricCropUrl : ''}
            title="얼굴 식별용 사진"
            subtitle="가이드 영역이 크롭되어 저장된 이미지예요."
            onClose={capture.closeFacePreview}
            onRetake={() => capture.startCapture('front')}
          />
        </>
      ) : null}
      {/* Outside the sliding panel: it stays up after the panel has closed. */}
      <PetLinkQrSheet
        visible={!!save.qrTarget}
        petName={save.qrTarget?.name ?? ''}
        petLinkCode={save.qrTarget?.code ?? ''}
        onClose={save.closeQr}
      />
    </>
  );
}
