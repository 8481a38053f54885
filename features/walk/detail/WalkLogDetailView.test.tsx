/*
 * Renders the detail view of one walk against real stores filled with a signed-in owner and one
 * crew connection. The cases cover the figures and the map, the fallbacks for a missing route,
 * distance or pet, and finally who may delete a log or move it to another pet. The last group
 * depends on the store state set before each test, not only on the props.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { WalkLogDetailView } from './WalkLogDetailView';
import { usePetCrewStore } from '../../../stores/petCrewStore';
import { usePetStore } from '../../../stores/petStore';
import { useSignedInUserStore } from '../../../stores/signedInUser';
import { testPet } from '../../../test/petFixture';
import { routePathDistanceM } from '../../../utils/walk/geometry';
import { getWalkLogSummariesOutcome, saveWalkLogLocal } from '../engine/walkLogStore';

import type { CrewConnection } from '../../../utils/share/types';
import type { WalkLog } from '../../../utils/walk/types';
import type { PickerPet } from '../../../utils/walk/walkPets';

const picker = (id: string, name: string): PickerPet => ({ id, name, breed: '믹스', age: '3살', sex: 'female', color1: '#fff', color2: '#000', weight: 0 });
const MONG = picker('p1', '몽이');
const BORI = picker('p2', '보리');
/**
 * This pet belongs to another owner and reaches the viewer through the crew connection below.
 */
const CREW_PET = picker('c1', '코코');

const crew: CrewConnection = {
  link_id: 'l1',
  pet_id: 'c1',
  pet_name: '코코',
  pet_link_code: 'PET-ZZZZZZ',
  role: 'care_crew',
  status: 'active',
  master_user_id: 'owner-1',
};

/**
 * The stored duration is 30.5 minutes while start and end lie exactly 30 apart, so the expected
 * "31분" shows that the figure comes from durationSec. Times are built in local time, which keeps
 * the expected "07:04" the same in every time zone.
 */
const baseLog = (patch: Partial<WalkLog> = {}): WalkLog => ({
  id: 'ws-1-p1',
  petId: 'p1',
  startAt: new Date(2024, 2, 5, 7, 4).toISOString(),
  endAt: new Date(2024, 2, 5, 7, 34).toISOString(),
  durationSec: 1830,
  distanceM: 2345,
  stepCount: 3120,
  inProgress: false,
  poopMarks: [{ lat: 37.5, lng: 127, timestamp: '2024-03-05T00:00:00Z', pet_id: 'p1' }],
  route: [
    { lat: 37.5, lng: 127 },
    { lat: 37.505, lng: 127.002 },
    { lat: 37.51, lng: 127 },
  ],
  ...patch,
});

/**
 * The pet defaults to the one the log names. Passing null keeps it null, because a default
 * parameter only replaces undefined; the test for an unlisted pet relies on this.
 */
function show(log: WalkLog, pets: PickerPet[] = [MONG, BORI], pet: PickerPet | null = pets.find((p) => p.id === log.petId) ?? null) {
  const handlers = { onBack: jest.fn(), onDelete: jest.fn(), onChangePet: jest.fn() };
  render(<WalkLogDetailView log={log} pet={pet} pets={pets} {...handlers} />);
  return handlers;
}

// The viewer "me" owns p1 and p2 and is only care crew for c1, whose owner is "owner-1".
beforeEach(() => {
  useSignedInUserStore.setState({ userId: 'me' });
  usePetStore.setState({ pets: [testPet({ id: 'p1', name: '몽이' }), testPet({ id: 'p2', name: '보리' })], hydrated: true, ownerUserId: 'me' });
  usePetCrewStore.setState({ connections: [crew], masterPetCrew: [], loading: false });
});

describe('WalkLogDetailView', () => {
  it('shows the header, the figures, the legend and a map with the route, start, end and marks', () => {
    const h = show(baseLog());
    expect(screen.getByText('산책 경로')).toBeTruthy();
    expect(screen.getByText('몽이 · 2024.3.5 07:04')).toBeTruthy();
    // 2345 m is rounded to 2.35 km. The step count is formatted by the same locale call as in the
    // view, so the test doesn't depend on the machine's locale.
    for (const t of ['2.35 km', '31분', (3120).toLocaleString(), '1회', 'S: 출발 · 검은 점: 종료 · 갈색 점: 배변']) {
      expect(screen.getByText(t)).toBeTruthy();
    }
    expect(screen.getByTestId('rn-map-polyline').props.coordinates).toHaveLength(3);
    // start, end and one waste mark
    expect(screen.getAllByTestId('rn-map-marker')).toHaveLength(3);
    fireEvent.press(screen.getByTestId('walk-detail-header-back'));
    expect(h.onBack).toHaveBeenCalledTimes(1);
  });

  it('a log listed without its route reads the stored one to draw it', async () => {
    await saveWalkLogLocal(baseLog());
    // The summary list leaves the route out, which the next check confirms before the view is
    // rendered with such a log.
    const [listed] = (await getWalkLogSummariesOutcome('p1'))!;
    expect(listed.route).toBeUndefined();
    show(listed);
    // While the stored route is being read, the view must show the loading state and not claim
    // that there is no route.
    expect(screen.getByTestId('walk-route-loading')).toBeTruthy();
    expect(screen.queryByTestId('walk-route-empty')).toBeNull();
    expect((await screen.findByTestId('rn-map-polyline')).props.coordinates).toHaveLength(3);
  });

  it.each([
    ['a one-point route', { route: [{ lat: 37.5, lng: 127 }] }],
    ['no route', { route: undefined }],
  ])('draws no map and no marks for %s', (_n, patch) => {
    // The log still contains a waste mark in both cases, yet no marker may appear without a map.
    show(baseLog(patch));
    expect(screen.getByText('저장된 GPS 경로가 없어요.')).toBeTruthy();
    expect(screen.getByText('위치 권한·신호가 없었거나 짧은 산책일 수 있어요.')).toBeTruthy();
    expect(screen.queryByTestId('rn-map')).toBeNull();
    expect(screen.queryAllByTestId('rn-map-marker')).toHaveLength(0);
  });

  // The distance falls back in order: the stored value, then the length of the route, then the
  // steps. For the last case 1000 × 0.75 = 750 m, or 0.75 km.
  it.each([
    ['the route length when no distance is stored', { distanceM: 0 }, `${(Math.round(routePathDistanceM(baseLog().route) / 10) / 100).toFixed(2)} km`],
    ['steps × 0.75 without distance or route', { distanceM: 0, route: undefined, stepCount: 1000 }, '0.75 km'],
  ])('shows %s', (_n, patch, km) => {
    show(baseLog(patch));
    expect(screen.getByText(km)).toBeTruthy();
  });

  it('shows "—" without steps, "반려동물" for a pet not in the list, and marks a walk in progress', () => {
    show(baseLog({ stepCount: undefined, inProgress: true }), [MONG, BORI], null);
    expect(screen.getByText('—')).toBeTruthy();
    expect(screen.getByText('반려동물 · 2024.3.5 07:04 · 진행 중')).toBeTruthy();
  });

  it('moves a log to a chosen pet without confirmation and deletes on request', () => {
    const h = show(baseLog());
    expect(screen.getByText('반려견 변경')).toBeTruthy();
    fireEvent.press(screen.getByText('다른 반려견으로 옮기기'));
    // The pet choices replace the move button while they are open, and the button returns once a
    // pet is chosen.
    expect(screen.queryByText('다른 반려견으로 옮기기')).toBeNull();
    fireEvent.press(screen.getByText('보리'));
    expect(h.onChangePet).toHaveBeenCalledWith('p2');
    expect(screen.getByText('다른 반려견으로 옮기기')).toBeTruthy();
    // The view calls the handler straight away; it asks for no confirmation of its own.
    fireEvent.press(screen.getByText('기록 삭제'));
    expect(h.onDelete).toHaveBeenCalledTimes(1);
  });

  it('offers no move with a single pet', () => {
    show(baseLog(), [MONG]);
    expect(screen.queryByText('반려견 변경')).toBeNull();
    expect(screen.getByText('기록 삭제')).toBeTruthy();
  });

  it("gives a crew member neither delete nor move on the owner's log, and never offers a pet of another owner", () => {
    // This log carries no createdByUserId, so nothing marks it as the viewer's own.
    show(baseLog({ id: 'ws-1-c1', petId: 'c1' }), [MONG, BORI, CREW_PET]);
    expect(screen.queryByText('기록 삭제')).toBeNull();
    expect(screen.queryByText('반려견 변경')).toBeNull();
  });

  it("lets a crew member edit their own log but not move it into the viewer's own pets", () => {
    // Having recorded the walk, the viewer may delete it. Moving stays hidden because the other
    // listed pets, p1 and p2, belong to a different owner than c1.
    show(baseLog({ id: 'ws-1-c1', petId: 'c1', createdByUserId: 'me', createdByRole: 'care_crew' }), [MONG, BORI, CREW_PET]);
    expect(screen.getByText('기록 삭제')).toBeTruthy();
    expect(screen.queryByText('반려견 변경')).toBeNull();
  });
});
