/*
 * Draws the album's gallery settings as three switch rows and a closing hint. The permission row
 * shows what the permission hook last read: the badge colours, the switch and the hint follow one
 * full-access flag, and a spinner runs while a request is out. The save and import rows bind
 * straight to the album preferences store, reading a value and passing the store's own setter as
 * the change handler. The component keeps no state of its own, so a switch moves only once its
 * source has changed.
 */
import React from 'react';
import { ActivityIndicator, Switch, Text, View } from 'react-native';

import { SWITCH_TRACK_OFF, styles } from './styles';
import { useGalleryPermissionStatus } from './useGalleryPermissionStatus';
import { usePhotoAlbumPrefsStore } from '../../../stores/albumPrefsStore';
import { COLORS } from '../../../theme/tokens';

const TEXTS = {
  permissionLabel: '사진 및 동영상 접근',
  permissionDescription: 'Norvi 갤러리 앨범 읽기·저장에 필요 · Android는「모두 허용」권장',
  checking: '확인 중',
  saveLabel: '갤러리 앨범에 저장',
  saveDescription: '연동 시 DCIM/Norvi/펫이름 폴더에 저장 · 갤러리「복사」로 넣은 사진도 읽음',
  importLabel: 'Norvi 앨범 자동 가져오기',
  importDescription: '갤러리에 추가된 사진을 앱 사진첩에도 자동 저장 (화면에는 연동 시 항상 같이 표시)',
  hintGranted: '사진·앨범 권한이 허용됐어요. 갤러리 Norvi 앨범과 동기화할 수 있어요.',
  hintMissing: '위 스위치를 켜면 사진 권한을 요청해요. 이미「선택한 사진만」이면 설정에서「모두 허용」으로 바꿔 주세요.',
} as const;

/**
 * Wraps the platform switch as a controlled one: value comes from the caller, so a flip that the
 * caller does not accept falls back to the old position. The visible row label doubles as the
 * accessibility label, since the switch itself carries no text.
 */
function RowSwitch(props: { label: string; value: boolean; disabled?: boolean; onChange: (on: boolean) => void; testID: string }) {
  return (
    <Switch
      testID={props.testID}
      accessibilityLabel={props.label}
      value={props.value}
      disabled={props.disabled}
      onValueChange={props.onChange}
      trackColor={{ false: SWITCH_TRACK_OFF, true: COLORS.coral }}
      thumbColor={COLORS.white}
    />
  );
}

/** The album's block in its settings panel: the photo permission and the two album switches. */
export function PhotoAlbumGallerySettingsSection() {
  // status stays null until the first read succeeds; until then the badge shows the checking text
  // and the switch is disabled, because there is nothing yet to toggle from.
  const { status, busy, toggle } = useGalleryPermissionStatus();
  // One selector per field, so changes elsewhere in the store do not re-render this section.
  const gallerySaveEnabled = usePhotoAlbumPrefsStore((s) => s.gallerySaveEnabled);
  const galleryImportEnabled = usePhotoAlbumPrefsStore((s) => s.galleryImportEnabled);
  const setGallerySaveEnabled = usePhotoAlbumPrefsStore((s) => s.setGallerySaveEnabled);
  const setGalleryImportEnabled = usePhotoAlbumPrefsStore((s) => s.setGalleryImportEnabled);
  // Limited access counts as off. A null status gives false as well, so the coral badge and the
  // hint asking for full access also show before the first read.
  const full = status?.fullAccess === true;
  const badgeColor = full ? COLORS.sage : COLORS.coral;
  const badgeBg = full ? COLORS.sageTint : COLORS.coralTint;

  return (
    <View testID="album-gallery-settings">
      <View style={styles.row}>
        <View style={styles.rowText}>
          <Text style={styles.label}>{TEXTS.permissionLabel}</Text>
          <Text style={styles.description}>{TEXTS.permissionDescription}</Text>
          <View style={styles.badgeLine}>
            <View style={[styles.badge, { backgroundColor: badgeBg }]}>
              <Text testID="album-gallery-permission-badge" style={[styles.badgeText, { color: badgeColor }]}>
                {status ? status.label : TEXTS.checking}
              </Text>
            </View>
            {busy ? <ActivityIndicator size="small" color={COLORS.ink3} style={styles.spinner} /> : null}
          </View>
        </View>
        <RowSwitch
          testID="album-gallery-permission-switch"
          label={TEXTS.permissionLabel}
          value={full}
          disabled={busy || !status}
          onChange={(on) => void toggle(on)}
        />
      </View>
      <View style={styles.row}>
        <View style={styles.rowText}>
          <Text style={styles.label}>{TEXTS.saveLabel}</Text>
          <Text style={styles.description}>{TEXTS.saveDescription}</Text>
        </View>
        <RowSwitch testID="album-gallery-save-switch" label={TEXTS.saveLabel} value={gallerySaveEnabled} onChange={setGallerySaveEnabled} />
      </View>
      <View style={styles.row}>
        <View style={styles.rowText}>
          <Text style={styles.label}>{TEXTS.importLabel}</Text>
          <Text style={styles.description}>{TEXTS.importDescription}</Text>
        </View>
        <RowSwitch
          testID="album-gallery-import-switch"
          label={TEXTS.importLabel}
          value={galleryImportEnabled}
          onChange={setGalleryImportEnabled}
        />
      </View>
      <Text style={styles.hint} testID="album-gallery-permission-hint">
        {full ? TEXTS.hintGranted : TEXTS.hintMissing}
      </Text>
    </View>
  );
}
