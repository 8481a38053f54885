/*
 * Drives the whole dashboard through rendered text and test ids, with the permission check mocked
 * and the clock fixed. The helpers build pets and logs, render the view inside the dialog provider
 * and return the mocked handlers, so a test presses something and then checks the screen or a
 * handler. The cases go from summary, chart and log list to the pet tabs, then through the start
 * flow with zero, one and three pets.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { WalkDashboardView } from './WalkDashboardView';
import { DialogProvider } from '../../../components/AppDialog';
import { ensureWalkStartPermissions } from '../engine/startPermissions';

import type { WalkLog } from '../../../utils/walk/types';
import type { PickerPet } from '../../../utils/walk/walkPets';

// babel-jest lifts this call above the imports, so the dashboard's hook gets the mock instead of
// the real permission check.
jest.mock('../engine/startPermissions', () => ({ ensureWalkStartPermissions: jest.fn() }));
const permissions = ensureWalkStartPermissions as jest.MockedFunction<typeof ensureWalkStartPermissions>;
/**
 * The start flow only tests this object for truthiness; a refused check is null instead.
 */
const GRANTED = { foregroundLocation: true, backgroundLocation: true, steps: true };

const pet = (id: string, name: string): PickerPet => ({ id, name, breed: '믹스', age: '3살', sex: 'female', color1: '#fff', color2: '#000', weight: 0 });
const PETS = [pet('p1', '몽이'), pet('p2', '보리'), pet('p3', '콩이')];

// A fixed Wednesday; "now" is read by the statistics.
const NOW = new Date(2024, 2, 6, 12, 0);

/**
 * Shared by all tests and not reset between them, so no two logs get the same generated id.
 */
let seq = 0;
/**
 * Builds a finished walk of 30 minutes and 1 km on the given day of March 2024. A patch replaces
 * single fields and derives nothing: with durationSec 2700, endAt still lies 1800 seconds after
 * startAt.
 */
function log(day: number, patch: Partial<WalkLog> = {}): WalkLog {
  seq += 1;
  const start = new Date(2024, 2, day, 8, seq % 60);
  return {
    id: `ws-${seq}-p1`,
    petId: 'p1',
    startAt: start.toISOString(),
    endAt: new Date(start.getTime() + 1800_000).toISOString(),
    durationSec: 1800,
    distanceM: 1000,
    inProgress: false,
    poopMarks: [],
    ...patch,
  };
}

function show(props: { pets?: PickerPet[]; currentPetId?: string; logs?: WalkLog[] } = {}) {
  const handlers = { onChangePet: jest.fn(), onStartWalk: jest.fn(), onSelectLog: jest.fn(), onBack: jest.fn() };
  render(
    <DialogProvider>
      <WalkDashboardView pets={props.pets ?? PETS} currentPetId={props.currentPetId ?? 'p1'} logs={props.logs ?? []} {...handlers} />
    </DialogProvider>,
  );
  return handlers;
}

/**
 * Heights come back in screen order, first bar first. The style is flattened because it may be an
 * array of style objects.
 */
const barHeights = () =>
  screen.getAllByTestId('walk-bar-fill').map((b) => (StyleSheet.flatten(b.props.style) as { height: number }).height);

beforeEach(() => {
  // The fixed time decides which week, month and year the statistics cover. The two functions left
  // real keep working without a test advancing the fake clock.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate'] });
  // Drops the call count and the implementation of the previous test, so each start test has to
  // set its own answer.
  permissions.mockReset();
});
afterEach(() => jest.useRealTimers());

describe('WalkDashboardView', () => {
  it.each([
    ['the current pet', PETS, 'p1', '이번 주 몽이의 산책 달성률 0%'],
    ['no pet at all', [], '', '이번 주 산책 달성률 0%'],
  ])('reads the summary sentence whole with %s', (_name, pets, currentPetId, sentence) => {
    show({ pets, currentPetId });
    const texts = within(screen.getByTestId('walk-summary')).getAllByText(/달성률/);
    // Rebuilds the sentence from its nested Text elements: strings are kept, arrays joined,
    // elements entered through their children, and anything else, such as the null of a missing
    // name, adds nothing.
    const flat = (node: unknown): string =>
      typeof node === 'string' ? node : Array.isArray(node) ? node.map(flat).join('') : node && typeof node === 'object' && 'props' in node ? flat((node as { props: { children?: unknown } }).props.children) : '';
    expect(flat(texts[0].props.children)).toBe(sentence);
  });

  it('shows an empty week: zero figures, empty tracks, no value texts, the axis caption', () => {
    show();
    expect(screen.getByText('산책 트래커')).toBeTruthy();
    expect(screen.getByText('Smart Walk Tracker')).toBeTruthy();
    const summary = within(screen.getByTestId('walk-summary'));
    for (const t of ['0일', '0.0 km', '총 거리', '0회']) expect(summary.getByText(t)).toBeTruthy();
    expect(summary.getByText('0%')).toBeTruthy();
    expect(barHeights()).toEqual([0, 0, 0, 0, 0, 0, 0]);
    // The caption "Y축: 거리 (km)" ends in a bracket, so this pattern matches bar values such as "50
    // m" but not the caption.
    expect(within(screen.getByTestId('walk-chart')).queryByText(/ m$| km$/)).toBeNull();
    expect(screen.getByText('Y축: 거리 (km)')).toBeTruthy();
    expect(screen.queryByText('최근 산책')).toBeNull();
    expect(screen.getByText('함께 산책 시작')).toBeTruthy();
  });

  it('sizes bars against the largest and keeps a tiny bar 6 high', () => {
    show({ logs: [log(4, { distanceM: 5000 }), log(5, { distanceM: 50 })] });
    // March 4 2024 is a Monday, so the two walks fill the first two bars. In proportion, 50 m
    // against 5000 m would be 72 × 0.01 = 0.72 high; the minimum lifts it to 6, while days without
    // a walk stay at 0.
    expect(barHeights()).toEqual([72, 6, 0, 0, 0, 0, 0]);
    expect(screen.getByText('5.0 km')).toBeTruthy();
    expect(screen.getByText('50 m')).toBeTruthy();
    // Two walked days out of seven are 28.6%, shown rounded.
    expect(within(screen.getByTestId('walk-summary')).getByText('29%')).toBeTruthy();
  });

  it('switches period and metric', () => {
    show({ logs: [log(4, { durationSec: 2700 }), log(20, { durationSec: 1800 })] });
    fireEvent.press(screen.getByText('월간'));
    fireEvent.press(screen.getByText('시간'));
    expect(screen.getAllByTestId('walk-bar-fill')).toHaveLength(4);
    expect(screen.getByText('Y축: 시간 (분)')).toBeTruthy();
    // 2700 s + 1800 s = 4500 s, or 1.25 hours, shown as 1.3. Both walks must count for this,
    // including the one on the 20th, which lies after the fixed "now".
    expect(screen.getByText('1.3시간')).toBeTruthy();
    expect(screen.getByText(/^이번 달 /)).toBeTruthy();
    fireEvent.press(screen.getByText('연간'));
    expect(screen.getAllByTestId('walk-bar-fill')).toHaveLength(12);
  });

  it('lists only the first five logs and opens the pressed one', () => {
    // Six logs, one more than the list shows. The first has a one-point route, which is too short
    // to draw, so its row must lack the "경로 보기" hint that the second row carries.
    const logs = [10, 9, 8, 7, 6, 5].map((d, i) => log(d, i === 0 ? { route: [{ lat: 1, lng: 1 }] } : { route: [{ lat: 1, lng: 1 }, { lat: 1.001, lng: 1 }] }));
    const h = show({ logs });
    const rows = screen.getAllByLabelText('산책 경로 보기');
    expect(rows).toHaveLength(5);
    expect(within(rows[0]).getByText('1.00 km · 30분 · 배변 0회')).toBeTruthy();
    expect(within(rows[1]).getByText('1.00 km · 30분 · 배변 0회 · 경로 보기')).toBeTruthy();
    fireEvent.press(rows[1]);
    expect(h.onSelectLog).toHaveBeenCalledWith(logs[1]);
  });

  it('changes the pet from its tab', () => {
    const h = show();
    fireEvent.press(screen.getByText('보리'));
    // The view keeps no chosen pet of its own; it reports the id and waits for a new currentPetId.
    expect(h.onChangePet).toHaveBeenCalledWith('p2');
  });

  it('cuts a long pet name on one line inside a tab of bounded width', () => {
    const long = '몽'.repeat(1000);
    show({ pets: [pet('p1', long), pet('p2', '보리')] });
    for (const [id, name] of [['p1', long], ['p2', '보리']]) {
      const tab = screen.getByTestId(`walk-pet-tab-${id}`);
      const width = StyleSheet.flatten(tab.props.style).maxWidth;
      // The type check comes first so that a missing maxWidth, or one given as a percentage
      // string, fails the test.
      expect(typeof width === 'number' && width <= 240).toBe(true);
      const label = within(tab).getByText(name);
      expect([label.props.numberOfLines, label.props.ellipsizeMode]).toEqual([1, 'tail']);
    }
  });

  it('with no pet only tells so', async () => {
    show({ pets: [] });
    expect(screen.getByText('산책 시작')).toBeTruthy();
    fireEvent.press(screen.getByTestId('walk-start-button'));
    expect(await screen.findByText('연결된 펫 없음')).toBeTruthy();
    expect(permissions).not.toHaveBeenCalled();
  });

  it('with one pet goes straight to the permission check, once for a double tap', async () => {
    let answer!: (v: typeof GRANTED) => void;
    // The promise stays open until the test calls answer, which keeps the first start pending
    // while the second tap arrives. The executor runs during the first press, so answer is set by
    // the time it is used.
    permissions.mockImplementation(() => new Promise((r) => (answer = r)));
    const h = show({ pets: [PETS[0]] });
    fireEvent.press(screen.getByText('산책 시작'));
    fireEvent.press(screen.getByText('산책 시작'));
    expect(permissions).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('함께 산책할 아이')).toBeNull();
    // Wrapped in act so that the code after the awaited check has run before the handler is
    // inspected.
    await act(async () => answer(GRANTED));
    expect(h.onStartWalk).toHaveBeenCalledWith(['p1']);
  });

  it('a refused check starts nothing', async () => {
    permissions.mockResolvedValue(null);
    const h = show({ pets: [PETS[0]] });
    await act(async () => fireEvent.press(screen.getByText('산책 시작')));
    expect(permissions).toHaveBeenCalledTimes(1);
    expect(h.onStartWalk).not.toHaveBeenCalled();
  });

  it('with three pets picks in the sheet, in the order added', async () => {
    permissions.mockResolvedValue(GRANTED);
    // The sheet opens with p2 selected. Pressing p2 changes nothing, and pressing p1 appends it,
    // so the walk starts with p2 before p1 although the list has them the other way round.
    const h = show({ currentPetId: 'p2' });
    fireEvent.press(screen.getByText('함께 산책 시작'));
    expect(await screen.findByText('함께 산책할 아이')).toBeTruthy();
    expect(screen.getByText('WALK · SELECT PETS')).toBeTruthy();
    expect(screen.getByTestId('walk-start-pet-p2').props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByText('산책 시작 (1마리)')).toBeTruthy();
    // the only selected pet stays selected
    fireEvent.press(screen.getByTestId('walk-start-pet-p2'));
    expect(screen.getByText('산책 시작 (1마리)')).toBeTruthy();
    fireEvent.press(screen.getByTestId('walk-start-pet-p1'));
    await act(async () => fireEvent.press(screen.getByText('산책 시작 (2마리)')));
    await waitFor(() => expect(h.onStartWalk).toHaveBeenCalledWith(['p2', 'p1']));
  });

  it('selects every pet in list order with "전체 선택"', async () => {
    permissions.mockResolvedValue(GRANTED);
    const h = show({ currentPetId: 'p3' });
    fireEvent.press(screen.getByText('함께 산책 시작'));
    fireEvent.press(await screen.findByText('전체 선택'));
    await act(async () => fireEvent.press(screen.getByText('산책 시작 (3마리)')));
    // Selecting all replaces the initial selection of p3 instead of appending to it, which is why
    // p3 comes last here.
    await waitFor(() => expect(h.onStartWalk).toHaveBeenCalledWith(['p1', 'p2', 'p3']));
  });
});
