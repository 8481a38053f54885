/*
 * Renders the facility card with sample places and one hand-built search result, then checks the
 * status row, the round-the-clock badge, the buttons and the state with no facility.
 * Linking.openURL is replaced by a spy before each test and restored after it, so the URLs handed
 * to the system are read from the spy's calls.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { FacilityCard } from './FacilityCard';
import { COLORS } from '../../theme';
import { MOCK_FACILITIES, type Facility } from '../../utils/map/facilities';

/**
 * The assertion only satisfies the compiler: an id missing from the samples gives undefined, and
 * the card then renders without content.
 */
const sample = (id: string): Facility => MOCK_FACILITIES.find((f) => f.id === id)!;
/**
 * Leaves out isOpen, is24h and openHours, which is what makes the status row empty. The phone
 * keeps its dashes so that the dialling test can see them removed.
 */
const searchResult: Facility = {
  id: 'kakao-1',
  name: '검색 동물병원',
  category: '동물병원',
  latitude: 37.5,
  longitude: 127,
  address: '서울 어딘가',
  phone: '02-111-2222',
  distance: 300,
  source: 'localdata',
};

/**
 * Joins the strings below a node in tree order, so a status split over sibling Text elements
 * compares as one: '영업 종료' plus ' · 10:00-22:00' for c002.
 */
const textOf = (id: string) => {
  const parts: string[] = [];
  const walk = (n: unknown) => {
    if (typeof n === 'string') parts.push(n);
    else if (n && typeof n === 'object' && 'children' in n) ((n as { children: unknown[] }).children ?? []).forEach(walk);
  };
  walk(screen.getByTestId(id));
  return parts.join('');
};

let open: jest.SpyInstance;
beforeEach(() => {
  open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => open.mockRestore());

describe('FacilityCard', () => {
  it.each([
    ['c002: coral dot, closed, then the hours', 'c002', '영업 종료 · 10:00-22:00', COLORS.coral],
    ['h001: open, no hours', 'h001', '영업 중', COLORS.sage],
  ])('%s', (_label, id, status, dotColor) => {
    render(<FacilityCard facility={sample(id)} onClose={jest.fn()} />);
    expect(textOf('facility-status')).toBe(status);
    expect(screen.getByTestId('facility-status-dot')).toHaveStyle({ backgroundColor: dotColor });
  });

  it('shows the "24시" badge only for a place open around the clock', () => {
    const { rerender } = render(<FacilityCard facility={sample('h001')} onClose={jest.fn()} />);
    expect(screen.getByText('24시')).toBeTruthy();
    rerender(<FacilityCard facility={sample('h002')} onClose={jest.fn()} />);
    expect(screen.queryByText('24시')).toBeNull();
  });

  it('shows an empty status row for a search result', () => {
    render(<FacilityCard facility={searchResult} onClose={jest.fn()} />);
    expect(textOf('facility-status')).toBe('');
    expect(screen.queryByTestId('facility-status-dot')).toBeNull();
  });

  it('dials the number and hands directions to a map app', () => {
    render(<FacilityCard facility={searchResult} onClose={jest.fn()} />);
    fireEvent.press(screen.getByTestId('facility-call'));
    fireEvent.press(screen.getByTestId('facility-directions'));
    // There is no await after the presses, so both buttons must reach openURL synchronously. The
    // name is percent-encoded because it stands inside the geo query.
    expect(open.mock.calls.map((c) => c[0])).toEqual([
      'tel:021112222',
      `geo:37.5,127?q=37.5,127(${encodeURIComponent('검색 동물병원')})`,
    ]);
  });

  it.each([
    ['no phone', undefined],
    ['a phone without digits', '--'],
  ])('greys out and disables "전화" for %s', (_label, phone) => {
    // '--' is a non-empty string, so a plain truthiness check on the phone would wrongly leave the
    // button enabled.
    render(<FacilityCard facility={{ ...sample('r002'), phone }} onClose={jest.fn()} />);
    const call = screen.getByTestId('facility-call');
    expect(call).toBeDisabled();
    expect(screen.getByText('전화')).toHaveStyle({ color: COLORS.ink3 });
    fireEvent.press(call);
    expect(open).not.toHaveBeenCalled();
  });

  it('closes by "닫기", and with no facility shows nothing and takes no touches', () => {
    const onClose = jest.fn();
    const { rerender } = render(<FacilityCard facility={sample('h002')} onClose={onClose} />);
    fireEvent.press(screen.getByTestId('facility-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
    // Rerendering keeps the same card mounted, so this covers the change from a place to none, not
    // a first render without one.
    rerender(<FacilityCard facility={null} onClose={onClose} />);
    expect(screen.queryByText(sample('h002').name)).toBeNull();
    expect(screen.getByTestId('facility-card').props.pointerEvents).toBe('none');
  });
});
