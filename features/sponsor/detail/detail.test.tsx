/*
 * Checks the sponsor timeline feed and the animal detail view as rendered screens. The feed tests
 * pass in hand-built logs and need no loading, while the detail tests render the whole view
 * against the fake cloud and must wait for its answers. That wait comes first because the view
 * starts without its loaded parts, so an absence check made too early would pass for the wrong
 * reason. The builders give plain defaults, and each test overrides just the fields it is about.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Alert } from 'react-native';

import { SponsorDetailView } from './SponsorDetailView';
import { SponsorTimelineFeed } from './SponsorTimelineFeed';
import { withFakeCloud } from '../../../test/cloudEnv';
import { COLORS } from '../../../theme/tokens';

import type { DonatePet, SpendLog } from '../../../utils/sponsor/types';

// The tests here read everything from the screen, so the callback ignores the fake it is handed.
withFakeCloud(() => undefined, ['EXPO_PUBLIC_NORVI_API_URL', 'EXPO_PUBLIC_PARTNER_WEB_URL']);

/**
 * Lets 30 ms of real time pass inside act, so that state updates arriving meanwhile are applied
 * before the test goes on.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 30)));

/** Waits for what the view loads from the fake: the donate panel's settings, a sponsor's ledger and feed. */
async function loaded(donate: boolean, sponsor: boolean) {
  if (!donate && !sponsor) {
    // Nothing is fetched for this view.
    await settle();
    // With no donate panel and no ledger there is no loaded element to wait for, so a fixed pause
    // stands in.
    return;
  }
  // The callback is retried until nothing in it throws, so all the requested parts must be present
  // in the same pass. The 10 seconds are an upper limit and cost nothing when the answers come
  // quickly.
  await waitFor(
    () => {
      if (donate) expect(screen.getByTestId('sponsor-shop-donate')).toBeTruthy();
      if (sponsor) {
        // The ledger row and the feed entry show the same spending but come from separate loads,
        // so seeing one does not prove that the other has arrived.
        expect(screen.getByTestId('ledger-row-spend-sl_1')).toBeTruthy();
        expect(screen.getByTestId('spend-log-sl_1')).toBeTruthy();
      }
    },
    { timeout: 10000 },
  );
}

beforeEach(() => {
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Extra fields are spread last and win over the defaults. Unless overridden, a log belongs to p1
 * and costs 30,000, which the expected totals below build on.
 */
const log = (id: string, extra: Partial<SpendLog> = {}): SpendLog => ({
  id,
  pet_id: 'p1',
  category: 'MEDICAL',
  amount: 30000,
  description: `지출 ${id}`,
  createdAt: '2026-12-01T10:00:00.000Z',
  ...extra,
});

describe('SponsorTimelineFeed', () => {
  it('a goal below the total fills the bar at 100%, counting only the animal\'s own logs', () => {
    // Logs a and b add up to 60,000. The centre log has a null pet_id, so its 500,000 stays out of
    // the sum. 60,000 of 50,000 would be 120%, but both the text and the bar stop at 100%.
    render(
      <SponsorTimelineFeed
        logs={[log('a'), log('b'), log('centre', { pet_id: null, amount: 500000, category: 'FEED' })]}
        fundraisingGoal={50000}
      />,
    );
    expect(screen.getByText('치료비 모금')).toBeTruthy();
    expect(screen.getByText('60,000원 / 50,000원 (100%)')).toBeTruthy();
    expect(screen.getByTestId('sponsor-goal-bar').props.style).toEqual(expect.arrayContaining([{ width: '100%' }]));
    // The centre-wide log is listed with its tag, the animal's are not tagged.
    expect(screen.getAllByText('센터 전체')).toHaveLength(1);
  });

  // A goal of 0 behaves like a missing one.
  it.each([undefined, 0])('goal %j shows no goal card; no logs show the empty text', (goal) => {
    render(<SponsorTimelineFeed logs={[]} fundraisingGoal={goal} />);
    expect(screen.queryByTestId('sponsor-goal')).toBeNull();
    expect(screen.getByText('아직 등록된 지출이 없습니다.')).toBeTruthy();
  });

  it('an unknown category shows its text in the ledger accent; a receipt opens in the viewer', () => {
    // One log of 30,000 against a goal of 100,000 gives 30%. TRAVEL has no label of its own, so
    // the raw text is expected on the badge.
    render(<SponsorTimelineFeed logs={[log('x', { category: 'TRAVEL', receipt_image_url: 'http://h/r.jpg' })]} fundraisingGoal={100000} fundraisingTitle="수술비" />);
    expect(screen.getByText('수술비')).toBeTruthy();
    expect(screen.getByText('30,000원 / 100,000원 (30%)')).toBeTruthy();
    const badge = screen.getByTestId('spend-badge-x');
    expect(badge.props.children).toBe('TRAVEL');
    // The style is an array with further entries, hence the partial match. The 22 appended to the
    // colour is its alpha part, which makes the background a faint tint of the text colour.
    expect(badge.props.style).toEqual(expect.arrayContaining([{ color: COLORS.ledgerDark, backgroundColor: `${COLORS.ledgerDark}22` }]));
    fireEvent.press(screen.getByText('증빙 영수증 보기'));
    expect(screen.getByTestId('spend-receipt-viewer-image').props.source).toEqual({ uri: 'http://h/r.jpg' });
    fireEvent.press(screen.getByTestId('spend-receipt-viewer-close'));
    expect(screen.queryByTestId('spend-receipt-viewer-image')).toBeNull();
  });
});

const pet = (extra: Partial<DonatePet> = {}): DonatePet => ({
  pet_id: 'dp_choco',
  shelter_code: 'SHELTER_01',
  name: '초코',
  status: 'STRAY',
  kind: 'dog',
  neuter: 'done',
  ...extra,
});

/**
 * The callbacks are throwaway mocks, since these tests look only at what is shown.
 */
function renderDetail(p: DonatePet, isSponsor: boolean) {
  return render(
    <SponsorDetailView pet={p} shelterName="행복 보호소" isSponsor={isSponsor} onBack={jest.fn()} onBecomeSponsor={jest.fn()} onOpenShopDonate={jest.fn()} />,
  );
}

describe('SponsorDetailView', () => {
  // The two inputs act separately: the status decides the donate panel and the discharge notice,
  // and being a sponsor decides the ledger and the feed. The hint needs both a listed animal and a
  // non-sponsor. A null feedTitle means that no timeline is expected at all.
  it.each<[string, Partial<DonatePet>, boolean, { donate: boolean; hint: boolean; ledger: boolean; feedTitle: string | null }]>([
    ['a listed animal of a non-sponsor', {}, false, { donate: true, hint: true, ledger: false, feedTitle: null }],
    ['a discharged animal of a non-sponsor', { status: 'ADOPTED' }, false, { donate: false, hint: false, ledger: false, feedTitle: null }],
    ['a discharged animal of a sponsor', { status: 'ADOPTED' }, true, { donate: false, hint: false, ledger: true, feedTitle: '과거 투명 지출 피드' }],
    ['a listed animal of a sponsor', {}, true, { donate: true, hint: false, ledger: true, feedTitle: '실시간 투명 지출 피드' }],
  ])('%s', async (_, extra, isSponsor, want) => {
    renderDetail(pet(extra), isSponsor);
    // The wait has to match the row: asking for a part that the view does not render would run
    // into the timeout.
    await loaded(want.donate, isSponsor);
    expect(!!screen.queryByTestId('sponsor-donate-panel')).toBe(want.donate);
    expect(!!screen.queryByTestId('sponsor-hint')).toBe(want.hint);
    expect(!!screen.queryByTestId('sponsor-ledger-panel')).toBe(want.ledger);
    if (want.feedTitle) expect(screen.getByText(want.feedTitle)).toBeTruthy();
    else expect(screen.queryByTestId('sponsor-timeline')).toBeNull();
    expect(!!screen.queryByTestId('sponsor-discharge-notice')).toBe(extra.status === 'ADOPTED');
  });

  it('a sponsor sees the feed of its own and centre-wide logs, not another animal\'s', async () => {
    renderDetail(pet(), true);
    await loaded(true, true);
    expect(screen.getByTestId('spend-log-sl_1')).toBeTruthy();
    expect(screen.getByTestId('spend-log-sl_2')).toBeTruthy();
    // This absence counts because loaded has already seen the feed's first entry.
    expect(screen.queryByTestId('spend-log-sl_3')).toBeNull();
  });

  it('lists a photo that is also the profile photo once, and leaves out an absent identification', async () => {
    // Three URLs go in but a.jpg appears twice, so two thumbnails are expected. The avatar carries
    // profileUpdatedAt as a _t query value, while the duplicate is still recognised by its plain
    // URL.
    renderDetail(pet({ photoUrl: 'http://h/a.jpg', gallery_images: ['http://h/a.jpg', 'http://h/b.jpg'], profileUpdatedAt: 7 }), false);
    await loaded(true, false);
    expect(screen.getAllByTestId('sponsor-gallery-thumb')).toHaveLength(2);
    expect(screen.getByTestId('sponsor-detail-avatar').props.source).toEqual({ uri: 'http://h/a.jpg?_t=7' });
    expect(screen.queryByText('식별 등록')).toBeNull();
    expect(screen.getByText('사진첩')).toBeTruthy();
    // Index 1 is b.jpg, since the profile photo comes first; the viewer gets its URL without a _t
    // value.
    fireEvent.press(screen.getAllByTestId('sponsor-gallery-thumb')[1]);
    expect(screen.getByTestId('sponsor-photo-viewer-image').props.source).toEqual({ uri: 'http://h/b.jpg' });
  });
});
