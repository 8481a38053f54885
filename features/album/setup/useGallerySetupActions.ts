/*
 * Runs the link, relink and unlink flows behind the setup cards. A press opens a dialog picked by
 * the linked state; its answer leads to a link, to a second dialog that confirms an unlink, or to
 * nothing. The work itself is done by the parent's callbacks, and the hook's only state is the
 * banner: a link sets it from the returned result and then shows a result dialog, while an unlink
 * sets a success banner and no dialog. The inputs are read through a ref, so the functions stay
 * the same across renders and still call the newest callbacks.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { showAppDialog, type DialogButton } from '../../../components/AppDialog';
import { runAfterInteractions } from '../../../stores/accessiblePets';
import { norviAlbumTitle } from '../../../utils/album/naming';
import { SHARED_FOLDER_NAME } from '../../../utils/album/photos';

/**
 * linked decides whether a press offers to create the album or to manage the existing link.
 */
export type SetupPetEntry = { id: string; name: string; linked: boolean };
/**
 * A failed link arrives as ok false; the message is shown unchanged in both the banner and the
 * result dialog.
 */
export type SetupLinkResult = { ok: boolean; message: string };

export type GallerySetupInputs = {
  sharedLinked: boolean;
  /**
   * Id of the folder being linked, null when none is; while it is set, new presses are ignored.
   */
  linkingId: string | null;
  onLinkPet: (petId: string, name: string) => Promise<SetupLinkResult>;
  onLinkShared: () => Promise<SetupLinkResult>;
  onUnlinkPet: (petId: string) => Promise<void>;
  onUnlinkShared: () => Promise<void>;
};

/** Pause after the touch is over before the result dialog, so it does not land on the closing one. */
const RESULT_DIALOG_DELAY_MS = 350;

/**
 * The flows compare the returned key, not the label, so a key changed here must change in the
 * checks below as well.
 */
const LINK_BUTTONS: DialogButton[] = [
  { key: 'cancel', label: '취소', variant: 'cancel' },
  { key: 'link', label: '만들기', variant: 'primary' },
];
/**
 * unlink only leads on to the confirming dialog; relink calls the same callback as a first link.
 */
const MANAGE_BUTTONS: DialogButton[] = [
  { key: 'unlink', label: '연동 끊기', variant: 'destructive' },
  { key: 'relink', label: '다시 연동', variant: 'secondary' },
  { key: 'cancel', label: '취소', variant: 'cancel' },
];
const UNLINK_BUTTONS: DialogButton[] = [
  { key: 'cancel', label: '취소', variant: 'cancel' },
  { key: 'unlink', label: '연동 끊기', variant: 'destructive' },
];

/** The link and unlink dialogs of the setup view and the status banner they feed. */
export function useGallerySetupActions(inputs: GallerySetupInputs) {
  const [banner, setBanner] = useState<SetupLinkResult | null>(null);
  const latest = useRef(inputs);
  // Written on each render, so code that resumes after a dialog sees the current inputs, not those
  // of the render in which the press came.
  latest.current = inputs;
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Takes a function and not a promise, so the old banner is cleared before the link starts.
  const report = useCallback(async (run: () => Promise<SetupLinkResult>) => {
    setBanner(null);
    const result = await run();
    // Only the banner depends on the view being mounted; the dialog below opens even if the view
    // has gone by then.
    if (mounted.current) setBanner(result);
    runAfterInteractions(() => {
      setTimeout(() => {
        void showAppDialog({
          title: result.ok ? '연동 완료' : '연동 실패',
          message: result.message,
          icon: result.ok ? 'success' : 'warning',
          buttons: [{ key: 'ok', label: '확인', variant: 'primary' }],
        });
      }, RESULT_DIALOG_DELAY_MS);
    });
  }, []);

  const confirmUnlinkPet = useCallback(async (pet: SetupPetEntry) => {
    const key = await showAppDialog({
      title: '연동 끊기',
      message: `「${pet.name}」 사진첩 연동을 끊을까요?\n\n앱에서 폴더가 숨겨지지만, 갤러리 앨범과 사진은 그대로 남아요.`,
      icon: 'warning',
      buttons: UNLINK_BUTTONS,
    });
    // Cancel and a dismissed dialog end here alike, since only the exact key goes on.
    if (key !== 'unlink') return;
    // Awaited first, so the success banner appears only once the callback is done; if it throws,
    // no banner is set.
    await latest.current.onUnlinkPet(pet.id);
    if (mounted.current) setBanner({ ok: true, message: `「${pet.name}」 연동을 끊었어요.` });
  }, []);

  const confirmUnlinkShared = useCallback(async () => {
    const key = await showAppDialog({
      title: '함께 앨범 연동 끊기',
      message: '「함께」 앨범 연동을 끊을까요?',
      icon: 'warning',
      buttons: UNLINK_BUTTONS,
    });
    if (key !== 'unlink') return;
    await latest.current.onUnlinkShared();
    if (mounted.current) setBanner({ ok: true, message: '「함께」 앨범 연동을 끊었어요.' });
  }, []);

  const confirmLinkPet = useCallback(
    async (pet: SetupPetEntry) => {
      // Holds the one-link-at-a-time rule even without the disabled state of the cards.
      if (latest.current.linkingId) return;
      const title = norviAlbumTitle(pet.name);
      // A linked pet gets the manage dialog, and the return below keeps it from reaching the
      // create dialog whatever the answer was.
      if (pet.linked) {
        const key = await showAppDialog({
          title: `${pet.name} 연동 관리`,
          message: `갤러리「전체 앨범」의 ${title}과 연동 중이에요.`,
          icon: 'info',
          buttons: MANAGE_BUTTONS,
        });
        if (key === 'unlink') await confirmUnlinkPet(pet);
        else if (key === 'relink') await report(() => latest.current.onLinkPet(pet.id, pet.name));
        return;
      }
      const key = await showAppDialog({
        title: '갤러리 앨범 연동',
        message: `「${pet.name}」 사진첩을 갤러리와 연동할까요?\n\n갤러리「앨범」탭에 ${title} 폴더가 만들어져요.`,
        icon: 'info',
        buttons: LINK_BUTTONS,
      });
      if (key === 'link') await report(() => latest.current.onLinkPet(pet.id, pet.name));
    },
    [confirmUnlinkPet, report],
  );

  const confirmLinkShared = useCallback(async () => {
    if (latest.current.linkingId) return;
    const title = norviAlbumTitle(SHARED_FOLDER_NAME);
    // The shared folder has no entry passed in as a pet does, so its linked state is read from the
    // latest inputs.
    if (latest.current.sharedLinked) {
      const key = await showAppDialog({
        title: '함께 앨범 연동 관리',
        message: `갤러리「전체 앨범」의 ${title}과 연동 중이에요.`,
        icon: 'info',
        buttons: MANAGE_BUTTONS,
      });
      if (key === 'unlink') await confirmUnlinkShared();
      else if (key === 'relink') await report(() => latest.current.onLinkShared());
      return;
    }
    const key = await showAppDialog({
      title: '함께 앨범 연동',
      message: `여러 펫이 함께 나온 사진용 앨범을 연동할까요?\n\n갤러리「앨범」탭에 ${title} 폴더가 만들어져요.`,
      icon: 'info',
      buttons: LINK_BUTTONS,
    });
    if (key === 'link') await report(() => latest.current.onLinkShared());
  }, [confirmUnlinkShared, report]);

  return { banner, confirmLinkPet, confirmLinkShared };
}
