/*
 * Renders the detail view with a notebook that has no records and checks the look and the press of
 * its empty card. Mock callbacks stand in for the screen's flows.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { NotebookDetailView } from './NotebookDetailView';
import { COLORS } from '../../../theme/tokens';

import type { HospitalNotebook } from '../../../utils/hospital/types';

const notebook = {
  id: 'p1-h1',
  pet: { id: 'p1', name: '코코', breed: '믹스', age: '3살', sex: '', color1: '#111111', color2: '#222222', weight: 0 },
  hospitalId: 'h1',
  records: [],
} as HospitalNotebook;

it('an empty notebook invites the first record, "+ 기록 추가" in bold coral, and the card adds one', () => {
  const onAddRecord = jest.fn();
  // canAddRecord and tempCrewPrivateHint are left out, so their defaults, true and false, select
  // the pressable card with the inviting text.
  render(<NotebookDetailView notebook={notebook} hospital={null} onBack={jest.fn()} onAddRecord={onAddRecord} onRecordPress={jest.fn()} currentPetAccess={null} />);
  // Flattening merges a style array or registered style into one plain object that can be matched.
  expect(StyleSheet.flatten(screen.getByText('+ 기록 추가').props.style)).toMatchObject({ color: COLORS.coral, fontWeight: '800' });
  fireEvent.press(screen.getByTestId('detail-empty'));
  expect(onAddRecord).toHaveBeenCalledTimes(1);
});
