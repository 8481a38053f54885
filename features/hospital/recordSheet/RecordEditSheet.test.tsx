/*
 * Renders the whole record sheet with its real form hook and checks what the user sees and what
 * reaches onSave, onDelete and the system alert. The edges are replaced: the clock stands at noon
 * on 20 May 2026, the photo library is a mock, and the copy into the app folder only prefixes the
 * URI. The tests drive the sheet through its test IDs, and the photo and delete flows are awaited
 * inside act before their results are checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import React from 'react';
import { Alert } from 'react-native';

import { RecordEditSheet } from '.';
import { setClockForTests } from '../../../utils/clock';
import { appFileLocations } from '../engine';

import type { HospitalRecord } from '../../../utils/hospital/types';

// Jest lifts this call above the imports, so the sheet's own picker module already gets these two
// bare mocks. They answer undefined until a test or beforeEach gives them a result.
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const picker = ImagePicker as jest.Mocked<typeof ImagePicker>;
const NOW = new Date(2026, 4, 20, 12).getTime();

/**
 * A past vaccination in the stored shape, with a dotted date and no photos. Overrides are spread
 * last, so a test names just the fields it is about.
 */
const stored = (over: Partial<HospitalRecord> = {}): HospitalRecord => ({
  id: 'r-1',
  type: 'vax',
  upcoming: false,
  title: '광견병',
  date: '2026.04.20',
  hospital: '행복동물병원',
  note: '',
  image_urls: [],
  ...over,
});

let alert: jest.SpyInstance;
let keep: jest.SpyInstance;
beforeEach(() => {
  // Clears recorded calls but not implementations, which is why library access is granted again
  // below: the refusal test leaves its own answer behind.
  jest.clearAllMocks();
  setClockForTests(() => NOW);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  keep = jest.spyOn(appFileLocations, 'keepRecordPhotos').mockImplementation(async (uris) => uris.map((u) => `file:///doc/${u}`));
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: true } as never);
});
afterEach(() => {
  alert.mockRestore();
  keep.mockRestore();
  setClockForTests(null);
});

/**
 * Props passed in are spread last and win over the defaults. With none given the sheet is open for
 * a new record.
 */
const sheet = (props: Partial<React.ComponentProps<typeof RecordEditSheet>> = {}) => {
  const onSave = jest.fn();
  const onDelete = jest.fn();
  render(<RecordEditSheet visible editing={null} defaultHospital="행복동물병원" onClose={jest.fn()} onSave={onSave} onDelete={onDelete} {...props} />);
  return { onSave, onDelete };
};

/**
 * Waits one timer turn inside act. The pick awaits permission, library and copy one after another,
 * and with mocks all of these settle before the timer fires, so the state update lands before the
 * assertions.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

it('saves a new upcoming vaccination for tomorrow with its day count', () => {
  const { onSave } = sheet();
  expect(screen.getByText('진료 기록 등록')).toBeTruthy();
  expect(screen.getByTestId('record-hospital').props.value).toBe('행복동물병원');
  fireEvent.press(screen.getByTestId('record-kind-upcoming'));
  fireEvent.press(screen.getByTestId('record-type-vax'));
  fireEvent.changeText(screen.getByTestId('record-title'), '종합백신 5차');
  expect(screen.getByText('예정 일정 등록')).toBeTruthy();
  // The date picker hands back a dotted text.
  fireEvent.press(screen.getByTestId('record-date-button'));
  // Confirms through the picker's own prop instead of working its wheels. The text goes through
  // setPickedDate, becomes 2026-05-21, and on save turns dotted again with one day counted from 20
  // May.
  act(() => screen.UNSAFE_getByProps({ title: '예정 일자' }).props.onConfirm('2026.05.21'));
  fireEvent.press(screen.getByTestId('record-save'));
  expect(onSave).toHaveBeenCalledWith(
    expect.objectContaining({ type: 'vax', upcoming: true, title: '종합백신 5차', date: '2026.05.21', daysUntil: 1 }),
  );
});

it('keeps save disabled while the title is blank', () => {
  const { onSave } = sheet();
  // Three spaces are trimmed to nothing, so the save button is disabled and the press has no
  // effect.
  fireEvent.changeText(screen.getByTestId('record-title'), '   ');
  fireEvent.press(screen.getByTestId('record-save'));
  expect(onSave).not.toHaveBeenCalled();
});

it('in read-only mode hides the photo and chip controls and never saves or deletes', () => {
  const { onSave, onDelete } = sheet({ editing: stored(), readOnly: true, readOnlyHint: '마스터·다른 보호자 기록은 조회만 가능해요.' });
  expect(screen.getByText('진료 기록')).toBeTruthy();
  expect(screen.getByText('마스터·다른 보호자 기록은 조회만 가능해요.')).toBeTruthy();
  expect(screen.getByText('등록된 사진 없음')).toBeTruthy();
  expect(screen.queryByTestId('record-photo-add')).toBeNull();
  expect(screen.getByTestId('record-title').props.editable).toBe(false);
  fireEvent.press(screen.getByTestId('record-save'));
  fireEvent.press(screen.getByTestId('record-delete'));
  expect(onSave).not.toHaveBeenCalled();
  // The delete button is still drawn but disabled, so the press does not even reach the question.
  expect(alert).not.toHaveBeenCalled();
  expect(onDelete).not.toHaveBeenCalled();
});

it('asks before deleting and hands back the record id', async () => {
  const { onDelete } = sheet({ editing: stored() });
  fireEvent.press(screen.getByTestId('record-delete'));
  const [title, message, buttons] = alert.mock.calls[0];
  expect([title, message]).toEqual(['기록 삭제', '이 진료 기록을 삭제할까요?']);
  // The handler answers a promise that askDelete is awaiting, so onDelete runs a step later; the
  // async act waits for it.
  await act(async () => (buttons as { text: string; onPress: () => void }[]).find((b) => b.text === '삭제')!.onPress());
  expect(onDelete).toHaveBeenCalledWith('r-1');
});

describe('adding photos', () => {
  it('adds the first new photos after the old ones, six in all, copied into the app folder', async () => {
    const old = ['file:///doc/1.jpg', 'file:///doc/2.jpg', 'file:///doc/3.jpg', 'file:///doc/4.jpg'];
    // Four photos are offered while four are already there, so the room is 6 - 4 = 2 and c.jpg and
    // d.jpg are dropped.
    picker.launchImageLibraryAsync.mockResolvedValue({
      canceled: false,
      assets: ['a.jpg', 'b.jpg', 'c.jpg', 'd.jpg'].map((uri) => ({ uri })),
    } as never);
    const { onSave } = sheet({ editing: stored({ image_urls: old }) });
    fireEvent.press(screen.getByTestId('record-photo-add'));
    await settle();
    // The library's limit stays at six even with room for two; the cut is made after the choice.
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: ['images'], allowsMultipleSelection: true, quality: 0.7, selectionLimit: 6 }),
    );
    // Only the two that fit are copied.
    expect(keep).toHaveBeenCalledWith(['a.jpg', 'b.jpg']);
    fireEvent.press(screen.getByTestId('record-save'));
    expect(onSave.mock.calls[0][0].image_urls).toEqual([...old, 'file:///doc/a.jpg', 'file:///doc/b.jpg']);
  });

  it('says so when library access is refused, and changes nothing', async () => {
    // Replaces the granted answer from beforeEach for this test.
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: false } as never);
    sheet();
    fireEvent.press(screen.getByTestId('record-photo-add'));
    await settle();
    expect(alert).toHaveBeenCalledWith('권한 필요', '사진 접근 권한을 허용해 주세요.');
    expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
    expect(screen.queryByTestId('record-photo-0')).toBeNull();
  });

  it('removes a photo with its × button', () => {
    sheet({ editing: stored({ image_urls: ['file:///doc/1.jpg', 'file:///doc/2.jpg'] }) });
    fireEvent.press(screen.getByTestId('record-photo-remove-0'));
    // Test IDs follow the position in the list, so after the first of two photos goes, the other
    // one moves to index 0.
    expect(screen.queryByTestId('record-photo-1')).toBeNull();
    expect(screen.getByTestId('record-photo-0')).toBeTruthy();
  });
});
