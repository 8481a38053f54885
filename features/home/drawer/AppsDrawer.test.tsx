/*
 * Renders the launcher sheet with callbacks that only record their calls, and checks which cells
 * it lays out, what their badges show and which callback each touch reaches. The ids on the home
 * screen and edit mode come in as props, so a recorded call changes nothing on screen until a test
 * renders again. Listings, unread counts and phone apps come from stores that the tests fill
 * directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { useSharedValue } from 'react-native-reanimated';

import { AppsDrawer, type AppsDrawerProps } from './AppsDrawer';
import { useHospitalNotebookUnreadStore } from '../../../stores/hospitalNotebookUnreadStore';
import { useLedgerUnreadStore } from '../../../stores/ledgerUnreadStore';
import { useMarketCatalogStore } from '../../../stores/marketCatalogStore';
import { useScheduleUnreadStore } from '../../../stores/scheduleUnreadStore';

import type { MarketListing } from '../../../utils/apps/types';

type Callbacks = Pick<AppsDrawerProps, 'onToggleApp' | 'onLaunchApp' | 'onLongPress' | 'onCancelJiggle' | 'onOpenAppMgmt'>;

/**
 * A component is needed because useSharedValue is a hook. The sheet starts at 327, its rest
 * position, and 80 is the top of its travel.
 */
function Harness({ activeIds, jiggle, cb }: { activeIds: string[]; jiggle: boolean; cb: Callbacks }) {
  const drawerY = useSharedValue(327);
  return (
    <AppsDrawer
      drawerY={drawerY}
      COLLAPSED_Y={327}
      EXPANDED_Y={80}
      activeIds={activeIds}
      jiggle={jiggle}
      labelColor="#1B1714"
      isDark={false}
      {...cb}
    />
  );
}

/**
 * Fresh mocks for each test, so that call counts start at zero.
 */
const callbacks = (): Callbacks => ({
  onToggleApp: jest.fn(),
  onLaunchApp: jest.fn(),
  onLongPress: jest.fn(),
  onCancelJiggle: jest.fn(),
  onOpenAppMgmt: jest.fn(),
});

/**
 * Reads the cells in drawing order and strips the prefix, which leaves the app id, "__add__" or a
 * blank's key. The inner "apps-drawer-add" tile does not match the pattern, so the add cell is not
 * listed twice.
 */
const cellKeys = () =>
  screen
    .queryAllByTestId(/^apps-drawer-cell-/)
    .map((n) => String(n.props.testID).replace('apps-drawer-cell-', ''));

/**
 * Its service_code is the part after "market:" in the id "market:groom01", which is how that id
 * finds its listing.
 */
const listing: MarketListing = {
  service_code: 'groom01',
  shop_code: 'shop-1',
  listing_kind: 'partner_app',
  name: '포근미용',
  description: '',
  category: 'groom',
  icon: 'scissors',
  gradient: ['#C96089', '#A04070'],
  keywords: [],
};

const setUnread = (sched: number, tree: number, hospital: number) => {
  useScheduleUnreadStore.setState({ unreadCount: sched });
  useLedgerUnreadStore.setState({ unreadCount: tree });
  useHospitalNotebookUnreadStore.setState({ unreadCount: hospital });
};

// Without the empty map, the listing added by the first test would still give later tests a store
// tile.
beforeEach(() => {
  useMarketCatalogStore.setState({ byCode: new Map() });
  setUnread(0, 0, 0);
});

describe('AppsDrawer', () => {
  it('lays the home apps out in fours with the add cell, and a store tile appears when its listing arrives', () => {
    const cb = callbacks();
    render(<Harness activeIds={['walk', 'sched', 'hospital', 'market:groom01']} jiggle={false} cb={cb} />);
    // The store id has no listing yet and gets no cell, so three apps and the add cell fill one
    // row exactly, without blanks.
    expect(cellKeys()).toEqual(['walk', 'sched', 'hospital', '__add__']);

    act(() => useMarketCatalogStore.getState().upsertOne(listing));
    // The fourth app makes five cells with the add cell; three blanks fill the second row and are
    // named after their index, 5 to 7.
    expect(cellKeys()).toEqual(['walk', 'sched', 'hospital', 'market:groom01', '__add__', 'e5', 'e6', 'e7']);
    expect(screen.getByText('스토어')).toBeTruthy();
  });

  it('shows the three unread counts on their own tiles, "99+" above 99, none at 0', () => {
    setUnread(100, 7, 0);
    // "walk" has no count at all and "hospital" has a count of 0; both must end without a badge.
    render(<Harness activeIds={['sched', 'tree', 'hospital', 'walk']} jiggle={false} cb={callbacks()} />);
    expect(screen.getByTestId('app-tile-badge-sched')).toHaveTextContent('99+');
    expect(screen.getByTestId('app-tile-badge-tree')).toHaveTextContent('7');
    expect(screen.queryByTestId('app-tile-badge-hospital')).toBeNull();
    expect(screen.queryByTestId('app-tile-badge-walk')).toBeNull();
  });

  it('outside edit mode: a tap launches, a long press asks for edit mode, the add tile opens app management', () => {
    const cb = callbacks();
    render(<Harness activeIds={['walk', 'sched']} jiggle={false} cb={cb} />);
    // The press target named here sits inside the cell and the handler on the cell itself; the
    // event climbs to it.
    fireEvent.press(screen.getByTestId('app-tile-press-walk'));
    expect(cb.onLaunchApp).toHaveBeenCalledWith('walk');
    fireEvent(screen.getByTestId('app-tile-press-sched'), 'longPress');
    expect(cb.onLongPress).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('apps-drawer-add'));
    expect(cb.onOpenAppMgmt).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('apps-drawer-done')).toBeNull();
    expect(screen.queryByTestId('app-tile-action-walk')).toBeNull();
  });

  // Icon and name are looked up again at each use, as functions, because nothing is rendered while
  // the table is built and the tree changes on rerender.
  it.each([
    ['the icon', () => screen.getByTestId('app-tile-press-walk')],
    ['the name', () => screen.getByText('산책 트래커')],
  ])('a tap on %s launches the app, and launches nothing in edit mode', (_where, target) => {
    const cb = callbacks();
    const { rerender } = render(<Harness activeIds={['walk']} jiggle={false} cb={cb} />);
    fireEvent.press(target());
    expect(cb.onLaunchApp).toHaveBeenCalledWith('walk');
    fireEvent(target(), 'longPress');
    expect(cb.onLongPress).toHaveBeenCalledTimes(1);
    // The same mocks stay in place, so a launch count that is still 1 shows that the tap in edit
    // mode added none.
    rerender(<Harness activeIds={['walk']} jiggle cb={cb} />);
    fireEvent.press(target());
    expect(cb.onLaunchApp).toHaveBeenCalledTimes(1);
  });

  it('the add cell opens app management from its name too', () => {
    const cb = callbacks();
    render(<Harness activeIds={['walk']} jiggle={false} cb={cb} />);
    fireEvent.press(screen.getByText('앱 추가'));
    expect(cb.onOpenAppMgmt).toHaveBeenCalledTimes(1);
  });

  // The remove button must reach onToggleApp with its own id, while the add tile keeps working as
  // it does outside edit mode.
  it('in edit mode: taps launch nothing, badges hide, remove buttons take apps off, "완료" ends it', () => {
    setUnread(3, 0, 0);
    const cb = callbacks();
    render(<Harness activeIds={['walk', 'sched']} jiggle cb={cb} />);
    fireEvent.press(screen.getByTestId('app-tile-press-walk'));
    expect(cb.onLaunchApp).not.toHaveBeenCalled();
    expect(screen.queryByTestId('app-tile-badge-sched')).toBeNull();

    fireEvent.press(screen.getByTestId('app-tile-action-sched'));
    expect(cb.onToggleApp).toHaveBeenCalledWith('sched');

    fireEvent.press(screen.getByTestId('apps-drawer-add'));
    expect(cb.onOpenAppMgmt).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByText('완료'));
    expect(cb.onCancelJiggle).toHaveBeenCalledTimes(1);
  });

  it('gives a phone app without an icon its initial in the corner and the "외부" label', () => {
    const { useExternalAppsStore } = jest.requireActual('../../../stores/externalAppsStore');
    act(() => useExternalAppsStore.setState({ apps: [{ id: 'ext:com.dog.walk', packageName: 'com.dog.walk', name: '도그워크' }] }));
    render(<Harness activeIds={['ext:com.dog.walk']} jiggle={false} cb={callbacks()} />);
    // One app and the add cell leave two places in the row, filled by e2 and e3.
    expect(cellKeys()).toEqual(['ext:com.dog.walk', '__add__', 'e2', 'e3']);
    expect(screen.getByText('외부')).toBeTruthy();
    expect(screen.getByText('도')).toBeTruthy();
    // The shared setup does not reset the phone apps, so the list is emptied here.
    act(() => useExternalAppsStore.setState({ apps: [] }));
  });
});
