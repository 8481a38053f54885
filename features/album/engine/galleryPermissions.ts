/*
 * Reads and requests photo library access, one permission for reading and one for writing, and
 * turns the answers into results, labels and dialogs. Each system call goes through `ask`, which
 * reduces the response to three flags and turns a thrown error into "not granted", so callers need
 * no error handling of their own. The `ensure` and `request` flows read the state before they ask,
 * so a permission already given brings up no request. The last functions cover what a request
 * cannot change, by showing a dialog that can lead to the system settings.
 */
import * as MediaLibrary from 'expo-media-library/legacy';
import { Linking } from 'react-native';

import { showAppDialog, type DialogButton } from '../../../components/AppDialog';
import { createLogger } from '../../../utils/logger';

// Gallery read and write access. Never cached: every call asks the system afresh.

const log = createLogger('GalleryPermission');

const PHOTOS_AND_VIDEOS: MediaLibrary.GranularPermission[] = ['photo', 'video'];
/**
 * Used for the write check before saving a photo, so that check does not depend on video access.
 */
const PHOTOS_ONLY: MediaLibrary.GranularPermission[] = ['photo'];

export type GalleryReadAccess = { granted: boolean; limited: boolean; denied: boolean; message?: string };
export type MediaPermissionResult = { ok: boolean; limited?: boolean; denied?: boolean; message?: string };
export type GalleryPermissionStatus = {
  readGranted: boolean;
  writeGranted: boolean;
  limited: boolean;
  denied: boolean;
  fullAccess: boolean;
  label: string;
};

type PermissionRead = { granted: boolean; limited: boolean; denied: boolean };

/**
 * Stands for a missing answer as well as a failed call. `denied` stays false, because a failure is
 * not a refusal by the user. The object is shared between callers and must not be changed.
 */
const NOT_GRANTED: PermissionRead = { granted: false, limited: false, denied: false };

function toRead(p: MediaLibrary.PermissionResponse | null | undefined): PermissionRead {
  if (!p || typeof p !== 'object') return NOT_GRANTED;
  const granted = p.granted === true || p.status === 'granted';
  // `limited` needs a grant and `denied` needs its absence, so the two are never true together. A
  // status of 'undetermined' leaves all three flags false, which means the user has not decided
  // yet.
  return { granted, limited: granted && p.accessPrivileges === 'limited', denied: !granted && p.status === 'denied' };
}

/**
 * Takes a function and not a promise, so an error thrown while the call is being started is caught
 * too. `what` is used only for the log.
 */
async function ask(what: string, run: () => Promise<MediaLibrary.PermissionResponse>): Promise<PermissionRead> {
  try {
    return toRead(await run());
  } catch (e) {
    log.warn(`${what} failed:`, e);
    return NOT_GRANTED;
  }
}

/**
 * The first argument of the library call is `writeOnly`: false concerns reading, true concerns
 * adding photos. The `get` calls only look, while the `request` calls may show the system dialog.
 */
const readState = () => ask('read state', () => MediaLibrary.getPermissionsAsync(false, PHOTOS_AND_VIDEOS));
const requestRead = () => ask('read request', () => MediaLibrary.requestPermissionsAsync(false, PHOTOS_AND_VIDEOS));
const writeState = () => ask('write state', () => MediaLibrary.getPermissionsAsync(true, PHOTOS_AND_VIDEOS));
const requestWrite = () => ask('write request', () => MediaLibrary.requestPermissionsAsync(true, PHOTOS_AND_VIDEOS));
const photoWriteState = () => ask('photo write state', () => MediaLibrary.getPermissionsAsync(true, PHOTOS_ONLY));
const requestPhotoWrite = () => ask('photo write request', () => MediaLibrary.requestPermissionsAsync(true, PHOTOS_ONLY));

/**
 * Looks without asking, so it can run in the background. `denied` tells a refusal from a question
 * not yet answered.
 */
export async function getGalleryReadAccess(): Promise<GalleryReadAccess> {
  const r = await readState();
  if (!r.granted) return { granted: false, limited: false, denied: r.denied };
  return { granted: true, limited: r.limited, denied: false };
}

export async function ensureGalleryReadAccess(): Promise<GalleryReadAccess> {
  let r = await readState();
  if (!r.granted) r = await requestRead();
  if (r.granted) {
    const w = await writeState();
    // Write access is only asked for alongside; its answer does not change the read result.
    if (!w.granted) await requestWrite();
  }
  // After a request, anything but a grant counts as denied, even when the request itself threw.
  // `getGalleryReadAccess` is stricter and reports only a real refusal.
  if (!r.granted) return { granted: false, limited: false, denied: true, message: '사진·앨범 접근 권한이 거부됐어요.' };
  return { granted: true, limited: r.limited, denied: false };
}

export const requestGalleryReadAccess = ensureGalleryReadAccess;

/**
 * Checks only and never shows a request. Limited access counts as ok.
 */
export async function ensureMediaReadPermission(): Promise<MediaPermissionResult> {
  const access = await getGalleryReadAccess();
  if (!access.granted) return { ok: false, denied: access.denied };
  return { ok: true, limited: access.limited };
}

export async function ensureMediaPermission(): Promise<MediaPermissionResult> {
  const read = await ensureMediaReadPermission();
  // Reading must already be granted; only the write permission is requested here. The read result
  // is passed on as it is, without a message.
  if (!read.ok) return read;
  let w = await photoWriteState();
  if (!w.granted) w = await requestPhotoWrite();
  if (!w.granted) {
    return {
      ok: false,
      message: '갤러리에 앨범을 저장하려면 사진 저장 권한이 필요해요. 설정 → Norvi → 권한에서 허용해 주세요.',
    };
  }
  return { ok: true };
}

/**
 * The order of the checks decides the label. With read, write and `limited` all true the answer is
 * '선택한 사진만', because the limited check comes before the one for full access.
 */
export function galleryPermissionLabel(s: Omit<GalleryPermissionStatus, 'label' | 'fullAccess'>): string {
  if (s.denied) return '거부됨';
  if (s.readGranted && s.limited) return '선택한 사진만';
  if (s.readGranted && s.writeGranted) return '모두 허용';
  if (s.readGranted) return '저장 미허용';
  return '미허용';
}

export async function getPetGalleryPermissionStatus(): Promise<GalleryPermissionStatus> {
  const [r, w] = await Promise.all([readState(), writeState()]);
  // `denied` and `limited` describe reading alone. A refused write shows up only as `writeGranted:
  // false`.
  const base = { readGranted: r.granted, writeGranted: w.granted, limited: r.limited, denied: r.denied };
  return { ...base, fullAccess: r.granted && !r.limited && w.granted, label: galleryPermissionLabel(base) };
}

/**
 * Callers compare the answer with the key 'settings', so the key must stay in step with them.
 */
const SETTINGS_BUTTONS: DialogButton[] = [
  { key: 'cancel', label: '닫기', variant: 'cancel' },
  { key: 'settings', label: '설정 열기', variant: 'primary' },
];

async function openAppSettings(): Promise<void> {
  try {
    await Linking.openSettings();
  } catch (e) {
    log.warn('open settings failed:', e);
  }
}

/**
 * Limited access comes first because it is a grant and would otherwise fall through to the write
 * or general text.
 */
export function permissionSettingsMessage(status: GalleryPermissionStatus): string {
  if (status.limited) {
    return '지금은「선택한 사진만」허용 상태예요. Norvi 앨범 전체를 불러오려면「모든 사진」으로 바꿔 주세요.';
  }
  if (status.denied) return '사진 접근이 거부됐어요. 아래 설정에서 권한을 허용해 주세요.';
  if (!status.writeGranted) return '사진 저장 권한이 없어요. 갤러리 Norvi 앨범에 저장하려면 저장 권한도 허용해 주세요.';
  return 'Norvi 갤러리 앨범을 읽고 저장하려면 사진 및 동영상 권한을「모두 허용」으로 설정해 주세요.\n\n설정 → 앱 → Norvi → 권한 → 사진 및 동영상';
}

export async function promptPetGalleryPermissionSettings(status?: GalleryPermissionStatus): Promise<void> {
  const s = status ?? (await getPetGalleryPermissionStatus());
  const key = await showAppDialog({
    title: '사진·앨범 권한 필요',
    message: permissionSettingsMessage(s),
    icon: 'warning',
    buttons: SETTINGS_BUTTONS,
  });
  if (key === 'settings') await openAppSettings();
}

/**
 * The requests run one after the other, so two system dialogs never compete. The state is then
 * read again, since `fullAccess` depends on both permissions and on `limited`.
 */
export async function requestPetGalleryFullAccess(): Promise<GalleryPermissionStatus> {
  const r = await readState();
  if (!r.granted) await requestRead();
  const w = await writeState();
  if (!w.granted) await requestWrite();
  const status = await getPetGalleryPermissionStatus();
  if (!status.fullAccess) await promptPetGalleryPermissionSettings(status);
  // Read before the dialog, so a change the user makes in the settings is not in it yet.
  return status;
}

/** The album's permission switch: on asks for access; off can only point to the system settings. */
export async function handlePetGalleryPermissionSwitch(on: boolean): Promise<GalleryPermissionStatus> {
  if (on) return requestPetGalleryFullAccess();
  const before = await getPetGalleryPermissionStatus();
  if (before.readGranted || before.fullAccess) {
    const key = await showAppDialog({
      title: '권한 변경',
      message: '사진·동영상 접근은 휴대폰 설정에서 변경할 수 있어요.\n\n설정 → Norvi → 권한',
      icon: 'info',
      buttons: SETTINGS_BUTTONS,
    });
    if (key === 'settings') await openAppSettings();
  }
  // Read again and not taken from `before`, so the switch shows the state after the dialog.
  return getPetGalleryPermissionStatus();
}
