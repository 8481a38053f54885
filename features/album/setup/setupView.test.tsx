/*
 * Checks the setup view through its cards, with the dialogs replaced by a mock that answers from a
 * list of button keys. A typical test queues its answers, mounts the view with default props,
 * presses a card and then looks at the dialog titles, the parent callbacks and the banner. No real
 * parent is there to update the props, so a new linked state is played by rendering again with
 * other props. The mock is reset before each test, which drops both its answers and its recorded
 * calls.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { PhotoAlbumGallerySetupView, type PhotoAlbumGallerySetupViewProps } from '.';
import { showAppDialog } from '../../../components/AppDialog';
import { COLORS } from '../../../theme/tokens';

// Jest hoists this above the imports, so the view's hook gets the mock as well and no dialog has
// to be drawn or pressed.
jest.mock('../../../components/AppDialog', () => ({ showAppDialog: jest.fn() }));
const dialog = showAppDialog as jest.Mock;

/** Answers the dialogs in turn; the titles shown are kept. */
function answer(...keys: (string | null)[]) {
  const queue = [...keys];
  // One key is taken per dialog, in the order they open; null, also given once the queue is empty,
  // stands for a dialog closed without a button. With 'unlink', 'cancel' the manage dialog gets
  // unlink and the confirming one gets cancel.
  dialog.mockImplementation(async () => (queue.length ? queue.shift() : null));
}
const titles = () => dialog.mock.calls.map((c) => c[0].title as string);

/**
 * Mounts one unlinked pet, p1, and one linked pet, p2, with a pet link that succeeds and a shared
 * link that fails; over replaces single props. The props are returned so that a test can check the
 * callbacks or render again with some of them changed.
 */
function mount(over: Partial<PhotoAlbumGallerySetupViewProps> = {}) {
  const props: PhotoAlbumGallerySetupViewProps = {
    pets: [
      { id: 'p1', name: '코코', linked: false },
      { id: 'p2', name: '보리', linked: true },
    ],
    sharedLinked: false,
    linkingId: null,
    onLinkPet: jest.fn(async () => ({ ok: true, message: '갤러리에 Norvi · 코코 앨범을\n만들었어요.' })),
    onLinkShared: jest.fn(async () => ({ ok: false, message: '앨범을 만들지 못했어요.' })),
    onUnlinkPet: jest.fn(async () => undefined),
    onUnlinkShared: jest.fn(async () => undefined),
    canEnter: true,
    onEnterAlbum: jest.fn(),
    ...over,
  };
  const view = render(<PhotoAlbumGallerySetupView {...props} />);
  return { props, view };
}

beforeEach(() => dialog.mockReset());

describe('setup view', () => {
  it('opens with the small eyebrow in the accent coral over its title', () => {
    mount();
    // flatten merges the style into one object, whether it was given as a single style or a list.
    expect(StyleSheet.flatten(screen.getByText('M007_PHOTO').props.style)).toMatchObject({ color: COLORS.coral, fontSize: 11, fontWeight: '800' });
    expect(screen.getByText('펫 사진첩 연동')).toBeTruthy();
  });

  it('links an unlinked pet after its dialog, shows the banner with line breaks, then the result dialog', async () => {
    answer('link', 'ok');
    const { props } = mount();
    expect(screen.getByText('Norvi · 코코')).toBeTruthy();
    // The async act lets the promises behind the press, the dialog's answer and the link's result,
    // run through to the banner.
    await act(async () => fireEvent.press(screen.getByTestId('album-setup-pet-p1')));
    expect(dialog.mock.calls[0][0]).toMatchObject({
      title: '갤러리 앨범 연동',
      message: '「코코」 사진첩을 갤러리와 연동할까요?\n\n갤러리「앨범」탭에 Norvi · 코코 폴더가 만들어져요.',
    });
    expect(props.onLinkPet).toHaveBeenCalledWith('p1', '코코');
    expect(screen.getByText('연동 완료')).toBeTruthy();
    expect(screen.getByText('갤러리에 Norvi · 코코 앨범을\n만들었어요.')).toBeTruthy();
    // The result dialog opens only after interactions are over and a 350 ms pause, so it is waited
    // for in real time, with ample room above that delay.
    await waitFor(() => expect(titles()).toEqual(['갤러리 앨범 연동', '연동 완료']), { timeout: 2000 });
    expect(dialog.mock.calls[1][0]).toMatchObject({ icon: 'success', message: '갤러리에 Norvi · 코코 앨범을\n만들었어요.' });
  });

  // A row gives the label, the answers, then the expected number of link and unlink calls.
  // Relinking counts as a link because it goes through onLinkPet, like a first link.
  it.each([
    ['cancel', ['cancel'], 0, 0],
    ['dismiss', [null], 0, 0],
    ['relink', ['relink', 'ok'], 1, 0],
    ['unlink then cancel', ['unlink', 'cancel'], 0, 0],
    ['unlink then unlink', ['unlink', 'unlink'], 0, 1],
  ])('manage dialog of a linked pet: %s', async (_label, keys, links, unlinks) => {
    answer(...keys);
    const { props } = mount();
    await act(async () => fireEvent.press(screen.getByTestId('album-setup-pet-p2')));
    expect(titles()[0]).toBe('보리 연동 관리');
    expect(props.onLinkPet).toHaveBeenCalledTimes(links);
    expect(props.onUnlinkPet).toHaveBeenCalledTimes(unlinks);
    if (unlinks) {
      expect(titles()[1]).toBe('연동 끊기');
      expect(screen.getByText('「보리」 연동을 끊었어요.')).toBeTruthy();
    }
  });

  it('reports a failed shared link in red words and unlinks the shared folder through its own dialogs', async () => {
    answer('link', 'ok');
    const { props, view } = mount();
    await act(async () => fireEvent.press(screen.getByTestId('album-setup-shared')));
    expect(titles()[0]).toBe('함께 앨범 연동');
    expect(props.onLinkShared).toHaveBeenCalledTimes(1);
    expect(screen.getByText('연동 실패')).toBeTruthy();
    // Waited for before the reset below, so this late dialog is not counted among the unlink
    // dialogs.
    await waitFor(() => expect(titles()).toContain('연동 실패'), { timeout: 2000 });

    dialog.mockReset();
    answer('unlink', 'unlink');
    // The mocked callbacks leave the props as they were, so sharedLinked is set by hand to reach
    // the manage dialog.
    view.rerender(<PhotoAlbumGallerySetupView {...props} sharedLinked />);
    await act(async () => fireEvent.press(screen.getByTestId('album-setup-shared')));
    expect(titles()).toEqual(['함께 앨범 연동 관리', '함께 앨범 연동 끊기']);
    expect(props.onUnlinkShared).toHaveBeenCalledTimes(1);
    expect(screen.getByText('「함께」 앨범 연동을 끊었어요.')).toBeTruthy();
  });

  it('ignores every card while a link runs and shows the spinner on the running one', async () => {
    mount({ linkingId: 'p1' });
    expect(screen.getByTestId('album-setup-pet-p1-spinner')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('album-setup-pet-p2')));
    await act(async () => fireEvent.press(screen.getByTestId('album-setup-shared')));
    // The disabled cards swallow the press; the hook's own linkingId check would stop it too.
    expect(dialog).not.toHaveBeenCalled();
  });

  it('offers the way into the album only when something is linked', () => {
    const { props, view } = mount({ canEnter: false });
    expect(screen.queryByTestId('album-setup-enter')).toBeNull();
    expect(screen.getByText('펫을 하나 이상 연동하면 사진첩을 열 수 있어요.')).toBeTruthy();
    view.rerender(<PhotoAlbumGallerySetupView {...props} canEnter />);
    fireEvent.press(screen.getByTestId('album-setup-enter'));
    expect(props.onEnterAlbum).toHaveBeenCalledTimes(1);
  });
});
