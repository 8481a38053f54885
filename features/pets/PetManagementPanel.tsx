/*
 * Draws the slide-in panel where a guardian selects, edits, deletes and archives pets and opens
 * their link QR. The pets come from the pet store and are split into active and archived cards;
 * actions go back to the stores or, for registering and editing, to the host's callbacks. Delete
 * mode is local state that the host can follow through a callback and end through a counter. The
 * QR and status sheets are opened by setting their target and closed by setting it to null. While
 * the panel is open, each change of the pet list also registers the link codes again.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PetCareStatusSheet } from './PetCareStatusSheet';
import { PetLinkQrSheet } from './PetLinkQrSheet';
import {
  applyCareStatusPatch,
  careStatusLabel,
  currentCareStatus,
  deleteModeEndsAfterDelete,
  formatRegNoForDisplay,
  guardianInitial,
  petDetailLine,
  splitPetsByCare,
  type CareStatusPatch,
} from './petPanelRules';
import { registerPetLink } from '../../api/petLink';
import { PanelHeader } from '../../components/PanelHeader';
import { PetAvatar } from '../../components/PetAvatar';
import { SlidePanel } from '../../components/SlidePanel';
import { confirmSystemAlert } from '../../components/systemAlert';
import { usePetStore } from '../../stores/petStore';
import { useSelectedPetStore } from '../../stores/selectedPetStore';
import { getNorviUserId, useTovikAuthStore } from '../../stores/tovikAuthStore';
import { ChevronRightIcon, EditIcon, MinusIcon, PlusIcon, QrCodeIcon } from '../../theme/lineIcons';
import { COLORS, CORAL_TEXT, SAGE_TEXT, UI } from '../../theme/tokens';
import { sessionPhoneForDisplay } from '../../utils/auth/phone';
import { createLogger } from '../../utils/logger';
import { petCareStatusBadgeStyle } from '../../utils/share/careStatus';

import type { Pet } from '../../utils/pets/types';

/**
 * The host owns open and must change it in onClose. The two delete mode props work in opposite
 * directions: the callback tells the host about the mode, and the number lets the host end it
 * without owning it.
 */
export type PetManagementPanelProps = {
  open: boolean;
  onClose: () => void;
  onOpenRegister: () => void;
  onOpenEdit: (petId: string) => void;
  onDeleteModeChange?: (on: boolean) => void;
  /** The host bumps this to end delete mode (a backdrop tap); its first value does nothing. */
  deleteModeEndRequest?: number;
};

export const PET_MANAGEMENT_Z = 40;
/**
 * Milliseconds a finger must rest on an active card before delete mode starts; a shorter press
 * counts as a tap and selects the pet.
 */
export const LONG_PRESS_MS = 450;

/**
 * Both sex colours must stay six-digit hex values. The badge appends 33 to get its background, so
 * #E89AB5 becomes #E89AB533, the same colour at 20 percent opacity (0x33 of 0xFF).
 */
const SEX_FEMALE = '#E89AB5';
const SEX_MALE = '#7DC4E8';
const RED = COLORS.error;

/**
 * Name and code are copied together when the QR button is pressed, so the open sheet keeps showing
 * that pair even if the pet changes in the store meanwhile.
 */
type QrTarget = { name: string; code: string };

const log = createLogger('PetManagement');

/** Registers the link codes of all own pets again; fire and forget. */
function registerAllPetLinks(pets: readonly Pet[]) {
  // Read once, before the loop, so all requests of one run carry the same user id.
  const userId = getNorviUserId();
  for (const pet of pets) {
    // A pet without a code has nothing to register and is skipped; the others still go out.
    if (!pet.pet_link_code) continue;
    // The calls are not awaited, so they run side by side. Each has its own catch, which keeps one
    // failure from stopping the rest or surfacing as an unhandled rejection. Nothing retries here;
    // the next opening or pet change sends them all again.
    registerPetLink({ userId, petId: pet.id, petLinkCode: pet.pet_link_code, petName: pet.name }).catch((e: unknown) =>
      log.warn('pet link registration failed:', e),
    );
  }
}

/**
 * Holds the state that the cards and sheets share. Cards get plain callbacks and know nothing of
 * the stores, so all effects of a press can be followed from here.
 */
export function PetManagementPanel({
  open,
  onClose,
  onOpenRegister,
  onOpenEdit,
  onDeleteModeChange,
  deleteModeEndRequest,
}: PetManagementPanelProps) {
  const insets = useSafeAreaInsets();
  // Each selector picks a single value, so the panel renders again when that value changes and not
  // on every change elsewhere in the store.
  const pets = usePetStore((s) => s.pets);
  const removePet = usePetStore((s) => s.removePet);
  const selectedPetId = useSelectedPetStore((s) => s.selectedPetId);
  const setSelectedPetId = useSelectedPetStore((s) => s.setSelectedPetId);
  const user = useTovikAuthStore((s) => s.user);

  // While this is on, the header, the guardian card and the area at the bottom end the mode when
  // tapped, the register button is hidden, and active cards show a minus button instead of their
  // usual actions.
  const [deleteMode, setDeleteMode] = useState(false);
  // Null means closed. The sheet then gets empty strings for both values at the same moment as
  // visible turns false.
  const [qrTarget, setQrTarget] = useState<QrTarget | null>(null);
  // Keeps the pet as it was when the row was pressed. It feeds the sheet only; applying a change
  // looks up the current pet by id.
  const [statusPet, setStatusPet] = useState<Pet | null>(null);

  // Reported after every change, and once (false) when the panel is created.
  const reportRef = useRef(onDeleteModeChange);
  // Refreshed on each render so that the effect below can call the latest callback while depending
  // on deleteMode alone. With the callback as a dependency, a host passing an inline function
  // would get a repeated report after each of its renders.
  reportRef.current = onDeleteModeChange;
  useEffect(() => {
    reportRef.current?.(deleteMode);
  }, [deleteMode]);

  // Closing the panel by whatever route ends the mode, so the next opening starts with normal
  // cards.
  useEffect(() => {
    if (!open) setDeleteMode(false);
  }, [open]);

  // Despite its name, this holds the last value already handled. It starts at the first prop
  // value, so mounting does nothing. When the host goes from 0 to 1 the values differ, 1 is
  // remembered and the mode ends; rendering again with 1 has no effect. The host must therefore
  // pass a new value for each request.
  const firstEndRequest = useRef(deleteModeEndRequest);
  useEffect(() => {
    if (deleteModeEndRequest === firstEndRequest.current) return;
    firstEndRequest.current = deleteModeEndRequest;
    setDeleteMode(false);
  }, [deleteModeEndRequest]);

  // Runs when the panel opens and on each new pets array while it is open. It passes the full
  // list, before the split, so archived pets are registered too.
  useEffect(() => {
    if (open) registerAllPetLinks(pets);
  }, [open, pets]);

  // Derived on each render and not stored, so a status change moves a pet between the lists as
  // soon as the store updates. The headings count just the active ones.
  const { active, archived } = splitPetsByCare(pets);
  const endDeleteMode = useCallback(() => setDeleteMode(false), []);

  // Asks first and deletes only after a yes. The pet's name in the question comes from the card
  // that was pressed, while the removal goes by id.
  const askDelete = useCallback(
    async (pet: Pet) => {
      // Taken before the question and read directly from the store, archived pets included. The
      // rule below expects the count before the removal: 2 keeps the mode on, because one pet
      // remains, and 1 ends it. Counting after removePet would shift the result by one.
      const countWhenAsked = usePetStore.getState().pets.length;
      const confirmed = await confirmSystemAlert({
        title: '펫 삭제',
        message: `${pet.name} 정보를 삭제할까요?`,
        cancelLabel: '취소',
        confirmLabel: '삭제',
        destructive: true,
      });
      // Cancelling leaves both the pet and delete mode as they were, so the user can go on with
      // another card.
      if (!confirmed) return;
      removePet(pet.id);
      if (deleteModeEndsAfterDelete(countWhenAsked)) setDeleteMode(false);
    },
    [removePet],
  );

  // Reads the store at the moment of applying, so the patch lands on the newest version of the pet
  // and not on the copy the sheet was opened with. That keeps edits made in between. If the id is
  // no longer in the list, nothing happens.
  const applyStatus = useCallback((petId: string, patch: CareStatusPatch) => {
    const store = usePetStore.getState();
    const current = store.pets.find((p) => p.id === petId);
    if (!current) return;
    store.updatePet(petId, applyCareStatusPatch(current, patch));
  }, []);

  // A missing or blank name becomes an empty string, which the guardian card shows as a dash. The
  // phone falls back in the same way, so a signed-out state reads "— · —".
  const name = (user?.name ?? '').trim();
  const phone = user ? sessionPhoneForDisplay(user) : null;

  return (
    <SlidePanel open={open} zIndex={PET_MANAGEMENT_Z} onClose={onClose} logTag="PetManagement" testID="pet-management-panel">
      <PanelHeader
        eyebrow="PET CARE"
        title="펫 관리"
        onClose={onClose}
        closeTestID="pet-management-close"
        onPress={deleteMode ? endDeleteMode : undefined}
        testID="pet-management-header"
      />

      <ScrollView contentContainerStyle={[styles.body, { paddingBottom: insets.bottom + 32 }]}>
        <Pressable
          onPress={deleteMode ? endDeleteMode : undefined}
          style={styles.guardianCard}
          testID="pet-guardian-card"
        >
          <LinearGradient colors={['#FFCB7A', '#F5A23E']} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.guardianAvatar}>
            <Text style={styles.guardianInitial}>{guardianInitial(name)}</Text>
          </LinearGradient>
          <View style={styles.guardianText}>
            <Text style={styles.guardianRole}>{`보호자 · 활동 펫 ${active.length}마리`}</Text>
            <Text style={styles.guardianName} numberOfLines={1}>{`${name || '—'} · ${phone || '—'}`}</Text>
          </View>
        </Pressable>

        <View style={styles.sectionHead}>
          <Text style={styles.sectionTitle}>내가 등록한 펫</Text>
          <Text style={styles.sectionCount} testID="pet-active-count">{`${active.length}마리`}</Text>
        </View>
        <Text style={styles.sectionHint}>임보·보호자 이관, 실종·사망 기록은 각 펫의 「펫 상황」에서 관리해요.</Text>
        {deleteMode ? <Text style={styles.deleteHint}>− 로 삭제 · 리스트 밖을 탭하면 완료</Text> : null}

        {active.map((pet) => (
          <PetCard
            key={pet.id}
            pet={pet}
            archived={false}
            selected={pet.id === selectedPetId}
            deleteMode={deleteMode}
            onSelect={() => setSelectedPetId(pet.id)}
            onLongPress={() => setDeleteMode(true)}
            onDelete={() => void askDelete(pet)}
            onQr={() => setQrTarget({ name: pet.name, code: pet.pet_link_code })}
            onEdit={() => onOpenEdit(pet.id)}
            onStatus={() => setStatusPet(pet)}
          />
        ))}

        {!deleteMode ? (
          <Pressable
            onPress={onOpenRegister}
            style={({ pressed }) => [styles.registerButton, pressed && styles.pressed]}
            accessibilityRole="button"
            testID="pet-register-open"
          >
            <PlusIcon color={COLORS.coral} size={18} />
            <Text style={styles.registerLabel}>새 펫 등록하기</Text>
          </Pressable>
        ) : null}

        {archived.length > 0 ? (
          <View testID="pet-archived-section">
            <View style={[styles.sectionHead, styles.archivedHead]}>
              <Text style={styles.sectionTitle}>보관 · 이관·기록</Text>
              <Text style={styles.sectionCount}>{`${archived.length}마리`}</Text>
            </View>
            <Text style={styles.sectionHint}>이관·실종·사망 처리된 펫은 서비스 앱에서 숨겨지고, 기록만 보관해요.</Text>
            {archived.map((pet) => (
              <PetCard
                key={pet.id}
                pet={pet}
                archived
                selected={false}
                deleteMode={deleteMode}
                onStatus={() => setStatusPet(pet)}
              />
            ))}
          </View>
        ) : null}

        {deleteMode ? (
          <Pressable onPress={endDeleteMode} style={styles.doneArea} accessibilityRole="button" testID="pet-delete-done">
            <Text style={styles.doneLabel}>탭하여 완료</Text>
          </Pressable>
        ) : null}
      </ScrollView>

      <PetLinkQrSheet
        visible={!!qrTarget}
        petName={qrTarget?.name ?? ''}
        petLinkCode={qrTarget?.code ?? ''}
        onClose={() => setQrTarget(null)}
      />
      <PetCareStatusSheet visible={!!statusPet} pet={statusPet} onClose={() => setStatusPet(null)} onApply={applyStatus} />
    </SlidePanel>
  );
}

/**
 * The optional handlers are the ones an archived card is created without. onStatus is required
 * because the status row is the way to change an archived pet's state, including back to active
 * care.
 */
type PetCardProps = {
  pet: Pet;
  archived: boolean;
  selected: boolean;
  deleteMode: boolean;
  onSelect?: () => void;
  onLongPress?: () => void;
  onDelete?: () => void;
  onQr?: () => void;
  onEdit?: () => void;
  onStatus: () => void;
};

/**
 * Renders one pet for both lists. Archived cards are dimmed and their body is disabled, which
 * leaves only the status row, and in delete mode not even that. The QR and edit buttons sit inside
 * the pressable body; the innermost pressable takes the touch, so pressing one of them does not
 * select the pet as well.
 */
function PetCard({ pet, archived, selected, deleteMode, onSelect, onLongPress, onDelete, onQr, onEdit, onStatus }: PetCardProps) {
  const status = currentCareStatus(pet);
  // Active care is the normal case and gets no badge; every other status is labelled.
  const badge = status !== 'active' ? petCareStatusBadgeStyle(status) : null;
  const female = pet.sex === 'female';
  // Only a non-empty string is formatted, for example 410 123 456789012 into 410-123-456789012.
  // Any other value gives an empty string, which hides the line.
  const regNo = typeof pet.regNo === 'string' && pet.regNo ? formatRegNoForDisplay(pet.regNo) : '';
  // Gates selecting, the QR button and the edit button together. In delete mode a tap on the card
  // body therefore does nothing, which avoids changing the selection while the user aims for the
  // minus button.
  const canAct = !archived && !deleteMode;

  return (
    <View style={[styles.card, archived && styles.cardArchived]} testID={`pet-card-${pet.id}`}>
      <Pressable
        onPress={canAct ? onSelect : undefined}
        onLongPress={!archived && !deleteMode ? onLongPress : undefined}
        delayLongPress={LONG_PRESS_MS}
        disabled={archived}
        style={styles.cardBody}
        testID={`pet-card-body-${pet.id}`}
      >
        <PetAvatar photoUrl={pet.photoUrl} color1={pet.color1} color2={pet.color2} size={52} />
        <View style={styles.cardText}>
          <View style={styles.nameRow}>
            <Text style={styles.petName} numberOfLines={1}>
              {pet.name}
            </Text>
            {selected && !archived ? (
              <View style={[styles.badge, styles.linkedBadge]} testID="pet-selected-badge">
                <Text style={[styles.badgeText, styles.linkedBadgeText]}>연동</Text>
              </View>
            ) : null}
            {badge ? (
              <View style={[styles.badge, { backgroundColor: badge.bg }]} testID={`pet-status-badge-${pet.id}`}>
                <Text style={[styles.badgeText, { color: badge.color }]}>{careStatusLabel(status)}</Text>
              </View>
            ) : null}
            <View style={[styles.badge, { backgroundColor: `${female ? SEX_FEMALE : SEX_MALE}33` }]}>
              <Text style={[styles.badgeText, { color: female ? SEX_FEMALE : SEX_MALE }]}>{female ? '♀' : '♂'}</Text>
            </View>
          </View>
          <Text style={styles.detail} numberOfLines={2} testID={`pet-detail-${pet.id}`}>
            {petDetailLine(pet)}
          </Text>
          {regNo ? <Text style={styles.regNo}>{`등록번호 ${regNo}`}</Text> : null}
        </View>
        {canAct ? (
          <View style={styles.cardActions}>
            {pet.pet_link_code ? (
              <Pressable onPress={onQr} style={styles.iconButton} accessibilityRole="button" accessibilityLabel="연결 QR" testID={`pet-qr-${pet.id}`}>
                <QrCodeIcon color={COLORS.ink2} size={18} />
              </Pressable>
            ) : null}
            <Pressable onPress={onEdit} style={styles.iconButton} accessibilityRole="button" accessibilityLabel="수정" testID={`pet-edit-${pet.id}`}>
              <EditIcon color={COLORS.ink2} size={18} />
            </Pressable>
          </View>
        ) : null}
      </Pressable>
      {!deleteMode ? (
        <Pressable onPress={onStatus} style={styles.statusRow} accessibilityRole="button" testID={`pet-status-open-${pet.id}`}>
          <Text style={styles.statusLabel}>펫 상황 · 기록 이관</Text>
          <ChevronRightIcon color={COLORS.ink3} size={16} />
        </Pressable>
      ) : null}
      {deleteMode && !archived ? (
        <Pressable
          onPress={onDelete}
          style={styles.minusButton}
          accessibilityRole="button"
          accessibilityLabel={`${pet.name} 삭제`}
          hitSlop={6}
          testID={`pet-delete-${pet.id}`}
        >
          <MinusIcon color={COLORS.white} size={16} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * minusButton is placed 6 outside the card's top right corner, so giving card a hidden overflow
 * would cut it off. cardArchived dims the whole card, badges and status row included. linkedBadge
 * and the inline badge colours are layered over badge, which carries only the shape, and
 * archivedHead likewise overrides just the top margin of sectionHead; their order in the style
 * arrays matters because later entries win.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingTop: 4 },
  guardianCard: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 14,
    borderRadius: UI.cardRadius,
    backgroundColor: COLORS.surface,
    shadowColor: COLORS.ink,
    shadowOffset: { width: 0, height: 3 },
    shadowOpacity: 0.06,
    shadowRadius: 8,
    elevation: 2,
  },
  guardianAvatar: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  guardianInitial: { fontSize: 20, fontWeight: '800', color: COLORS.white },
  guardianText: { flex: 1, marginLeft: 12 },
  guardianRole: { fontSize: 12, fontWeight: '700', color: COLORS.ink3 },
  guardianName: { marginTop: 3, fontSize: 15, fontWeight: '700', color: COLORS.ink },
  sectionHead: { flexDirection: 'row', alignItems: 'baseline', marginTop: 22 },
  archivedHead: { marginTop: 26 },
  sectionTitle: { fontSize: 16, fontWeight: '800', color: COLORS.ink },
  sectionCount: { marginLeft: 6, fontSize: 13, fontWeight: '700', color: CORAL_TEXT },
  sectionHint: { marginTop: 4, marginBottom: 8, fontSize: 12, lineHeight: 17, color: COLORS.ink3 },
  deleteHint: { marginBottom: 8, fontSize: 12, fontWeight: '700', color: RED },
  card: {
    marginTop: 10,
    borderRadius: 18,
    backgroundColor: COLORS.surface,
    borderWidth: 1,
    borderColor: COLORS.line,
  },
  cardArchived: { opacity: 0.6 },
  cardBody: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  cardText: { flex: 1, marginLeft: 12 },
  nameRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 5 },
  petName: { fontSize: 16, fontWeight: '800', color: COLORS.ink, flexShrink: 1 },
  badge: { paddingHorizontal: 7, paddingVertical: 2, borderRadius: UI.pillRadius },
  badgeText: { fontSize: 11, fontWeight: '700' },
  linkedBadge: { backgroundColor: COLORS.sageTint },
  linkedBadgeText: { color: SAGE_TEXT },
  detail: { marginTop: 4, fontSize: 12, lineHeight: 17, color: COLORS.ink2 },
  regNo: { marginTop: 2, fontSize: 11, color: COLORS.ink3 },
  cardActions: { flexDirection: 'row', marginLeft: 6, gap: 6 },
  iconButton: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: COLORS.bg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  statusRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderTopWidth: 1,
    borderTopColor: COLORS.line,
  },
  statusLabel: { fontSize: 13, fontWeight: '600', color: COLORS.ink2 },
  minusButton: {
    position: 'absolute',
    top: -6,
    right: -6,
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  registerButton: {
    marginTop: 12,
    height: UI.controlHeight,
    borderRadius: UI.buttonRadius,
    borderWidth: 1.5,
    borderColor: COLORS.coral,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  registerLabel: { fontSize: 14, fontWeight: '700', color: CORAL_TEXT },
  doneArea: { marginTop: 18, paddingVertical: 18, alignItems: 'center' },
  doneLabel: { fontSize: 13, fontWeight: '700', color: COLORS.ink3 },
  pressed: { opacity: 0.85 },
});
