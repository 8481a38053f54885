/*
 * Drives the share settings sheet through its rendered rows and buttons, and judges it by the map
 * that reaches onConfirm and by the checked state of each row. The real matrix editor runs
 * underneath, so the presets, the reset and the link between the ledger row and its amounts are
 * exercised together with the modal.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { CrewShareSettingsModal } from './CrewShareSettingsModal';

import type { ShareMap } from '../../utils/share/types';

/**
 * Overrides are spread last and win over the defaults. The merged props come back too, so a test
 * can assert on the mocks and rerender with the same handlers.
 */
function mount(over: Partial<React.ComponentProps<typeof CrewShareSettingsModal>> = {}) {
  const props = {
    visible: true,
    title: '공유 설정',
    subtitle: '초코 · 이크루',
    role: 'care_crew',
    onClose: jest.fn(),
    onConfirm: jest.fn(),
    ...over,
  };
  const utils = render(<CrewShareSettingsModal {...props} />);
  return { ...utils, props };
}

/**
 * Queries the screen on each call, so it reads the state after the latest press; it throws if the
 * row is hidden.
 */
const checked = (key: string) => screen.getByTestId(`share-row-${key}`).props.accessibilityState.checked;

describe('CrewShareSettingsModal', () => {
  it('starts from the role preset, labels its confirm "저장" by default and hands over the map', () => {
    const { props } = mount();
    expect(screen.getByText('저장')).toBeTruthy();
    fireEvent.press(screen.getByTestId('share-row-hospital'));
    fireEvent.press(screen.getByTestId('crew-share-modal-confirm'));
    expect(props.onConfirm).toHaveBeenCalledWith(expect.objectContaining({ hospital: false, sched: true, walk_location_live: false }));
  });

  it('ledger off hides and clears its amounts; on again shows them off', () => {
    mount();
    expect(checked('ledger_show_amounts')).toBe(true);
    fireEvent.press(screen.getByTestId('share-row-tree'));
    expect(screen.queryByTestId('share-row-ledger_show_amounts')).toBeNull();
    fireEvent.press(screen.getByTestId('share-row-tree'));
    expect(checked('ledger_show_amounts')).toBe(false);
  });

  it.each([
    ['temp_care_crew', false],
    ['care_crew', true],
    ['master', true],
    ['someone', true],
  ])('the reset under role %s sets every shown row to %p', (role, on) => {
    // Rows start opposite to the expected value, so a reset that did nothing would fail. The
    // ledger row starts on; under the temporary role the reset turns it off, which hides the
    // amounts row, hence the condition on the last check.
    const initialShare: ShareMap = { sched: !on, hospital: !on, walk: !on, tree: true, ledger_show_amounts: !on, store_booking: !on };
    mount({ role, initialShare });
    fireEvent.press(screen.getByTestId('share-matrix-reset'));
    for (const key of ['sched', 'hospital', 'walk', 'tree', 'store_booking']) expect(checked(key)).toBe(on);
    if (on) expect(checked('ledger_show_amounts')).toBe(true);
  });

  it('keys it does not show travel unchanged', () => {
    // Only sched is toggled; photo and aipet have to come back exactly as given.
    const { props } = mount({ initialShare: { sched: true, photo: false, aipet: true } });
    fireEvent.press(screen.getByTestId('share-row-sched'));
    fireEvent.press(screen.getByTestId('crew-share-modal-confirm'));
    expect(props.onConfirm).toHaveBeenCalledWith({ sched: false, photo: false, aipet: true });
  });

  it('a cancelled change is lost at the next opening; the backdrop closes without confirming', () => {
    const { props, rerender } = mount({ initialShare: { sched: true } });
    fireEvent.press(screen.getByTestId('share-row-sched'));
    fireEvent.press(screen.getByTestId('crew-share-modal-backdrop'));
    expect(props.onClose).toHaveBeenCalled();
    expect(props.onConfirm).not.toHaveBeenCalled();
    // The component stays mounted and only visible goes false and then true, so the restored value
    // comes from the restart at opening, not from a new mount.
    rerender(<CrewShareSettingsModal {...props} initialShare={{ sched: true }} visible={false} />);
    rerender(<CrewShareSettingsModal {...props} initialShare={{ sched: true }} visible />);
    expect(checked('sched')).toBe(true);
  });
});
