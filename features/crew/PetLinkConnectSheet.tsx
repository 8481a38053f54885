/*
 * Looks up a pet by code, link or scan, shows it as a card, and sends a request to join its crew
 * under a chosen role. Text from the field, the scanner or initialCode goes through one lookup,
 * which fills the card together with a reason that may block the request. The list below mirrors
 * the crew store, which is reloaded at opening and after a successful request. The component stays
 * mounted while hidden, so asynchronous steps check whether the sheet is still open before they
 * touch its state, and closing clears what was entered.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  alreadyHeldAlert,
  CONNECT_ALERTS,
  CONNECT_ROLE_HINTS,
  connectFailureMessage,
  connectionRowMeta,
  connectSuccessAlert,
  getPetLinkConnectBlockReason,
  PET_LINK_CONNECT_BLOCK_MESSAGES,
  type PetLinkConnectBlockReason,
} from './connectRules';
import { CREW_ROLE_LABELS } from './crewRules';
import { connectCrewPet, resolvePetLinkCode } from '../../api/petLink';
import { CloseButton } from '../../components/CloseButton';
import { confirmSystemAlert, showSystemAlert } from '../../components/systemAlert';
import { usePetCrewStore } from '../../stores/petCrewStore';
import { usePetStore } from '../../stores/petStore';
import { getNorviUserId, useTovikAuthStore } from '../../stores/tovikAuthStore';
import { COLORS, CORAL_TEXT } from '../../theme/tokens';
import { sessionPhoneForDisplay } from '../../utils/auth/phone';
import { resolvePetLinkInput } from '../../utils/petLink';
import { InstallQrScanModal } from '../apps/InstallQrScanModal';

import type { CrewConnection, CrewRole, ResolvedPetLink } from '../../utils/share/types';

export type PetLinkConnectSheetProps = {
  /**
   * Owned by the caller: the sheet calls onClose and stays up until this turns false.
   */
  visible: boolean;
  /** A code or link looked up as the sheet opens. */
  initialCode?: string;
  onClose: () => void;
};

/**
 * The chips appear in this order. The first entry is also the role selected at the start and again
 * after each closing.
 */
const ROLES: CrewRole[] = ['care_crew', 'temp_care_crew'];

/** Finds another guardian's pet by code, link or QR and asks to join its crew. */
export function PetLinkConnectSheet({ visible, initialCode, onClose }: PetLinkConnectSheetProps) {
  const insets = useSafeAreaInsets();
  // These subscriptions redraw the sheet when a store changes. The handlers read the stores
  // through getState() instead, because after an await the values captured at render may be out of
  // date.
  const user = useTovikAuthStore((s) => s.user);
  const pets = usePetStore((s) => s.pets);
  const connections = usePetCrewStore((s) => s.connections);
  const crewLoading = usePetCrewStore((s) => s.loading);

  // Holds the text as typed or scanned until a lookup succeeds, then the code of the pet found.
  const [input, setInput] = useState('');
  const [scannerOpen, setScannerOpen] = useState(false);
  const [lookingUp, setLookingUp] = useState(false);
  const [requesting, setRequesting] = useState(false);
  // null means no card. A card with a reason shows only the banner with name and code; a card
  // whose reason is null offers the roles and the request button.
  const [found, setFound] = useState<{ pet: ResolvedPetLink; reason: PetLinkConnectBlockReason | null } | null>(null);
  const [role, setRole] = useState<CrewRole>('care_crew');

  // A lookup that ends after the sheet was closed (or a newer lookup began) is dropped.
  const lookupTicket = useRef(0);
  // Written on every render, so a handler that resumes after an await sees the current visibility
  // and not the value from the render it started in.
  const visibleRef = useRef(visible);
  visibleRef.current = visible;

  // Reads user, pets and connections at call time, so it needs no dependencies and keeps its
  // identity. That keeps handleLookup stable too; otherwise the initialCode effect would repeat
  // its lookup whenever a store changed.
  const blockReasonFor = useCallback(
    (pet: ResolvedPetLink) =>
      getPetLinkConnectBlockReason(pet, {
        userId: getNorviUserId(),
        ownPets: usePetStore.getState().pets,
        connections: usePetCrewStore.getState().connections,
      }),
    [],
  );

  // Parses the text, asks the server for the pet and shows the result as a card. Text without a
  // usable code ends in an alert and removes the old card, with nothing sent.
  const handleLookup = useCallback(
    async (text: string) => {
      const target = resolvePetLinkInput(text);
      if (!target) {
        showSystemAlert(CONNECT_ALERTS.badCode.title, CONNECT_ALERTS.badCode.message);
        setFound(null);
        return;
      }
      // Numbers the lookups: if lookup 1 answers after lookup 2 has begun, it finds 1 against 2
      // and returns without touching the state.
      const ticket = ++lookupTicket.current;
      setLookingUp(true);
      const pet = await resolvePetLinkCode(target.code);
      // A dropped lookup leaves the spinner alone on purpose: it belongs to the newer lookup or
      // was already cleared by closing. Moving setLookingUp(false) above this line would stop the
      // spinner too early.
      if (ticket !== lookupTicket.current || !visibleRef.current) return;
      setLookingUp(false);
      if (!pet) {
        setFound(null);
        showSystemAlert(CONNECT_ALERTS.notFound.title, CONNECT_ALERTS.notFound.message);
        return;
      }
      // The reason is worked out after the await, so it takes in connections that arrived while
      // the lookup was running.
      setFound({ pet, reason: blockReasonFor(pet) });
      // Replaces what was typed with the code the server returned, so 'abc234' becomes PET-ABC234
      // in the field.
      setInput(pet.pet_link_code);
    },
    [blockReasonFor],
  );

  // The card follows later changes of the own pets and of the connections.
  useEffect(() => {
    // pets and connections serve only as triggers here, as blockReasonFor reads the stores itself;
    // without them in the list the reason would go stale. The updater form keeps found out of the
    // dependencies, where it would make the effect loop, since each run creates a new object.
    setFound((f) => (f ? { pet: f.pet, reason: blockReasonFor(f.pet) } : f));
  }, [pets, connections, blockReasonFor]);

  useEffect(() => {
    // Not awaited: the list shows the connections already in the store until the reload brings new
    // ones.
    if (visible) void usePetCrewStore.getState().refresh();
  }, [visible]);

  useEffect(() => {
    // Runs at opening and again if initialCode changes while the sheet is open. The reset effect
    // below acts only while the sheet is hidden, so the two never work in the same pass and the
    // code set here is not wiped.
    if (!visible || !initialCode) return;
    setInput(initialCode);
    void handleLookup(initialCode);
  }, [visible, initialCode, handleLookup]);

  // Every opening starts empty.
  useEffect(() => {
    // The clearing happens at closing, so the next opening finds the state already empty.
    if (visible) return;
    // Invalidates a lookup still under way. The visibility check alone would not do: if the sheet
    // were reopened before the answer came, visibleRef would be true again and the old pet would
    // appear.
    lookupTicket.current += 1;
    setInput('');
    setLookingUp(false);
    // Needed because a request that ends while the sheet is closed returns before it clears this
    // flag; the button would otherwise stay disabled at the next opening.
    setRequesting(false);
    setFound(null);
    setRole('care_crew');
    setScannerOpen(false);
  }, [visible]);

  // Sends the join request for the pet on the card. It does nothing without a card, with a blocked
  // one, or while an earlier request is running.
  const handleConnectRequest = async () => {
    if (!found || found.reason || requesting) return;
    const pet = found.pet;
    // A last look at the live store, since a connection may have arrived after the card's reason
    // was computed. A match by code, pending or active, ends in an alert and no request is sent.
    const held = usePetCrewStore.getState().connections.find((c) => c.pet_link_code === pet.pet_link_code);
    if (held) {
      const a = alreadyHeldAlert(held, pet.pet_name);
      showSystemAlert(a.title, a.message);
      return;
    }
    setRequesting(true);
    // The role is the one selected when the button was pressed; changing the chip while the
    // request runs does not alter it.
    const res = await connectCrewPet({ userId: getNorviUserId(), petLinkCode: pet.pet_link_code, intendedRole: role });
    if (!visibleRef.current) {
      // Closed meanwhile: no alert, but the crew lists still learn of the new request.
      if (res.ok) void usePetCrewStore.getState().refresh();
      return;
    }
    setRequesting(false);
    if (res.ok) {
      // Awaited before the card is removed and the alert shown, so the new connection is normally
      // in the list by the time the user reads the message.
      await usePetCrewStore.getState().refresh();
      setFound(null);
      // The text is built from the server's item and not from the local choice, because the
      // connection may come back as pending or as already active.
      const a = connectSuccessAlert(res.item);
      showSystemAlert(a.title, a.message);
    } else {
      // The card and the chosen role stay in place, so the user can press the button again.
      showSystemAlert('연결 실패', connectFailureMessage(res.error));
    }
  };

  // Closes the scanner first, so that an alert from the lookup does not come up behind it. A
  // readable code is put into the field at once; for anything else the field keeps its text and
  // handleLookup raises the alert. A role contained in the link is not used.
  const handleScanned = (text: string) => {
    setScannerOpen(false);
    const target = resolvePetLinkInput(text);
    if (target) setInput(target.code);
    void handleLookup(text);
  };

  // Removes a connection only after the user has confirmed. The row disappears through the store's
  // connections, so no local state is changed here.
  const askRemove = async (c: CrewConnection) => {
    const yes = await confirmSystemAlert({
      title: '연결 해제',
      message: `${c.pet_name} 연결을 해제할까요?`,
      cancelLabel: '취소',
      confirmLabel: '해제',
      destructive: true,
    });
    // The link id names this one connection; the pet's code would name the pet and not the
    // membership.
    if (yes) await usePetCrewStore.getState().remove(c.link_id);
  };

  // null when nobody is signed in. An empty result drops the separator as well, so the account
  // line then ends after the name.
  const phone = user ? sessionPhoneForDisplay(user) : null;

  // The large spinner of the list appears only while there are no rows, so a reload leaves
  // existing rows in place. The scanner sits inside this modal and also depends on visible, so it
  // cannot outlast the sheet even before the closing effect has reset scannerOpen.
  return (
    <Modal visible={visible} animationType="slide" presentationStyle="pageSheet" onRequestClose={onClose}>
      <View style={[styles.root, { paddingTop: insets.top + 14 }]} testID="pet-link-connect-sheet">
        <View style={styles.header}>
          <Text style={styles.title}>펫 연결</Text>
          <CloseButton onPress={onClose} testID="connect-close" />
        </View>

        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[styles.body, { paddingBottom: insets.bottom + 32 }]}
        >
          <Text style={styles.lead}>
            {'마스터가 등록한 펫의 QR·코드로 검색한 뒤, 역할을 고르고 연결을 요청하세요.\n'}
            <Text style={styles.leadStrong}>펫 주인 승인 후</Text>
            {' 케어 목록에 표시됩니다. (내 펫 등록과 별개)'}
          </Text>
          {user ? (
            <Text style={styles.account} testID="connect-account">
              {`현재 계정: ${user.name}${phone ? ` · ${phone}` : ''}`}
            </Text>
          ) : null}

          <Pressable onPress={() => setScannerOpen(true)} style={styles.scanButton} accessibilityRole="button" testID="connect-scan">
            <Text style={styles.scanLabel}>QR 스캔</Text>
          </Pressable>

          <Text style={styles.label}>연결 코드</Text>
          <View style={styles.searchRow}>
            <TextInput
              value={input}
              onChangeText={setInput}
              placeholder="PET-XXXXXX"
              placeholderTextColor={COLORS.placeholder}
              autoCapitalize="characters"
              autoCorrect={false}
              style={styles.input}
              testID="connect-code-input"
            />
            <Pressable
              onPress={() => void handleLookup(input)}
              disabled={lookingUp}
              style={[styles.searchButton, lookingUp && styles.faded]}
              accessibilityRole="button"
              aria-disabled={lookingUp}
              aria-busy={lookingUp}
              testID="connect-search"
            >
              {lookingUp ? <ActivityIndicator size="small" color={COLORS.white} /> : <Text style={styles.searchLabel}>검색</Text>}
            </Pressable>
          </View>

          {found ? (
            <View style={styles.card} testID="connect-found">
              {found.reason ? (
                <>
                  <Text style={styles.banner} testID="connect-block-banner">
                    {PET_LINK_CONNECT_BLOCK_MESSAGES[found.reason]}
                  </Text>
                  <Text style={styles.mutedName}>{found.pet.pet_name}</Text>
                  <Text style={styles.mutedCode}>{found.pet.pet_link_code}</Text>
                </>
              ) : (
                <>
                  <Text style={styles.foundName} testID="connect-found-name">
                    {found.pet.pet_name}
                  </Text>
                  <Text style={styles.foundCode}>{found.pet.pet_link_code}</Text>
                  <Text style={[styles.label, styles.roleLabel]}>연결 역할</Text>
                  <View style={styles.roleRow}>
                    {ROLES.map((r) => (
                      <Pressable
                        key={r}
                        onPress={() => setRole(r)}
                        style={[styles.roleChip, role === r && styles.roleChipOn]}
                        accessibilityRole="radio"
                        aria-selected={role === r}
                        testID={`connect-role-${r}`}
                      >
                        <Text style={[styles.roleChipLabel, role === r && styles.roleChipLabelOn]}>{CREW_ROLE_LABELS[r]}</Text>
                      </Pressable>
                    ))}
                  </View>
                  <Text style={styles.roleHint}>{CONNECT_ROLE_HINTS[role]}</Text>
                  <Pressable
                    onPress={() => void handleConnectRequest()}
                    disabled={requesting}
                    style={[styles.requestButton, requesting && styles.faded]}
                    accessibilityRole="button"
                    aria-disabled={requesting}
                    aria-busy={requesting}
                    testID="connect-request"
                  >
                    {requesting ? (
                      <ActivityIndicator size="small" color={COLORS.white} />
                    ) : (
                      <Text style={styles.requestLabel}>연결 요청 보내기</Text>
                    )}
                  </Pressable>
                </>
              )}
            </View>
          ) : null}

          <Text style={styles.listTitle}>{`연결한 펫 (${connections.length})`}</Text>
          {crewLoading && connections.length === 0 ? (
            <ActivityIndicator color={COLORS.coral} style={styles.spinner} testID="connect-list-loading" />
          ) : connections.length === 0 ? (
            <Text style={styles.empty}>아직 연결한 펫이 없습니다.</Text>
          ) : (
            connections.map((c) => {
              // One flag drives the tint, the name's colour and the suffix. The remove button is
              // the same in both states, so a request still waiting for approval can be withdrawn
              // as well.
              const pending = c.status === 'pending';
              return (
                <View key={c.link_id} style={[styles.row, pending && styles.rowPending]} testID={`connect-row-${c.link_id}`}>
                  <View style={styles.rowText}>
                    <Text style={[styles.rowName, pending && styles.rowNamePending]}>
                      {`${c.pet_name}${pending ? ' · 승인 대기' : ''}`}
                    </Text>
                    <Text style={styles.rowMeta}>{connectionRowMeta(c)}</Text>
                  </View>
                  <Pressable
                    onPress={() => void askRemove(c)}
                    hitSlop={8}
                    accessibilityRole="button"
                    testID={`connect-remove-${c.link_id}`}
                  >
                    <Text style={styles.removeLabel}>해제</Text>
                  </Pressable>
                </View>
              );
            })
          )}
        </ScrollView>

        <InstallQrScanModal visible={visible && scannerOpen} onClose={() => setScannerOpen(false)} onScanned={handleScanned} />
      </View>
    </Modal>
  );
}

/**
 * Where styles are combined in an array, the later entry wins per property: roleLabel lowers the
 * top margin of label from 18 to 14 and keeps its bottom margin of 6, so the order in those arrays
 * matters.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.bg },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  title: { fontSize: 22, fontWeight: '800', color: COLORS.ink, letterSpacing: -0.5 },
  body: { paddingHorizontal: 20, paddingTop: 6 },
  lead: { fontSize: 13.5, lineHeight: 20, color: COLORS.ink2 },
  leadStrong: { fontWeight: '800', color: COLORS.coral },
  account: { fontSize: 12, color: COLORS.ink3, marginTop: 8 },
  scanButton: {
    marginTop: 16,
    height: 50,
    borderRadius: 14,
    backgroundColor: COLORS.amberTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  scanLabel: { fontSize: 15, fontWeight: '800', color: COLORS.amber },
  label: { fontSize: 12, fontWeight: '700', color: COLORS.ink2, marginTop: 18, marginBottom: 6 },
  searchRow: { flexDirection: 'row', gap: 8 },
  input: {
    flex: 1,
    height: 48,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: COLORS.border,
    backgroundColor: COLORS.white,
    paddingHorizontal: 14,
    fontSize: 15,
    fontWeight: '600',
    color: COLORS.ink,
    letterSpacing: 0.5,
  },
  searchButton: {
    width: 72,
    height: 48,
    borderRadius: 12,
    backgroundColor: COLORS.ink,
    alignItems: 'center',
    justifyContent: 'center',
  },
  searchLabel: { fontSize: 14, fontWeight: '700', color: COLORS.white },
  faded: { opacity: 0.55 },
  card: {
    marginTop: 16,
    padding: 16,
    borderRadius: 18,
    backgroundColor: COLORS.white,
    shadowColor: COLORS.ink,
    shadowOffset: { width: 0, height: 3 },
    shadowOpacity: 0.06,
    shadowRadius: 8,
    elevation: 2,
  },
  banner: {
    fontSize: 13,
    lineHeight: 19,
    color: COLORS.ink2,
    backgroundColor: 'rgba(27,23,20,0.05)',
    borderRadius: 12,
    padding: 12,
    marginBottom: 10,
  },
  mutedName: { fontSize: 15, fontWeight: '700', color: COLORS.ink3 },
  mutedCode: { fontSize: 12.5, color: COLORS.ink3, marginTop: 2 },
  foundName: { fontSize: 20, fontWeight: '800', color: COLORS.ink },
  foundCode: { fontSize: 13, fontWeight: '700', color: COLORS.amber, marginTop: 2 },
  roleLabel: { marginTop: 14 },
  roleRow: { flexDirection: 'row', gap: 8 },
  roleChip: {
    flex: 1,
    height: 42,
    borderRadius: 12,
    borderWidth: 1.5,
    borderColor: COLORS.border,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.white,
  },
  roleChipOn: { borderColor: COLORS.coral, backgroundColor: COLORS.coralTint },
  roleChipLabel: { fontSize: 13.5, fontWeight: '700', color: COLORS.ink2 },
  roleChipLabelOn: { color: CORAL_TEXT },
  roleHint: { fontSize: 12, lineHeight: 17, color: COLORS.ink3, marginTop: 8 },
  requestButton: {
    marginTop: 14,
    height: 48,
    borderRadius: 14,
    backgroundColor: COLORS.coral,
    alignItems: 'center',
    justifyContent: 'center',
  },
  requestLabel: { fontSize: 15, fontWeight: '800', color: COLORS.white },
  listTitle: { fontSize: 15, fontWeight: '800', color: COLORS.ink, marginTop: 26, marginBottom: 8 },
  spinner: { marginVertical: 14 },
  empty: { fontSize: 13, color: COLORS.ink3, paddingVertical: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 14,
    borderRadius: 14,
    backgroundColor: COLORS.white,
    marginBottom: 8,
  },
  rowPending: { backgroundColor: COLORS.amberTint },
  rowText: { flex: 1, paddingRight: 10 },
  rowName: { fontSize: 14.5, fontWeight: '700', color: COLORS.ink },
  rowNamePending: { color: COLORS.amber },
  rowMeta: { fontSize: 12, color: COLORS.ink3, marginTop: 3 },
  removeLabel: { fontSize: 13, fontWeight: '700', color: COLORS.error },
});
