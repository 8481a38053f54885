/*
 * Checks what showGallerySyncAlert does with each dialog answer, and which dialog it asks for. The
 * app dialog is faked, so its resolved value plays the pressed button, and a spy keeps the system
 * settings from opening. The text and buttons come from the real gallerySyncDialogOf.
 */
import { Linking } from 'react-native';

import { showGallerySyncAlert } from './gallerySyncAlert';
import { showAppDialog } from '../../../components/AppDialog';
import { emptyGallerySyncResult } from '../../../utils/album/syncResult';

jest.mock('../../../components/AppDialog', () => ({ showAppDialog: jest.fn() }));

const dialog = showAppDialog as jest.Mock;
let openSettings: jest.SpyInstance;

beforeEach(() => {
  dialog.mockReset();
  openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
  // spyOn hands back the existing spy on later runs, so its call count has to be cleared as well.
  openSettings.mockClear();
});

const gap = { ...emptyGallerySyncResult(), albumReadBlocked: true, missingGalleryCount: 3 };

describe('the pressed button of a sync dialog', () => {
  it.each([
    ['pick opens the pick sheet and waits for it', 'pick', 1, 0],
    ['settings opens the system settings', 'settings', 0, 1],
    ['close does nothing more', 'ok', 0, 0],
    ['a tap outside does nothing more', null, 0, 0],
  ])('%s', async (_label, answer, picks, settings) => {
    dialog.mockResolvedValue(answer);
    let pickDone = false;
    // Yields once before it sets the flag, so pickDone is true only if the alert awaited the
    // opener.
    const onPickFromGallery = jest.fn(async () => {
      await Promise.resolve();
      pickDone = true;
    });
    await showGallerySyncAlert(gap, { onPickFromGallery });
    expect(onPickFromGallery).toHaveBeenCalledTimes(picks);
    expect(pickDone).toBe(picks === 1);
    expect(openSettings).toHaveBeenCalledTimes(settings);
  });

  it('shows exactly one dialog, dismissible, without a pick opener', async () => {
    // The answer is 'pick' although no opener was given; the alert ignores it then.
    dialog.mockResolvedValue('pick');
    await showGallerySyncAlert(gap);
    expect(dialog).toHaveBeenCalledTimes(1);
    expect(dialog.mock.calls[0][0]).toMatchObject({ title: '앨범 사진을 읽지 못했어요', icon: 'warning', dismissible: true });
    expect(dialog.mock.calls[0][0].buttons.map((b: { key: string }) => b.key)).toEqual(['settings', 'ok']);
  });
});
