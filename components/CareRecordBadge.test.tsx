/*
 * Renders the badge for four inputs that give a pill and one that gives nothing, checking the
 * label, both colours, the single line and the width cap. In the first three rows the record alone
 * decides the badge; the fourth passes an empty record, so only the expense id can produce it.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { CareRecordBadge } from './CareRecordBadge';
import { COLORS } from '../theme/tokens';

describe('CareRecordBadge', () => {
  it.each([
    [{ createdByRole: 'care_crew' }, undefined, '케어크루', 'rgba(123,143,212,0.18)', '#5A6BA8'],
    [{ createdByRole: 'temp_care_crew' }, undefined, '임시케어크루', 'rgba(255,154,92,0.2)', '#C45A28'],
    [{ origin: 'hospital_partner' }, undefined, '병원 연동', 'rgba(78,146,201,0.15)', COLORS.hospitalDark],
    [{}, 'booking-3', '예약', 'rgba(111,162,102,0.15)', COLORS.ledgerDark],
  ])('%j shows %s in its colours', (record, expenseId, label, bg, color) => {
    render(<CareRecordBadge record={record} expenseId={expenseId} />);
    const text = screen.getByText(label);
    expect(StyleSheet.flatten(text.props.style).color).toBe(color);
    expect(text.props.numberOfLines).toBe(1);
    // The pill's test id ends in the badge kind, so matching the prefix finds it whichever kind
    // was resolved.
    const pill = StyleSheet.flatten(screen.getByTestId(/^care-badge-/).props.style);
    expect(pill.backgroundColor).toBe(bg);
    expect(pill.maxWidth).toBe(120);
  });

  it('renders nothing for the owner’s own manual record', () => {
    const { toJSON } = render(<CareRecordBadge record={{ createdByRole: 'master', origin: 'manual' }} />);
    expect(toJSON()).toBeNull();
  });
});
