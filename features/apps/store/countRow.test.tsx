/*
 * Checks the colours and the press of the batch unregister button, which appears in edit mode when
 * apps are picked.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { AppMgmtRegisteredCountRow } from './AppMgmtRows';
import { COLORS } from '../../../theme/tokens';

it('the batch button reads coral on its faint red ground and unregisters the picked apps', () => {
  const onBatchUnregister = jest.fn();
  render(<AppMgmtRegisteredCountRow registeredCount={3} onHomeCount={1} editMode batchCount={2} onBatchUnregister={onBatchUnregister} />);
  // The style prop may be a nested array, so it is flattened before single values are compared.
  // The 2 in the label is batchCount, not registeredCount.
  expect(StyleSheet.flatten(screen.getByText('선택 등록 해제 (2)').props.style).color).toBe(COLORS.coral);
  expect(StyleSheet.flatten(screen.getByTestId('app-mgmt-batch').props.style)).toMatchObject({ backgroundColor: 'rgba(231,76,60,0.06)' });
  fireEvent.press(screen.getByTestId('app-mgmt-batch'));
  expect(onBatchUnregister).toHaveBeenCalledTimes(1);
});
