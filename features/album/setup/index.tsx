/*
 * Shows one card per pet plus one for the shared folder, and turns a press on a card into the link
 * or unlink dialogs of the actions hook. The linked flags and the id of the running link come in
 * as props, so a card changes its look only when the parent passes new values. The hook gets the
 * same props, calls the parent's callbacks after the user's choice and returns the banner drawn
 * above the cards. While a link runs, all cards are disabled and the one with the matching id
 * shows a spinner.
 */
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useGallerySetupActions, type GallerySetupInputs, type SetupPetEntry } from './useGallerySetupActions';
import { SafeScrollView } from '../../../components/SafeScrollView';
import { COLORS, UI } from '../../../theme/tokens';
import { norviAlbumTitle } from '../../../utils/album/naming';
import { SHARED_FOLDER_ID, SHARED_FOLDER_NAME } from '../../../utils/album/photos';

export type { SetupPetEntry, SetupLinkResult } from './useGallerySetupActions';

/**
 * The hook's inputs plus what only the view needs, so the whole props object can be handed to the
 * hook as it is.
 */
export type PhotoAlbumGallerySetupViewProps = GallerySetupInputs & {
  pets: SetupPetEntry[];
  /**
   * Decided by the parent and not worked out here from the linked flags; when false, a hint takes
   * the place of the button into the album.
   */
  canEnter: boolean;
  onEnterAlbum: () => void;
};

/**
 * Title colour of a failed banner; the banner's background is the same red, 192,57,43, at 8%
 * opacity.
 */
const FAIL_RED = '#C0392B';

type CardProps = {
  testID: string;
  name: string;
  /**
   * Extra line under the album title; only the shared card passes one.
   */
  hint?: string;
  /**
   * Sets the card's colours, the badge text and the selected state that screen readers announce.
   */
  linked: boolean;
  /**
   * Puts a spinner where the badge would be, on this card alone.
   */
  running: boolean;
  /**
   * True for the running card too, so it cannot be pressed again before its link ends.
   */
  disabled: boolean;
  onPress: () => void;
};

/**
 * Draws the pet cards and the shared card alike. The album title is derived from the name by
 * norviAlbumTitle, which the dialogs use too, so card and dialog show the same title: the name 코코
 * gives Norvi · 코코.
 */
function LinkCard({ testID, name, hint, linked, running, disabled, onPress }: CardProps) {
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled, selected: linked }}
      style={[styles.card, linked && styles.cardLinked]}
    >
      <View style={styles.cardText}>
        <Text style={styles.cardName}>{name}</Text>
        <Text style={styles.cardAlbum}>{norviAlbumTitle(name)}</Text>
        {hint ? <Text style={styles.cardHint}>{hint}</Text> : null}
      </View>
      {running ? (
        <ActivityIndicator testID={`${testID}-spinner`} color={COLORS.coral} />
      ) : (
        <Text style={[styles.badge, linked ? styles.badgeLinked : styles.badgeCreate]}>{linked ? '연동됨' : '만들기'}</Text>
      )}
    </Pressable>
  );
}

/** Links each pet's folder, and the shared folder, to a gallery album, and undoes such links. */
export function PhotoAlbumGallerySetupView(props: PhotoAlbumGallerySetupViewProps) {
  const { pets, sharedLinked, linkingId, canEnter, onEnterAlbum } = props;
  // Added to the top padding, so the content starts 12 below the status bar or notch: an inset of
  // 47 gives a padding of 59.
  const insets = useSafeAreaInsets();
  // Needs the props of this very render, since the hook keeps the latest inputs and reads
  // linkingId and the callbacks from them.
  const { banner, confirmLinkPet, confirmLinkShared } = useGallerySetupActions(props);
  // linkingId holds either a pet's id or SHARED_FOLDER_ID. With 'p1', the card of p1 spins, while
  // the other cards, the shared one among them, are only disabled.
  const busy = !!linkingId;

  return (
    <SafeScrollView
      testID="album-setup-view"
      showBottomBackground={false}
      contentContainerStyle={[styles.content, { paddingTop: insets.top + 12 }]}
    >
      <Text style={styles.eyebrow}>M007_PHOTO</Text>
      <Text style={styles.title}>펫 사진첩 연동</Text>
      <Text style={styles.subtitle}>
        등록된 펫을 눌러 갤러리 앨범을 연동하세요. 연동된 펫을 다시 누르면 연동 끊기를 할 수 있어요.
      </Text>

      {banner ? (
        <View testID="album-setup-banner" style={[styles.banner, banner.ok ? styles.bannerOk : styles.bannerFail]}>
          <Text style={[styles.bannerTitle, { color: banner.ok ? COLORS.coral : FAIL_RED }]}>
            {banner.ok ? '연동 완료' : '연동 실패'}
          </Text>
          <Text style={styles.bannerMessage}>{banner.message}</Text>
        </View>
      ) : null}

      {pets.map((pet) => (
        <LinkCard
          key={pet.id}
          testID={`album-setup-pet-${pet.id}`}
          name={pet.name}
          linked={pet.linked}
          running={linkingId === pet.id}
          disabled={busy}
          onPress={() => void confirmLinkPet(pet)}
        />
      ))}
      <LinkCard
        testID="album-setup-shared"
        name={SHARED_FOLDER_NAME}
        hint="다마리·가족 사진용 (선택)"
        linked={sharedLinked}
        running={linkingId === SHARED_FOLDER_ID}
        disabled={busy}
        onPress={() => void confirmLinkShared()}
      />

      {canEnter ? (
        <Pressable testID="album-setup-enter" style={styles.enter} onPress={onEnterAlbum} accessibilityRole="button">
          <Text style={styles.enterLabel}>사진첩 열기</Text>
        </Pressable>
      ) : (
        <Text style={styles.enterHint}>펫을 하나 이상 연동하면 사진첩을 열 수 있어요.</Text>
      )}
    </SafeScrollView>
  );
}

/**
 * The linked, create, ok and fail variants are laid over a base style and list only what differs.
 * The badge is a Text with its own background and needs overflow hidden for its rounded corners to
 * clip on iOS.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 120 },
  eyebrow: { fontSize: 11, fontWeight: '800', color: COLORS.coral, letterSpacing: 1 },
  title: { fontSize: 22, fontWeight: '800', color: COLORS.ink, marginTop: 4 },
  subtitle: { fontSize: 13, color: COLORS.ink2, marginTop: 6, lineHeight: 19 },
  banner: { borderRadius: 12, padding: 12, marginTop: 14 },
  bannerOk: { backgroundColor: COLORS.coralTint },
  bannerFail: { backgroundColor: 'rgba(192,57,43,0.08)' },
  bannerTitle: { fontSize: 14, fontWeight: '700' },
  bannerMessage: { fontSize: 13, color: COLORS.ink2, marginTop: 4, lineHeight: 19 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 14,
    marginTop: 12,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: COLORS.border,
    backgroundColor: COLORS.surface,
  },
  cardLinked: { borderColor: COLORS.coral, backgroundColor: COLORS.coralTint },
  cardText: { flex: 1 },
  cardName: { fontSize: 16, fontWeight: '700', color: COLORS.ink },
  cardAlbum: { fontSize: 12, color: COLORS.ink2, marginTop: 2 },
  cardHint: { fontSize: 12, color: COLORS.ink3, marginTop: 2 },
  badge: { fontSize: 12, fontWeight: '700', paddingHorizontal: 10, paddingVertical: 4, borderRadius: 10, overflow: 'hidden' },
  badgeLinked: { color: COLORS.ink3, backgroundColor: COLORS.bg2 },
  badgeCreate: { color: COLORS.white, backgroundColor: COLORS.coral },
  enter: {
    height: UI.controlHeight,
    borderRadius: 12,
    backgroundColor: COLORS.ink,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 20,
  },
  enterLabel: { color: COLORS.white, fontSize: 15, fontWeight: '700' },
  enterHint: { textAlign: 'center', color: COLORS.ink3, fontSize: 13, marginTop: 20 },
});
