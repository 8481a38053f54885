/*
 * Renders the whole directory with one inactive hospital that a notebook still uses, and checks
 * that pressing delete ends in a plain notice without removal.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { HospitalDirectoryView } from './HospitalDirectoryView';

import type { Hospital, HospitalNotebook } from '../../../utils/hospital/types';

const hospital: Hospital = { id: 'h1', name: '행복', address: '', vet: '', phone: '', memo: '', inactive: true };
/**
 * The cast permits a partial pet; the usage count reads just hospitalId.
 */
const notebook = { id: 'nb-1', pet: { id: 'p1' }, hospitalId: 'h1', records: [] } as unknown as HospitalNotebook;

it('an inactive hospital still in use is not deleted: one "확인" alert, nothing removed', () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  const onRemove = jest.fn();
  const noop = () => undefined;
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <HospitalDirectoryView
        hospitals={[hospital]}
        notebooks={[notebook]}
        onBack={noop}
        onAdd={noop}
        onEdit={noop}
        onDeactivate={noop}
        onReactivate={noop}
        onRemove={onRemove}
      />
    </SafeAreaProvider>,
  );
  // Inactive cards are not rendered until this toggle is pressed, so the delete button cannot be
  // found before it.
  fireEvent.press(screen.getByTestId('directory-toggle-inactive'));
  fireEvent.press(screen.getByTestId('directory-delete-h1'));
  // No waiting is needed, since the blocked branch runs before the first await in askDelete.
  expect(alert).toHaveBeenCalledWith('삭제할 수 없어요', expect.stringContaining('연결된 수첩이 1개 있어요.'), [{ text: '확인' }]);
  expect(onRemove).not.toHaveBeenCalled();
});
