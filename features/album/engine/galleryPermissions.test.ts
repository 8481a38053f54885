/*
 * Checks how photo permissions are read, requested and explained to the user. Permission states
 * and prompt answers come from the fake media library, while the app dialog and the system
 * settings call are mocks whose calls are counted. The cases move from pure status reads, which
 * must not prompt, to requests that ask for read before write, and then to the dialog and the
 * switch built on them. All of these doubles are shared, so they are put back to their defaults
 * before each test.
 */
import { Linking } from 'react-native';

import {
  ensureGalleryReadAccess,
  ensureMediaPermission,
  getGalleryReadAccess,
  getPetGalleryPermissionStatus,
  handlePetGalleryPermissionSwitch,
  requestPetGalleryFullAccess,
} from './galleryPermissions';
import { showAppDialog } from '../../../components/AppDialog';
import { fakeCalls, resetFakeMediaLibrary, setFakePermissions } from '../../../test/fakeMediaLibrary';

// Replaces the dialog so that a test can read the arguments it was given and choose the pressed
// button by its key.
jest.mock('../../../components/AppDialog', () => ({ showAppDialog: jest.fn(async () => 'cancel') }));

const dialog = showAppDialog as jest.Mock;
let openSettings: jest.SpyInstance;

beforeEach(() => {
  resetFakeMediaLibrary();
  // A reset also removes the default answer and any unused one-time answers, so "cancel" has to be
  // set again right after it.
  dialog.mockReset().mockResolvedValue('cancel');
  openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
  // Spying on a method that is already spied returns the same mock with its old calls, so without
  // this the counts would carry over between tests.
  openSettings.mockClear();
});

describe('status labels', () => {
  // Full access needs read, not limited to selected photos, plus write. The first row also shows
  // that a refused read decides the label even when write is granted.
  it.each([
    ['denied read', { read: 'denied', write: 'granted' }, '거부됨', false],
    ['never asked', { read: 'undetermined', write: 'undetermined' }, '미허용', false],
    ['limited read', { read: 'granted', limited: true, write: 'granted' }, '선택한 사진만', false],
    ['read and write', { read: 'granted', write: 'granted' }, '모두 허용', true],
    ['read, write refused', { read: 'granted', write: 'denied' }, '저장 미허용', false],
  ] as const)('%s', async (_label, perms, label, fullAccess) => {
    setFakePermissions(perms);
    const s = await getPetGalleryPermissionStatus();
    expect(s.label).toBe(label);
    expect(s.fullAccess).toBe(fullAccess);
    expect(fakeCalls('requestPermissionsAsync')).toHaveLength(0);
  });
});

describe('read access', () => {
  it('tells refused from never asked without prompting', async () => {
    setFakePermissions({ read: 'denied' });
    expect(await getGalleryReadAccess()).toEqual({ granted: false, limited: false, denied: true });
    setFakePermissions({ read: 'undetermined' });
    // All three flags false means the user has not been asked yet; only an actual refusal sets
    // denied.
    expect(await getGalleryReadAccess()).toEqual({ granted: false, limited: false, denied: false });
    expect(fakeCalls('requestPermissionsAsync')).toHaveLength(0);
  });

  it('prompts for read, then write, and reports a closed prompt as refused', async () => {
    setFakePermissions({ read: 'undetermined', write: 'undetermined', answerRead: 'granted', answerReadLimited: true });
    expect(await ensureGalleryReadAccess()).toEqual({ granted: true, limited: true, denied: false });
    // The first argument is the write-only flag, so false followed by true shows the read prompt
    // coming before the write prompt.
    expect(fakeCalls('requestPermissionsAsync').map((c) => c.args[0])).toEqual([false, true]);

    resetFakeMediaLibrary();
    // No prompt answer is set, so the request ends without a grant. The result then says denied,
    // although the state before it was merely undetermined.
    setFakePermissions({ read: 'undetermined' });
    expect(await ensureGalleryReadAccess()).toEqual({
      granted: false,
      limited: false,
      denied: true,
      message: '사진·앨범 접근 권한이 거부됐어요.',
    });
  });

  it('fails the media permission at once, without prompting or a message, while read is not granted', async () => {
    setFakePermissions({ read: 'undetermined', write: 'undetermined', answerRead: 'granted' });
    // The missing message is part of the contract: createAndroidNorviGalleryAlbum supplies its own
    // text in this case.
    expect(await ensureMediaPermission()).toEqual({ ok: false, denied: false });
    expect(fakeCalls('requestPermissionsAsync')).toHaveLength(0);
  });

  it('asks photo write access for the media permission and explains a refusal', async () => {
    setFakePermissions({ read: 'granted', write: 'undetermined', answerWrite: 'denied' });
    const r = await ensureMediaPermission();
    expect(r.ok).toBe(false);
    expect(r.message).toBe('갤러리에 앨범을 저장하려면 사진 저장 권한이 필요해요. 설정 → Norvi → 권한에서 허용해 주세요.');
    // Write-only access is requested, and for photos alone, so the prompt does not cover other
    // media types.
    expect(fakeCalls('requestPermissionsAsync')[0].args).toEqual([true, ['photo']]);
  });
});

describe('full access request and its dialog', () => {
  // Each row leads to a different message. In the last one read stays undetermined after the
  // prompt, so the general instructions appear and not the refusal text.
  it.each([
    ['limited', { read: 'granted', limited: true, write: 'granted' }, '지금은「선택한 사진만」허용 상태예요. Norvi 앨범 전체를 불러오려면「모든 사진」으로 바꿔 주세요.'],
    ['denied', { read: 'denied', write: 'denied' }, '사진 접근이 거부됐어요. 아래 설정에서 권한을 허용해 주세요.'],
    ['write refused', { read: 'granted', write: 'denied' }, '사진 저장 권한이 없어요. 갤러리 Norvi 앨범에 저장하려면 저장 권한도 허용해 주세요.'],
    [
      'read prompt closed, write held',
      { read: 'undetermined', write: 'granted' },
      'Norvi 갤러리 앨범을 읽고 저장하려면 사진 및 동영상 권한을「모두 허용」으로 설정해 주세요.\n\n설정 → 앱 → Norvi → 권한 → 사진 및 동영상',
    ],
  ] as const)('%s', async (_label, perms, message) => {
    setFakePermissions(perms);
    const s = await requestPetGalleryFullAccess();
    expect(s.fullAccess).toBe(false);
    expect(dialog).toHaveBeenCalledTimes(1);
    expect(dialog.mock.calls[0][0]).toEqual({
      title: '사진·앨범 권한 필요',
      message,
      icon: 'warning',
      buttons: [
        { key: 'cancel', label: '닫기', variant: 'cancel' },
        { key: 'settings', label: '설정 열기', variant: 'primary' },
      ],
    });
    // The default answer is "cancel", and only the settings button may open the system settings.
    expect(openSettings).not.toHaveBeenCalled();
  });

  it('opens the system settings from the dialog and shows nothing once access is full', async () => {
    setFakePermissions({ read: 'granted', write: 'denied' });
    dialog.mockResolvedValueOnce('settings');
    await requestPetGalleryFullAccess();
    expect(openSettings).toHaveBeenCalledTimes(1);

    // Clears the calls of the first half so that the last assertion covers only the second
    // request; the default answer stays in place.
    dialog.mockClear();
    setFakePermissions({ read: 'undetermined', write: 'undetermined', answerRead: 'granted', answerWrite: 'granted' });
    expect((await requestPetGalleryFullAccess()).label).toBe('모두 허용');
    expect(dialog).not.toHaveBeenCalled();
  });
});

describe('the permission switch', () => {
  it('turned off with access shows where to change it, changes nothing and answers a fresh status', async () => {
    setFakePermissions({ read: 'granted', write: 'granted' });
    // The permission changes while the dialog is open, so the refused label can only come from a
    // status read after it closes. A status taken earlier would still say "모두 허용".
    dialog.mockImplementationOnce(async () => {
      setFakePermissions({ read: 'denied' }); // the user withdrew it in the settings meanwhile
      return 'settings';
    });
    const s = await handlePetGalleryPermissionSwitch(false);
    expect(dialog.mock.calls[0][0]).toMatchObject({
      title: '권한 변경',
      message: '사진·동영상 접근은 휴대폰 설정에서 변경할 수 있어요.\n\n설정 → Norvi → 권한',
      icon: 'info',
    });
    expect(openSettings).toHaveBeenCalledTimes(1);
    expect(s.label).toBe('거부됨');
    expect(fakeCalls('requestPermissionsAsync')).toHaveLength(0);
  });

  it('turned off without access shows nothing', async () => {
    setFakePermissions({ read: 'undetermined', write: 'undetermined' });
    expect((await handlePetGalleryPermissionSwitch(false)).label).toBe('미허용');
    // There is no access to withdraw, so pointing the user to the settings would serve no purpose.
    expect(dialog).not.toHaveBeenCalled();
  });

  it('turned on asks for access', async () => {
    setFakePermissions({ read: 'undetermined', write: 'undetermined', answerRead: 'granted', answerWrite: 'granted' });
    expect((await handlePetGalleryPermissionSwitch(true)).fullAccess).toBe(true);
  });

  it('reads a failing permission query as not granted', async () => {
    const { failFakeOperation } = jest.requireActual('../../../test/fakeMediaLibrary');
    failFakeOperation('getPermissionsAsync');
    // The failed query is treated as not granted but also not refused, hence this label and not
    // "거부됨".
    expect((await getPetGalleryPermissionStatus()).label).toBe('미허용');
  });
});
