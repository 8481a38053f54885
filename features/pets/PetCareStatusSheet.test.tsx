/*
 * Drives the care status sheet the way a user does, by note, action row and dialog button, and
 * checks what reaches onApply and onClose. The clock is fixed for the whole suite so that the
 * timestamp in a patch can be compared exactly. The cases cover the confirmed and cancelled paths,
 * the refusals for closed records, the hand-over with and without a link code, and a missing pet.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { PetCareStatusSheet } from './PetCareStatusSheet';
import { DialogProvider } from '../../components/AppDialog';
import { setClockForTests } from '../../utils/clock';

import type { Pet } from '../../utils/pets/types';

/**
 * Months count from zero in Date.UTC, so this is 2 January 2027, and toISOString gives
 * '2027-01-02T03:04:05.000Z'.
 */
const AT = Date.UTC(2027, 0, 2, 3, 4, 5);

/**
 * The base pet carries a link code but no care status or note; a test that depends on one of these
 * passes it in `extra`, which is spread last and therefore wins.
 */
const pet = (extra: Partial<Pet> = {}): Pet => ({
  id: 'p1',
  name: '몽이',
  breed: '말티즈',
  age: '나이 미상',
  weight: 3,
  sex: 'female',
  color1: '#FFCB7A',
  color2: '#F5A23E',
  species: '강아지',
  kind: 'dog',
  neuter: 'unknown',
  pet_link_code: 'PET-ABC234',
  ...extra,
});

/**
 * The provider is needed because the sheet asks its questions through showAppDialog, and the tests
 * look for those dialogs in the same rendered tree.
 */
function renderSheet(p: Pet) {
  const onApply = jest.fn();
  const onClose = jest.fn();
  render(
    <DialogProvider>
      <PetCareStatusSheet visible pet={p} onApply={onApply} onClose={onClose} />
    </DialogProvider>,
  );
  return { onApply, onClose };
}

/**
 * The handlers behind the buttons are async and go on after an awaited dialog. The async act lets
 * those continuations and their state updates settle before the next expectation runs.
 */
async function press(node: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => {
    fireEvent.press(node);
  });
}

/**
 * Matches the whole text, so '확인' finds the button and not a longer sentence that contains the
 * word.
 */
const dialogButton = (label: string) => screen.getByText(label, { exact: true });

beforeAll(() => setClockForTests(() => AT));
afterAll(() => setClockForTests(null));

describe('PetCareStatusSheet', () => {
  it('starts from the stored note and the current status line', () => {
    renderSheet(pet({ careStatus: 'fostering', careStatusNote: '이모 집' }));
    expect(screen.getByTestId('care-status-note').props.value).toBe('이모 집');
    expect(screen.getByText('몽이 · 현재 임보·맡김')).toBeTruthy();
    expect(screen.getByTestId('care-status-note').props.maxLength).toBe(200);
    // The status the pet already has is not offered as an action.
    expect(screen.queryByTestId('care-status-action-fostering')).toBeNull();
  });

  it('missing: only "확인" applies, with the trimmed note and the time, then closes', async () => {
    const { onApply, onClose } = renderSheet(pet());
    fireEvent.changeText(screen.getByTestId('care-status-note'), '  한강공원 ');
    await press(screen.getByTestId('care-status-action-missing'));
    expect(screen.getByText('몽이 — 실종 상태로 기록해요. 서비스 앱에서는 일시 숨겨져요.\n\n계속할까요?')).toBeTruthy();
    // Cancelling comes first to show that opening the dialog alone applies nothing.
    await press(dialogButton('취소'));
    expect(onApply).not.toHaveBeenCalled();

    await act(async () => {
      await new Promise((r) => setTimeout(r, 200));
    });
    // The same sheet is used again without typing the note anew, so the expected '한강공원' also shows
    // that cancelling kept the text.
    await press(screen.getByTestId('care-status-action-missing'));
    await press(dialogButton('확인'));
    expect(onApply).toHaveBeenCalledWith('p1', {
      careStatus: 'missing',
      careStatusAt: new Date(AT).toISOString(),
      careStatusNote: '한강공원',
    });
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('an emptied note goes out without a note key', async () => {
    const { onApply } = renderSheet(pet({ careStatus: 'missing', careStatusNote: '공원' }));
    // Three spaces trim to nothing. The stored '공원' must not come back in the patch either, since
    // the field and not the pet is the source of the note.
    fireEvent.changeText(screen.getByTestId('care-status-note'), '   ');
    await press(screen.getByTestId('care-status-action-active'));
    expect(onApply).toHaveBeenCalledTimes(1);
    expect(onApply.mock.calls[0][1]).toEqual({ careStatus: 'active', careStatusAt: new Date(AT).toISOString() });
  });

  const DECEASED = '사망 기록은 복구할 수 없어요. 기록 보관 상태를 유지합니다.';
  const TRANSFERRED = '이관 완료된 펫은 마스터 권한을 되돌릴 수 없어요.';
  // Each row gives the stored status, the key of the pressed action and the expected message. The
  // three rows for 'deceased' share one text, so the message follows the status the pet has, not
  // the action that was pressed.
  it.each([
    ['deceased', 'active', DECEASED],
    ['deceased', 'fostering', DECEASED],
    ['deceased', 'transfer', DECEASED],
    ['transferred', 'active', TRANSFERRED],
    ['transferred', 'fostering', TRANSFERRED],
  ])('a %s pet is not put back into care by "%s": the dialog only explains why not', async (status, action, message) => {
    const { onApply, onClose } = renderSheet(pet({ careStatus: status }));
    await press(screen.getByTestId(`care-status-action-${action}`));
    expect(screen.getByText('복구 불가')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    // Confirming closes the explanation and nothing more: no patch goes out and the sheet is not
    // closed.
    await press(dialogButton('확인'));
    expect(onApply).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('hand-over sets the pending status and opens the QR sheet over the status sheet', async () => {
    // The pet is already pending here, so this also shows that the hand-over can be started again
    // to see the code once more.
    const { onApply, onClose } = renderSheet(pet({ careStatus: 'transfer_pending', careStatusNote: '새 가족' }));
    expect(screen.queryByTestId('pet-link-qr-sheet')).toBeNull();
    await press(screen.getByTestId('care-status-action-transfer'));
    await press(dialogButton('QR 보기'));
    expect(onApply).toHaveBeenCalledWith('p1', expect.objectContaining({ careStatus: 'transfer_pending', careStatusNote: '새 가족' }));
    expect(screen.getByTestId('pet-link-qr-sheet')).toBeTruthy();
    expect(screen.getByText('PET-ABC234')).toBeTruthy();
    // Both sheets must be present: the QR sheet lies over the status sheet and does not replace
    // it.
    expect(screen.getByTestId('care-status-sheet')).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('hand-over without a link code warns and keeps the sheet open', async () => {
    const { onApply, onClose } = renderSheet(pet({ pet_link_code: '' }));
    await press(screen.getByTestId('care-status-action-transfer'));
    await press(dialogButton('QR 보기'));
    // The pending status is applied before the link code is looked at, so the patch is expected
    // even though a warning follows.
    expect(onApply).toHaveBeenCalledWith('p1', expect.objectContaining({ careStatus: 'transfer_pending' }));
    expect(screen.getByText('연결 코드 없음')).toBeTruthy();
    expect(screen.queryByTestId('pet-link-qr-sheet')).toBeNull();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('"이관 완료로 표시" is offered only while the hand-over is pending and sets "transferred"', async () => {
    const { onApply, onClose } = renderSheet(pet({ careStatus: 'transfer_pending' }));
    await press(screen.getByTestId('care-status-mark-transferred'));
    await press(dialogButton('이관 완료'));
    expect(onApply).toHaveBeenCalledWith('p1', expect.objectContaining({ careStatus: 'transferred' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('renders nothing without a pet', () => {
    // `visible` is set, so it is the null pet alone that keeps the sheet away. No dialog provider
    // is needed, as no action can be pressed.
    render(<PetCareStatusSheet visible pet={null} onApply={jest.fn()} onClose={jest.fn()} />);
    expect(screen.queryByTestId('care-status-sheet')).toBeNull();
  });
});
