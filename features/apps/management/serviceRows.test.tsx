/*
 * Renders the built-in list with a single catalog row, `walk`, and checks that a press on the icon
 * or the name launches the app without toggling it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ServiceBody } from './ServiceBody';
import { APP_CATALOG } from '../../../utils/apps/catalog';

describe('built-in app rows', () => {
  const walk = APP_CATALOG.filter((a) => a.id === 'walk');

  it.each([
    ['its icon', () => screen.getByTestId('app-tile-press-walk')],
    ['its name', () => screen.getByText('산책 트래커')],
  ])('a row opens its app from %s; the home button only toggles', (_where, target) => {
    const onLaunch = jest.fn();
    const onToggle = jest.fn();
    render(<ServiceBody apps={walk} activeIds={[]} onLaunch={onLaunch} onToggle={onToggle} />);
    fireEvent.press(target());
    expect(onLaunch).toHaveBeenCalledWith('walk');
    expect(onToggle).not.toHaveBeenCalled();
  });

  // A tile with its own responder would take the touch before the row's press handler could, so
  // the prop must be absent.
  it('the icon inside a row claims no touch of its own, so a tap on it reaches the row', () => {
    render(<ServiceBody apps={walk} activeIds={[]} onLaunch={jest.fn()} onToggle={jest.fn()} />);
    expect(screen.getByTestId('app-tile-press-walk').props.onStartShouldSetResponder).toBeUndefined();
  });
});
