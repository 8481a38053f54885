/*
 * Renders both picker sheets with small made-up pets, notebooks and hospitals and checks what each
 * row shows and which callback a tap reaches. Rows are found by test ids built from the pet or
 * hospital id, so renaming those ids in the components breaks these tests. The empty lists are
 * covered too, as both sheets then swap their rows for a hint.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { HospitalPickerSheet } from './HospitalPickerSheet';
import { PetPickerSheet } from './PetPickerSheet';
import { COLORS } from '../../../theme/tokens';

import type { Hospital, HospitalNotebook, PickerPet } from '../../../utils/hospital/types';

const pet = (id: string): PickerPet => ({ id, name: `펫${id}`, breed: '믹스', age: '3살', sex: '', color1: '#111111', color2: '#222222', weight: 0 });
/**
 * The id joins pet and hospital, so nb('a', 'h1') and nb('a', 'h2') are separate notebooks of the
 * same pet.
 */
const nb = (petId: string, hospitalId: string) => ({ id: `${petId}-${hospitalId}`, pet: pet(petId), hospitalId, records: [] }) as HospitalNotebook;
/**
 * The overrides are spread last and replace the empty defaults, so a test names just the fields it
 * is about.
 */
const h = (id: string, over: Partial<Hospital> = {}): Hospital => ({ id, name: `병원${id}`, address: '', vet: '', phone: '', memo: '', ...over });

describe('PetPickerSheet', () => {
  it('counts each pet notebooks and shows no count without any', () => {
    render(<PetPickerSheet visible pets={[pet('a'), pet('b')]} notebooks={[nb('a', 'h1'), nb('a', 'h2')]} onPick={jest.fn()} onClose={jest.fn()} />);
    expect(within(screen.getByTestId('pet-picker-a')).getByText('등록 병원 2곳')).toBeTruthy();
    // The search is limited to b's row because a's row carries the same label. queryByText gives
    // null for no match, where getByText would throw.
    expect(within(screen.getByTestId('pet-picker-b')).queryByText(/등록 병원/)).toBeNull();
  });

  it('offers only its hint card without pets', () => {
    render(<PetPickerSheet visible pets={[]} onPick={jest.fn()} onClose={jest.fn()} />);
    expect(screen.getByText('먼저 펫 관리에서 펫을 등록해주세요.')).toBeTruthy();
  });
});

describe('HospitalPickerSheet', () => {
  // Renders the sheet with fresh mocks and returns them. The props come after the handlers, so a
  // handler passed in replaces its mock, and the returned one then records nothing.
  const open = (props: Partial<React.ComponentProps<typeof HospitalPickerSheet>>) => {
    const handlers = { onPick: jest.fn(), onPickLinked: jest.fn(), onAddNew: jest.fn(), onEdit: jest.fn(), onClose: jest.fn() };
    render(<HospitalPickerSheet visible hospitals={[]} {...handlers} {...props} />);
    return handlers;
  };

  it('marks the current hospital "현재", not "수첩 있음", and sends linked taps to their own action', () => {
    // h1 is both the current hospital and in the linked list, the overlap in which current has to
    // win.
    const on = open({ hospitals: [h('h1'), h('h2', { vet: '김수의', address: '서울' })], currentId: 'h1', linkedHospitalIds: ['h1', 'h2'] });
    const row1 = within(screen.getByTestId('hospital-picker-h1'));
    expect(row1.getByText('현재')).toBeTruthy();
    expect(row1.queryByText('수첩 있음')).toBeNull();
    expect(row1.getByText('주소 미등록')).toBeTruthy();
    expect(within(screen.getByTestId('hospital-picker-h2')).getByText('서울 · 김수의')).toBeTruthy();
    fireEvent.press(screen.getByTestId('hospital-picker-pick-h1'));
    fireEvent.press(screen.getByTestId('hospital-picker-pick-h2'));
    expect(on.onPick).toHaveBeenCalledWith('h1');
    expect(on.onPickLinked).toHaveBeenCalledWith('h2');
    // Checked after both taps, so it also proves that the linked tap on h2 did not reach onPick.
    expect(on.onPick).toHaveBeenCalledTimes(1);
  });

  it('still offers a new hospital with an empty list', () => {
    const on = open({});
    expect(screen.getByText('병원을 등록해주세요')).toBeTruthy();
    // A dashed coral button.
    expect(StyleSheet.flatten(screen.getByText('새 병원 등록').props.style).color).toBe(COLORS.coral);
    // flatten merges a style into one plain object, so the comparison works whether the component
    // passes a single style or an array.
    expect(StyleSheet.flatten(screen.getByTestId('hospital-picker-add').props.style)).toMatchObject({ borderStyle: 'dashed', borderColor: COLORS.coral });
    fireEvent.press(screen.getByTestId('hospital-picker-add'));
    expect(on.onAddNew).toHaveBeenCalled();
  });
});
