/*
 * Draws the care crew panel with its two tabs, and the sheets that open over it. The lists come
 * from the crew and pet stores; `useCrewActions` supplies the operations and holds which member is
 * being approved or edited. A press on a card calls one of those operations, the matching state
 * fills in, and the sheet bound to it becomes visible; closing or confirming goes back through the
 * same hook. The connect sheet differs in that the parent owns its open state, while the chosen
 * tab and the invite QR target live here.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CrewRoleBadge } from './CrewRoleBadge';
import {
  connectionCrewBadge,
  connectionStatusLine,
  crewAvatarColors,
  crewRoleLabel,
  firstChar,
  flattenMasterCrew,
  memberCrewBadge,
  memberMetaLine,
  type CrewMemberRow,
} from './crewRules';
import { CrewShareSettingsModal } from './CrewShareSettingsModal';
import { PetLinkConnectSheet } from './PetLinkConnectSheet';
import { TempCrewApproveModal } from './TempCrewApproveModal';
import { useCrewActions } from './useCrewActions';
import { HEADER_ICON_BUTTON } from '../../components/CloseButton';
import { SegmentedControl } from '../../components/fields/SegmentedControl';
import { PanelHeader } from '../../components/PanelHeader';
import { PetAvatar } from '../../components/PetAvatar';
import { SlidePanel } from '../../components/SlidePanel';
import { usePetCrewStore } from '../../stores/petCrewStore';
import { usePetStore } from '../../stores/petStore';
import { QrCodeIcon, SettingsIcon } from '../../theme/lineIcons';
import { COLORS, CORAL_TEXT } from '../../theme/tokens';
import { PetLinkQrSheet } from '../pets/PetLinkQrSheet';

import type { Pet } from '../../utils/pets/types';
import type { CrewConnection, CrewRole } from '../../utils/share/types';

/**
 * The connect sheet is controlled from outside: `connectOpen` shows it, and the button here only
 * asks through `onConnectOpen`. `connectInitialCode` is handed to that sheet unchanged.
 * `serviceAppId` and `onOpenAppSettings` work as a pair; with just one of them the settings button
 * stays away.
 */
export type CrewPanelProps = {
  open: boolean;
  onClose: () => void;
  connectOpen: boolean;
  connectInitialCode?: string;
  onConnectOpen: () => void;
  onConnectClose: () => void;
  serviceAppId?: string;
  onOpenAppSettings?: () => void;
};

export const CREW_PANEL_Z = 40;

/**
 * `connected` lists pets of other owners the user helps with; `master` lists the people helping
 * with the user's own pets.
 */
type CrewTab = 'connected' | 'master';
/**
 * Name and code are copied when the row is pressed, so the QR sheet needs no lookup in the pet
 * list while it is open.
 */
type InviteTarget = { name: string; code: string };

/** Both sides of the care crew: the pets the user is crew of, and the crew of the user's own pets. */
export function CrewPanel({
  open,
  onClose,
  connectOpen,
  connectInitialCode,
  onConnectOpen,
  onConnectClose,
  serviceAppId,
  onOpenAppSettings,
}: CrewPanelProps) {
  // The bottom inset is added to the list's 32 points of padding, so the last row can scroll clear
  // of the system bar: with an inset of 34 the padding is 66.
  const insets = useSafeAreaInsets();
  // Each value has its own selector, so a change elsewhere in the store, such as its loading flag,
  // does not by itself redraw the panel.
  const connections = usePetCrewStore((s) => s.connections);
  const masterPetCrew = usePetCrewStore((s) => s.masterPetCrew);
  const pets = usePetStore((s) => s.pets);

  const [tab, setTab] = useState<CrewTab>('connected');
  // Null means the QR sheet is closed. While it is null the sheet still gets empty strings, since
  // it stays mounted and its props are plain strings.
  const [invite, setInvite] = useState<InviteTarget | null>(null);

  // Flattens the crew into one row per member for the list and its count. It is recomputed only
  // when the store hands over a new `masterPetCrew`; changing that value in place would leave
  // stale rows here.
  const memberRows = useMemo(() => flattenMasterCrew(masterPetCrew), [masterPetCrew]);
  // `open` and `pets` go in because opening the panel is what loads the lists and registers the
  // pets' link codes. What comes back is both the handlers and the targets `tempApproval`,
  // `careApproval` and `shareEdit`; a sheet below is visible exactly while its target is set.
  const crew = useCrewActions(open, pets);

  // Resets on closing rather than on opening, so the next opening starts on "연결한 펫" from its first
  // frame. The panel component stays mounted while closed, so without this the last tab would
  // still be selected.
  useEffect(() => {
    if (!open) setTab('connected');
  }, [open]);

  // An empty `serviceAppId` counts as none, so the button needs a real id as well as a handler to
  // call.
  const showSettings = !!serviceAppId && !!onOpenAppSettings;

  // The sheets are siblings of the sliding panel, not children, so they are not laid out inside
  // its scroll area. They stay mounted and are switched by `visible`, which is why their texts
  // fall back to empty strings and the share editor's role to `care_crew` when there is no target.
  // The two share sheets are one component used twice: approval passes no `initialShare` and so
  // starts from the role's preset, while editing passes the member's current flags.
  return (
    <>
      <SlidePanel open={open} zIndex={CREW_PANEL_Z} onClose={onClose} logTag="CrewPanel" testID="crew-panel">
        <PanelHeader
          eyebrow="CARE CREW"
          title="케어 크루"
          onClose={onClose}
          closeTestID="crew-close"
          actions={
            showSettings ? (
              <Pressable
                onPress={onOpenAppSettings}
                style={styles.headerButton}
                accessibilityRole="button"
                accessibilityLabel="앱 설정"
                hitSlop={6}
                testID="crew-settings"
              >
                <SettingsIcon color={COLORS.ink} size={18} />
              </Pressable>
            ) : null
          }
        />

        <ScrollView contentContainerStyle={[styles.body, { paddingBottom: insets.bottom + 32 }]}>
          <Text style={styles.intro}>가족·지인과 펫 케어를 나누거나, 다른 보호자 펫에 케어크루로 연결해요.</Text>
          <View style={styles.segments}>
            <SegmentedControl<CrewTab>
              items={[
                { key: 'connected', label: '연결한 펫', count: connections.length },
                { key: 'master', label: '내 펫 크루', count: memberRows.length },
              ]}
              selected={tab}
              onSelect={setTab}
            />
          </View>

          {tab === 'connected' ? (
            <View testID="crew-tab-connected">
              <SectionHead title="연결한 펫" count={`${connections.length}마리`} />
              {connections.length === 0 ? (
                <Empty title="연결한 펫이 없어요" body="QR·코드로 연결 요청 후, 마스터 승인이 되면 목록에 표시됩니다." />
              ) : (
                connections.map((c) => renderConnectedPetCard(c, crew.arrive))
              )}
              <Pressable
                onPress={onConnectOpen}
                style={({ pressed }) => [styles.connectButton, pressed && styles.pressed]}
                accessibilityRole="button"
                testID="crew-connect-open"
              >
                <QrCodeIcon color={COLORS.coral} size={18} />
                <Text style={styles.connectLabel}>QR 스캔 · 코드로 펫 연결</Text>
              </Pressable>
            </View>
          ) : (
            <View testID="crew-tab-master">
              <SectionHead title="연결된 크루" count={`${memberRows.length}명`} />
              <Text style={styles.hint}>내 펫에 연결 요청·승인된 케어크루·임시케어크루예요.</Text>
              {memberRows.length === 0 ? (
                <Empty title="연결된 크루가 없어요" body="펫 관리에서 QR·코드를 공유하면 연결 요청을 받을 수 있어요." />
              ) : (
                memberRows.map((row) =>
                  renderCrewMemberRow(row, {
                    // The handlers are bound to their row here, so the row renderer does not need
                    // to know the hook. `startApprove` ends in either `tempApproval` or
                    // `careApproval`, and that alone decides which of the two approval sheets
                    // appears.
                    onApprove: () => crew.startApprove(row),
                    onShare: () => crew.startShareEdit(row),
                    // Revoking has no sheet below; it asks for confirmation in the app dialog and
                    // sends nothing until that is confirmed.
                    onRevoke: () => crew.revoke(row),
                  }),
                )
              )}
              {pets.length > 0 ? (
                <View testID="crew-invite-section">
                  <SectionHead title="초대 QR" count={`${pets.length}마리`} />
                  {pets.map((pet) => (
                    <InviteRow key={pet.id} pet={pet} onPress={() => setInvite({ name: pet.name, code: pet.pet_link_code })} />
                  ))}
                </View>
              ) : null}
            </View>
          )}
        </ScrollView>
      </SlidePanel>

      <PetLinkQrSheet
        visible={!!invite}
        petName={invite?.name ?? ''}
        petLinkCode={invite?.code ?? ''}
        onClose={() => setInvite(null)}
      />
      <PetLinkConnectSheet visible={connectOpen} initialCode={connectInitialCode} onClose={onConnectClose} />
      <TempCrewApproveModal
        visible={!!crew.tempApproval}
        memberName={crew.tempApproval?.memberName ?? ''}
        petName={crew.tempApproval?.petName ?? ''}
        onClose={crew.cancelTempApprove}
        onConfirm={crew.confirmTempApprove}
      />
      <CrewShareSettingsModal
        visible={!!crew.careApproval}
        title="케어크루 승인"
        subtitle={`${crew.careApproval?.petName ?? ''} · ${crew.careApproval?.memberName ?? ''}\n공유할 기능을 선택해 주세요.`}
        role="care_crew"
        confirmLabel="승인"
        onClose={crew.cancelCareApprove}
        onConfirm={crew.confirmCareApprove}
        testID="crew-care-approve-modal"
      />
      <CrewShareSettingsModal
        visible={!!crew.shareEdit}
        title="공유 설정"
        subtitle={crew.shareEdit ? `${crew.shareEdit.petName} · ${crew.shareEdit.memberName} (${crewRoleLabel(crew.shareEdit.role)})` : ''}
        role={crew.shareEdit?.role ?? 'care_crew'}
        initialShare={crew.shareEdit?.share}
        onClose={crew.cancelShareEdit}
        onConfirm={crew.confirmShareEdit}
        testID="crew-share-edit-modal"
      />
    </>
  );
}

/**
 * `count` arrives as finished text because the counting word differs: "마리" for pets, "명" for
 * people.
 */
function SectionHead({ title, count }: { title: string; count: string }) {
  return (
    <View style={styles.sectionHead}>
      <Text style={styles.sectionTitle}>{title}</Text>
      <Text style={styles.sectionCount}>{count}</Text>
    </View>
  );
}

function Empty({ title, body }: { title: string; body: string }) {
  return (
    <View style={styles.empty}>
      <Text style={styles.emptyTitle}>{title}</Text>
      <Text style={styles.emptyBody}>{body}</Text>
    </View>
  );
}

/** A card's name (one line, with its crew badge) over one line of detail. */
function CardText({
  name,
  badge,
  line,
  nameStyle,
  lineStyle,
}: {
  /**
   * Cut to a single line, so a long name cannot push the detail line down.
   */
  name: string;
  /**
   * Null leaves the badge out entirely, as for a connection still waiting for its master.
   */
  badge: CrewRole | null;
  line: string;
  /**
   * Both text styles come from the caller because the two kinds of card share this layout but not
   * its sizes: 16 for a connected pet's name, 14.5 for a member's.
   */
  nameStyle: StyleProp<TextStyle>;
  lineStyle: StyleProp<TextStyle>;
}) {
  return (
    <View style={styles.cardText}>
      <View style={styles.nameRow}>
        <Text style={nameStyle} numberOfLines={1}>
          {name}
        </Text>
        {badge ? <CrewRoleBadge kind={badge} /> : null}
      </View>
      <Text style={lineStyle}>{line}</Text>
    </View>
  );
}

/**
 * Called as a plain function inside `map`, not used as a component, so the `key` has to sit on the
 * root view it returns. For the same reason it must not use hooks: they would count as the panel's
 * own, and their number would change with the length of the list.
 */
export function renderConnectedPetCard(c: CrewConnection, onArrive: (c: CrewConnection) => void) {
  const badge = connectionCrewBadge(c);
  // Pending only dims the card slightly. The arrival button has its own test for `active`, so a
  // connection in any other status gets no button either.
  const pending = c.status === 'pending';
  // The two gradient colours are worked out from the pet's name, so no colour has to be stored
  // with the connection.
  const [from, to] = crewAvatarColors(c.pet_name);
  // The whole connection is passed to `onArrive`, not just its id, so the handler has the pet's
  // details for the notice and its result dialog.
  return (
    <View key={c.link_id} style={[styles.card, pending && styles.cardPending]} testID={`crew-connection-${c.link_id}`}>
      <View style={styles.cardRow}>
        <LinearGradient colors={[from, to]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.connAvatar}>
          <Text style={styles.connInitial}>{firstChar(c.pet_name)}</Text>
        </LinearGradient>
        <CardText name={c.pet_name} badge={badge} line={connectionStatusLine(c)} nameStyle={styles.cardName} lineStyle={styles.cardLine} />
      </View>
      {c.status === 'active' ? (
        <Pressable
          onPress={() => onArrive(c)}
          style={({ pressed }) => [styles.arriveButton, pressed && styles.pressed]}
          accessibilityRole="button"
          testID={`crew-arrive-${c.link_id}`}
        >
          <Text style={styles.arriveLabel}>도착 알림</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Also called directly from `map`, so the key belongs on the root view and hooks are ruled out
 * here too. The actions take no arguments; the caller has already tied them to this row.
 */
export function renderCrewMemberRow(
  row: CrewMemberRow,
  actions: { onApprove: () => void; onShare: () => void; onRevoke: () => void },
) {
  const badge = memberCrewBadge(row);
  // A pending row offers approval alone, and every other status offers sharing and revoking, so
  // the two sets of buttons never appear together.
  const pending = row.status === 'pending';
  // The approve button's colour follows `role`, not the kind of link: amber for `temp_care_crew`,
  // coral otherwise. A temporary link with the role `care_crew` therefore gets a coral button even
  // though pressing it opens the temporary approval sheet.
  return (
    <View key={row.link_id} style={styles.memberRow} testID={`crew-member-${row.link_id}`}>
      <View style={styles.memberAvatar}>
        <Text style={styles.memberInitial}>{firstChar(row.member_name)}</Text>
      </View>
      <CardText name={row.member_name} badge={badge} line={memberMetaLine(row)} nameStyle={styles.memberName} lineStyle={styles.memberMeta} />
      {pending ? (
        <Pressable
          onPress={actions.onApprove}
          style={[styles.smallButton, { backgroundColor: row.role === 'temp_care_crew' ? COLORS.amber : COLORS.coral }]}
          accessibilityRole="button"
          testID={`crew-approve-${row.link_id}`}
        >
          <Text style={styles.smallButtonLabel}>승인</Text>
        </Pressable>
      ) : (
        <View style={styles.memberActions}>
          <Pressable
            onPress={actions.onShare}
            style={[styles.smallButton, styles.shareButton]}
            accessibilityRole="button"
            testID={`crew-share-${row.link_id}`}
          >
            <Text style={[styles.smallButtonLabel, styles.shareLabel]}>공유</Text>
          </Pressable>
          <Pressable
            onPress={actions.onRevoke}
            style={[styles.smallButton, styles.revokeButton]}
            accessibilityRole="button"
            testID={`crew-revoke-${row.link_id}`}
          >
            <Text style={[styles.smallButtonLabel, styles.revokeLabel]}>해제</Text>
          </Pressable>
        </View>
      )}
    </View>
  );
}

/**
 * One of the user's pets with its invite QR. The row is drawn even before the pet has a link code,
 * so the user sees that the code is still being made instead of missing the pet.
 */
function InviteRow({ pet, onPress }: { pet: Pet; onPress: () => void }) {
  // An empty code counts as none. This one flag settles the handler, the disabled state, the
  // pressed look, the label and the QR icon, so they cannot disagree.
  const hasCode = !!pet.pet_link_code;
  // `aria-disabled` is given beside `disabled` so that assistive technology also reports the row
  // as unavailable; the tests read that state.
  return (
    <Pressable
      onPress={hasCode ? onPress : undefined}
      disabled={!hasCode}
      style={({ pressed }) => [styles.inviteRow, pressed && hasCode && styles.pressed]}
      accessibilityRole="button"
      aria-disabled={!hasCode}
      testID={`crew-invite-${pet.id}`}
    >
      <PetAvatar photoUrl={pet.photoUrl} color1={pet.color1} color2={pet.color2} size={40} />
      <View style={styles.cardText}>
        <Text style={styles.memberName} numberOfLines={1}>
          {pet.name}
        </Text>
        <Text style={styles.memberMeta}>{hasCode ? '케어크루 초대 QR' : '연결 코드 생성 중'}</Text>
      </View>
      {hasCode ? <QrCodeIcon color={COLORS.amber} size={20} /> : null}
    </Pressable>
  );
}

/**
 * Shared by the revoke button's border and its label, so the two keep the same colour.
 */
const RED = COLORS.error;

/**
 * In a style array the later entry wins, and several styles count on it: `smallButtonLabel` is
 * white until `shareLabel` or `revokeLabel` after it changes the colour, so the order must be
 * kept. The names have `flexShrink: 1` so that a long one gives way and its badge stays in the
 * row. Avatar radii are half the side, 26 of 52 and 18 of 36, which makes them circles; change
 * both numbers together. `cardText` takes the width left beside the avatar, in invite rows too.
 */
const styles = StyleSheet.create({
  headerButton: HEADER_ICON_BUTTON,
  body: { paddingHorizontal: 20, paddingTop: 4 },
  intro: { fontSize: 13, lineHeight: 19, color: COLORS.ink2 },
  segments: { marginTop: 14 },
  sectionHead: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between', marginTop: 20, marginBottom: 8 },
  sectionTitle: { fontSize: 15, fontWeight: '800', color: COLORS.ink },
  sectionCount: { fontSize: 12, fontWeight: '700', color: COLORS.ink3 },
  hint: { fontSize: 12, color: COLORS.ink3, marginBottom: 8 },
  empty: {
    alignItems: 'center',
    paddingVertical: 22,
    paddingHorizontal: 16,
    borderRadius: 18,
    backgroundColor: COLORS.surface2,
    borderWidth: 1,
    borderColor: COLORS.line,
  },
  emptyTitle: { fontSize: 14, fontWeight: '700', color: COLORS.ink2 },
  emptyBody: { fontSize: 12, lineHeight: 17, color: COLORS.ink3, marginTop: 6, textAlign: 'center' },
  card: {
    backgroundColor: COLORS.white,
    borderRadius: 20,
    padding: 14,
    marginBottom: 10,
    shadowColor: COLORS.ink,
    shadowOffset: { width: 0, height: 3 },
    shadowOpacity: 0.06,
    shadowRadius: 8,
    elevation: 2,
  },
  cardPending: { opacity: 0.95 },
  cardRow: { flexDirection: 'row', alignItems: 'center' },
  connAvatar: { width: 52, height: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center' },
  connInitial: { color: COLORS.white, fontSize: 20, fontWeight: '800' },
  cardText: { flex: 1, marginLeft: 12 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  cardName: { fontSize: 16, fontWeight: '800', color: COLORS.ink, flexShrink: 1 },
  cardLine: { fontSize: 12.5, color: COLORS.ink3, marginTop: 3 },
  arriveButton: {
    marginTop: 12,
    height: 42,
    borderRadius: 12,
    backgroundColor: COLORS.coral,
    alignItems: 'center',
    justifyContent: 'center',
  },
  arriveLabel: { color: COLORS.white, fontSize: 14, fontWeight: '800' },
  connectButton: {
    marginTop: 14,
    height: 48,
    borderRadius: 14,
    borderWidth: 1.5,
    borderColor: COLORS.coral,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: COLORS.white,
  },
  connectLabel: { color: CORAL_TEXT, fontSize: 14, fontWeight: '800' },
  pressed: { opacity: 0.85 },
  memberRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLORS.white,
    borderRadius: 16,
    padding: 12,
    marginBottom: 8,
  },
  memberAvatar: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: COLORS.amberTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  memberInitial: { color: COLORS.amber, fontSize: 15, fontWeight: '800' },
  memberName: { fontSize: 14.5, fontWeight: '700', color: COLORS.ink, flexShrink: 1 },
  memberMeta: { fontSize: 12, color: COLORS.ink3, marginTop: 2 },
  memberActions: { flexDirection: 'row', gap: 6 },
  smallButton: { paddingHorizontal: 12, height: 32, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  smallButtonLabel: { color: COLORS.white, fontSize: 12.5, fontWeight: '800' },
  shareButton: { backgroundColor: 'rgba(27,23,20,0.06)' },
  shareLabel: { color: COLORS.ink },
  revokeButton: { borderWidth: 1.2, borderColor: RED, backgroundColor: COLORS.white },
  revokeLabel: { color: RED },
  inviteRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLORS.white,
    borderRadius: 16,
    padding: 12,
    marginBottom: 8,
  },
});
