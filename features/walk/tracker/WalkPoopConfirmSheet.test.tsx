/*
 * Renders the confirm sheet inside a fake wrapper and checks its texts, the state of its confirm
 * button and the callbacks it fires. `show` fills in a complete set of props, with two pets and a
 * known position, so a case names only what differs. It returns those props so that the assertions
 * can look at the mock callbacks. The props never change after the render, so a callback that asks
 * for another pet leaves the sheet as it was.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { WalkPoopConfirmSheet, type WalkPoopConfirmSheetProps } from './WalkPoopConfirmSheet';

// A plain stand-in for the shared bottom sheet: its texts and content while visible.
jest.mock(
  '../../../components/careKit',
  () => {
    // Required here because jest.mock is hoisted above the imports, so the factory can't count on
    // them.
    const { View, Text } = jest.requireActual('react-native');
    return {
      SheetWrapper: (p: { visible: boolean; title: string; subtitle?: string; children: unknown; footer?: unknown }) =>
        p.visible ? (
          <View>
            <Text>{p.title}</Text>
            {p.subtitle ? <Text>{p.subtitle}</Text> : null}
            {p.children as never}
            {p.footer as never}
          </View>
        ) : null,
    };
  },
  { virtual: true },
);

const pet = (id: string, name: string) => ({ id, name, breed: '푸들', age: '', color1: '#fff', color2: '#000' });
const TWO = [pet('a', '초코'), pet('b', '두유')];

function show(over: Partial<WalkPoopConfirmSheetProps> = {}) {
  const props: WalkPoopConfirmSheetProps = {
    visible: true,
    pets: TWO,
    selectedPetId: 'a',
    multiPet: true,
    location: { lat: 37.5665, lng: 126.978, source: 'gps' },
    locationLoading: false,
    onSelectPet: jest.fn(),
    onConfirm: jest.fn(),
    onClose: jest.fn(),
    ...over,
  };
  render(<WalkPoopConfirmSheet {...props} />);
  return props;
}

const confirmDisabled = () => screen.getByTestId('walk-poop-confirm').props.accessibilityState.disabled as boolean;

describe('WalkPoopConfirmSheet', () => {
  // In the last row the position is known and the button is still off: `selectedPetId` is empty,
  // and with `multiPet` false the sheet doesn't pick a pet by itself.
  it.each([
    ['a current fix', { location: { lat: 37.5665, lng: 126.978, source: 'gps' as const } }, '현재 위치 · 37.56650, 126.97800', false],
    ['a lookup running', { location: null, locationLoading: true }, '위치를 불러오는 중이에요.', true],
    ['no position anywhere', { location: { lat: 0, lng: 0, source: 'unavailable' as const } }, '위치를 확인하지 못했어요. GPS 신호를 확인해 주세요.', true],
    ['no pet chosen', { selectedPetId: '', multiPet: false, pets: [pet('a', '초코')] }, '현재 위치 · 37.56650, 126.97800', true],
  ])('with %s shows its line and enables "배변 기록" only when it can record', (_l, over, line, disabled) => {
    const props = show(over);
    expect(screen.getByText(line)).toBeTruthy();
    expect(confirmDisabled()).toBe(disabled);
    // The press is sent in the disabled rows too, to prove that it goes nowhere.
    fireEvent.press(screen.getByTestId('walk-poop-confirm'));
    expect(props.onConfirm).toHaveBeenCalledTimes(disabled ? 0 : 1);
  });

  it('shows "위치를 불러오지 못했어요" in the map box once a lookup found nothing', () => {
    show({ location: { lat: 0, lng: 0, source: 'unavailable' } });
    expect(screen.getByText('위치를 불러오지 못했어요')).toBeTruthy();
  });

  it('with several pets lets the walker pick one and corrects a choice that is none of them', () => {
    const props = show({ selectedPetId: 'gone' });
    // No press is needed: the effect run by the first render finds that 'gone' is neither 'a' nor
    // 'b'.
    expect(props.onSelectPet).toHaveBeenCalledWith('a');
    fireEvent.press(screen.getByTestId('walk-poop-pet-b'));
    // The correction was the first call, so only the last one belongs to the press.
    expect(props.onSelectPet).toHaveBeenLastCalledWith('b');
    expect(screen.getByText('누가 쌌는지 선택하고, 위치를 확인한 뒤 기록해 주세요.')).toBeTruthy();
  });

  it('with one pet names it in the subtitle and shows no pet list', () => {
    show({ multiPet: false, pets: [pet('a', '초코')], selectedPetId: 'a' });
    expect(screen.getByText('초코 · 아래 위치에 기록할까요?')).toBeTruthy();
    expect(screen.queryByTestId('walk-poop-pet-a')).toBeNull();
  });
});
