/*
 * Renders the temporary approval modal against a fixed clock and drives it through presses, typed
 * text and picked dates. The checks look at the two fields, the status line and the arguments of
 * the confirm callback. Much of this concerns the end date and the day count, which are kept
 * apart: some actions change both, others just one, and the chosen mode decides which of them is
 * confirmed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { TempCrewApproveModal } from './TempCrewApproveModal';
import { DatePickerSheet } from '../../components/pickers/DatePickerSheet';
import { setClockForTests } from '../../utils/clock';

/**
 * Months count from zero, so 2 is March. The dates expected below are counted from this local day:
 * 15 March plus 7 days is Saturday 22 March.
 */
const TODAY = new Date(2025, 2, 15, 10);

// The clock has to be set before mount, because the modal works out its first end date while it
// renders.
beforeEach(() => setClockForTests(() => TODAY.getTime()));
afterAll(() => setClockForTests(null));

function mount() {
  const onConfirm = jest.fn();
  const onClose = jest.fn();
  const utils = render(
    <TempCrewApproveModal visible memberName="이크루" petName="초코" onClose={onClose} onConfirm={onConfirm} />,
  );
  return { ...utils, onConfirm, onClose };
}

const statusText = () => screen.getByTestId('temp-status-text').props.children as string;
/**
 * Calls the sheet's onConfirm directly, without opening the sheet first, and with the dotted date
 * text. The act wrapper applies the state updates before the next check.
 */
const pickDate = (text: string) =>
  act(() => {
    screen.UNSAFE_getByType(DatePickerSheet).props.onConfirm(text);
  });

describe('TempCrewApproveModal', () => {
  it('opens a week ahead in date mode with the temporary preset', () => {
    const { onConfirm } = mount();
    expect(screen.getByText('2025-03-22')).toBeTruthy();
    expect(statusText()).toBe('~2025년 3월 22일 (토)까지 · 7일');
    fireEvent.press(screen.getByTestId('temp-mode-days'));
    expect(screen.getByTestId('temp-days-input').props.value).toBe('7');
    fireEvent.press(screen.getByTestId('temp-approve-confirm'));
    expect(onConfirm).toHaveBeenCalledWith(7, expect.objectContaining({ sched: false, walk: false, tree: false }));
  });

  // 0 and 366 lie just outside the range of 1 to 365, while an empty field has a message of its
  // own. Typing 30 then clears the error and brings the preview back: 15 March plus 30 days is 14
  // April.
  it.each([
    ['0', '1~365일 사이로 입력해 주세요.'],
    ['366', '1~365일 사이로 입력해 주세요.'],
    ['', '맡기기 일수를 입력해 주세요.'],
  ])('refuses %p days at 승인 and keeps the error until the text changes', (typed, error) => {
    const { onConfirm } = mount();
    fireEvent.press(screen.getByTestId('temp-mode-days'));
    fireEvent.changeText(screen.getByTestId('temp-days-input'), typed);
    // Before 승인 the line only says there is nothing to preview.
    expect(statusText()).toBe('종료일·일수를 입력하면 미리보기가 표시됩니다.');
    fireEvent.press(screen.getByTestId('temp-approve-confirm'));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(statusText()).toBe(error);
    fireEvent.changeText(screen.getByTestId('temp-days-input'), '30');
    expect(statusText()).toBe('~2025년 4월 14일 (월)까지 · 30일');
  });

  it('keeps only digits, at most three', () => {
    mount();
    fireEvent.press(screen.getByTestId('temp-mode-days'));
    fireEvent.changeText(screen.getByTestId('temp-days-input'), '1a2b');
    expect(screen.getByTestId('temp-days-input').props.value).toBe('12');
    // The change handler itself cuts the text to three digits; maxLength is a separate limit,
    // checked below.
    fireEvent.changeText(screen.getByTestId('temp-days-input'), '1234');
    expect(screen.getByTestId('temp-days-input').props.value).toBe('123');
    expect(screen.getByTestId('temp-days-input').props.maxLength).toBe(3);
  });

  // From 15 March, 90 days are 16 left in March, 30 in April, 31 in May and 13 in June. Typing 30
  // changes the days text alone, so going back to date mode confirms 90 again.
  it('a quick choice fills both fields; typing days leaves the end date as it was', () => {
    const { onConfirm } = mount();
    fireEvent.press(screen.getByTestId('temp-preset-90'));
    expect(screen.getByTestId('temp-days-input').props.value).toBe('90');
    fireEvent.changeText(screen.getByTestId('temp-days-input'), '30');
    fireEvent.press(screen.getByTestId('temp-mode-date'));
    // The end date is still the one of the quick choice (13 June).
    expect(screen.getByText('2025-06-13')).toBeTruthy();
    fireEvent.press(screen.getByTestId('temp-approve-confirm'));
    expect(onConfirm).toHaveBeenCalledWith(90, expect.any(Object));
  });

  it('a picked date sets the days only inside the period; beyond it 승인 is refused', () => {
    const { onConfirm } = mount();
    pickDate('2025.04.14');
    fireEvent.press(screen.getByTestId('temp-mode-days'));
    expect(screen.getByTestId('temp-days-input').props.value).toBe('30');
    // This is 400 days ahead, beyond 365, so the days field keeps the 30 of the earlier pick
    // although the end date moves.
    pickDate('2026.04.19');
    expect(screen.getByText('2026-04-19')).toBeTruthy();
    fireEvent.press(screen.getByTestId('temp-mode-days'));
    expect(screen.getByTestId('temp-days-input').props.value).toBe('30');
    // Days mode would confirm the valid 30 still in its field; the refusal needs date mode, where
    // the far date counts.
    fireEvent.press(screen.getByTestId('temp-mode-date'));
    fireEvent.press(screen.getByTestId('temp-approve-confirm'));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(statusText()).toBe('최대 365일(약 1년)까지 설정할 수 있어요.');
  });

  // Today is zero days ahead, and date mode words that refusal differently from a typed 0.
  it('an end date of today is refused', () => {
    mount();
    pickDate('2025.03.15');
    fireEvent.press(screen.getByTestId('temp-approve-confirm'));
    expect(statusText()).toBe('종료일은 오늘 이후여야 합니다.');
  });

  it('hands over the edited share map', () => {
    const { onConfirm } = mount();
    fireEvent.press(screen.getByTestId('share-row-walk'));
    fireEvent.press(screen.getByTestId('temp-approve-confirm'));
    expect(onConfirm.mock.calls[0][1]).toMatchObject({ walk: true, sched: false });
  });

  it('the backdrop closes without confirming, and a reopening starts over', () => {
    const { onConfirm, onClose, rerender } = mount();
    fireEvent.press(screen.getByTestId('temp-preset-30'));
    fireEvent.press(screen.getByTestId('temp-approve-modal-backdrop'));
    expect(onClose).toHaveBeenCalled();
    expect(onConfirm).not.toHaveBeenCalled();
    const props = { memberName: '이크루', petName: '초코', onClose, onConfirm };
    // Visibility belongs to the parent, so the mocked onClose hides nothing. Going through false
    // and back to true is what triggers the reset, which restores date mode and 22 March after the
    // 30-day choice.
    rerender(<TempCrewApproveModal visible={false} {...props} />);
    rerender(<TempCrewApproveModal visible {...props} />);
    expect(screen.getByText('2025-03-22')).toBeTruthy();
  });
});
