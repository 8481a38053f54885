import { act, fireEvent, screen } from '@testing-library/react-native';

import { HomeScreen } from './HomeScreen';
import { PANEL_ERROR_TITLE } from '../../components/SlidePanel';
import { usePetCrewStore } from '../../stores/petCrewStore';
import { useTovikAuthStore } from '../../stores/tovikAuthStore';
import { expectingConsoleErrors } from '../../test/consoleGuard';
import { renderInStack, settle } from '../../test/renderInStack';
import { clearLogLinesForTests, recentLogLines } from '../../utils/logger';

import type { CrewConnection } from '../../utils/share/types';

// One record that a panel cannot draw must cost that panel only: the hub around it stays usable.

let mockBadgeThrows = false;
jest.mock('../crew/CrewRoleBadge', () => ({
  CrewRoleBadge: () => {
    if (mockBadgeThrows) throw new Error('unreadable role');
    return null;
  },
}));
jest.mock('../pets', () => ({ PetManagementPanel: () => null, PetRegisterPanel: () => null }));

const CONNECTION: CrewConnection = {
  link_id: 'link-1',
  pet_id: 'p-1',
  pet_name: '보리',
  pet_link_code: 'PET-ABC234',
  role: 'care_crew',
  status: 'active',
  master_user_id: 'u-master',
};


const selectedTab = () =>
  (['apps', 'home', 'crew', 'pet'] as const).filter((id) => screen.getByTestId(`bottom-nav-${id}`).props.accessibilityState?.selected);

beforeEach(() => {
  mockBadgeThrows = false;
  clearLogLinesForTests();
  // A restored session: the settings panel then starts no hydration that would reset the crew store.
  useTovikAuthStore.setState({ hydrated: true });
  usePetCrewStore.setState({ connections: [CONNECTION], masterPetCrew: [], refresh: jest.fn(async () => undefined) });
});
// React reports each caught render error on the console as well: expected while the panel fails only.
const UNREADABLE_ROLE = /^Error: unreadable role[\s\S]*The above error occurred in the <CrewRoleBadge> component/;

it('a panel whose content throws shows its own notice; its close button closes it and the hub stays', async () => {
  mockBadgeThrows = true;
  await expectingConsoleErrors(UNREADABLE_ROLE, async () => {
    renderInStack('Main', HomeScreen);
    await screen.findByTestId('home-screen');
    // The stack card's first frames land inside act, not between the steps below.
    await settle();
    fireEvent.press(screen.getByTestId('bottom-nav-crew'));
  });

  expect(screen.getByTestId('crew-panel-error')).toBeTruthy();
  expect(screen.getByText(PANEL_ERROR_TITLE)).toBeTruthy();
  expect(screen.queryByTestId('crew-connection-link-1')).toBeNull();
  // Logged under the panel's tag (once while parked, again when opening draws it afresh).
  const logged = recentLogLines().filter((l) => l.tag === 'CrewPanel');
  expect(logged.length).toBeGreaterThan(0);
  expect(new Set(logged.map((l) => `${l.level} ${l.message}`))).toEqual(new Set(['error render failed: unreadable role']));
  // The rest of the hub is still drawn and still answers.
  expect(screen.getByTestId('brand-bar')).toBeTruthy();
  expect(screen.getByTestId('settings-panel', { includeHiddenElements: true })).toBeTruthy();
  expect(selectedTab()).toEqual(['crew']);

  // Closing resets the boundary: the parked panel draws its content again, and it fails again.
  expectingConsoleErrors(UNREADABLE_ROLE, () => fireEvent.press(screen.getByTestId('crew-panel-error-action')));
  expect(selectedTab()).toEqual(['home']);
  expect(screen.getByTestId('home-backdrop', { includeHiddenElements: true }).props.pointerEvents).toBe('none');

  // Once the record can be drawn, opening the panel again shows its content.
  mockBadgeThrows = false;
  await act(async () => {
    fireEvent.press(screen.getByTestId('bottom-nav-crew'));
  });
  expect(screen.queryByTestId('crew-panel-error')).toBeNull();
  expect(screen.getByTestId('crew-connection-link-1')).toBeTruthy();
});
