/*
 * Renders the time picker card and works out from its props where an entry lies in the column's
 * window. No real layout runs here, so positions come from the `contentOffset` each column was
 * given and the exported size constants. The first test covers entries in the middle and at both
 * ends of the list, the second that a tap leaves the start offset alone.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { TIME_COLUMN_HEIGHT, TIME_OPTION_STRIDE, TimePickerCard } from './TimePickerCard';
import { PICKER_HOURS, PICKER_MINUTES } from '../../../utils/schedule/scheduleForm';

/** Where entry `value` of a column lies when the card opens, against the column's window. */
function opening(column: 'sched-hour' | 'sched-minute', value: string) {
  const values = column === 'sched-hour' ? PICKER_HOURS : PICKER_MINUTES;
  // A column without `contentOffset` counts as standing at the top. A value missing from the list
  // has index -1 and a top of -33 or less, so it fails `inView`.
  const offset = (screen.getByTestId(`${column}-column`).props.contentOffset as { y: number } | undefined)?.y ?? 0;
  // 4 of padding above the list, 1 of gap above each 36-high entry.
  const top = 4 + values.indexOf(value) * TIME_OPTION_STRIDE + 1 - offset;
  return { top, bottom: top + 36, middle: top + 18 };
}

const inView = (e: { top: number; bottom: number }) => e.top >= 0 && e.bottom <= TIME_COLUMN_HEIGHT;

describe('TimePickerCard', () => {
  it.each([
    ['09:00', '09', 'in the middle', '00'],
    ['18:40', '18', 'in the middle', '40'],
    ['00:10', '00', 'at the top', '10'],
    ['23:50', '23', 'at the bottom', '50'],
  ])('opened on %s shows hour %s %s, and minute %s', (time, hour, hourPlace, minute) => {
    render(<TimePickerCard visible time={time} onChange={() => undefined} onClose={() => undefined} />);
    const h = opening('sched-hour', hour);
    expect(inView(h)).toBe(true);
    // Hour 09 has top 4 + 342 + 1 - 245 = 102 and middle 120, half of 240.
    if (hourPlace === 'in the middle') expect(Math.abs(h.middle - TIME_COLUMN_HEIGHT / 2)).toBeLessThanOrEqual(1);
    expect(inView(opening('sched-minute', minute))).toBe(true);
  });

  it('a tap changes the time but does not move the list it was made in', () => {
    const onChange = jest.fn();
    const view = render(<TimePickerCard visible time="09:00" onChange={onChange} onClose={() => undefined} />);
    const before = screen.getByTestId('sched-hour-column').props.contentOffset;
    fireEvent.press(screen.getByTestId('sched-hour-20'));
    expect(onChange).toHaveBeenCalledWith('20:00');
    view.rerender(<TimePickerCard visible time="20:00" onChange={onChange} onClose={() => undefined} />);
    // Compared by value, since each render builds a new offset object.
    expect(screen.getByTestId('sched-hour-column').props.contentOffset).toEqual(before);
  });
});
