/*
 * Drives the donate and ledger panels through their real hooks and API module, with the fake cloud
 * answering the requests. Alert is replaced by a spy, so a test plays the user by calling the
 * handler of a recorded button. The donate tests follow a fixed order: seed the settings, render,
 * wait for the load, tap an amount, answer the dialog, then look at the screen and at the payments
 * stored in the fake. The ledger tests set the answer first and then wait for the load itself, as
 * an empty ledger looks the same before and after loading.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Alert } from 'react-native';

import { SponsorDonatePanel } from './SponsorDonatePanel';
import { SponsorLedgerPanel } from './SponsorLedgerPanel';
import * as donatePetsApi from '../../../api/donatePets';
import { answerWhen, withFakeCloud } from '../../../test/cloudEnv';
import { seedShelterSettings, sponsorSlice } from '../../../test/fakeCloud/donatePets';

import type { FakeCloud } from '../../../test/fakeCloud/server';

/**
 * Filled in by the callback below; tests use it to seed settings, replace answers and read what
 * was stored.
 */
let cloud: FakeCloud;
withFakeCloud((c) => (cloud = c), ['EXPO_PUBLIC_NORVI_API_URL', 'EXPO_PUBLIC_PARTNER_WEB_URL']);

/**
 * Gives pending answers 30 ms inside act. It is a pause and not a proof that something finished,
 * so results that matter are awaited with until.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 30)));
const until = (check: () => void) => waitFor(check, { timeout: 10000 });
/** The panel's payments and settings are in once the goods part shows (the built-in settings offer it). */
const donateLoaded = () => until(() => expect(screen.getByTestId('sponsor-shop-donate')).toBeTruthy());
/** A successful payment reloads the payments; the total shows once they are in. */
const paidTotalShown = () => until(() => expect(screen.getByTestId('sponsor-paid-total')).toBeTruthy());

/**
 * Kept in a variable because the helpers below read its recorded calls. A new spy for each test
 * makes the call counts start at zero.
 */
let alert: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alert.mockRestore());

type AlertButton = { text: string; onPress?: () => void };
/**
 * Reads the newest alert as title, message and buttons. Before any alert the title and message are
 * undefined and the button list is empty, so a comparison fails with a readable difference instead
 * of a crash.
 */
const lastAlert = () => {
  const call = alert.mock.calls.at(-1) ?? [];
  return { title: call[0] as string, message: call[1] as string, buttons: (call[2] ?? []) as AlertButton[] };
};
/**
 * Answers the newest dialog by its button text. The optional calls make a wrong label do nothing,
 * so the later expectations have to reveal it.
 */
const press = async (label: string) => {
  await act(async () => lastAlert().buttons.find((b) => b.text === label)?.onPress?.());
  await settle();
};

/**
 * Returns the props along with the view so that tests can check the callback mocks. Extra props
 * come last, so passing undefined removes a default, as the centre test does with the pet.
 */
function renderDonate(extra: Partial<React.ComponentProps<typeof SponsorDonatePanel>> = {}) {
  const props = {
    sponsorType: 'PET',
    shelterCode: 'SHELTER_01',
    shelterName: '행복 보호소',
    petId: 'dp_choco',
    petName: '초코',
    onBecomeSponsor: jest.fn(),
    onOpenShopDonate: jest.fn(),
    ...extra,
  };
  const view = render(<SponsorDonatePanel {...props} />);
  return { ...props, view };
}

describe('SponsorDonatePanel', () => {
  // Null means that nothing is seeded and the built-in settings apply. An empty list counts as no
  // list and gives the four default amounts, while a centre's own amounts replace them entirely.
  it.each<[string, Record<string, unknown> | null, string[]]>([
    ['no settings', null, ['5천', '1만', '3만', '5만']],
    ['an empty amount list', { money_amounts: [] }, ['5천', '1만', '3만', '5만']],
    ['their own amounts', { money_amounts: [20000, 15000] }, ['2만', '1.5만']],
  ])('with %s offers %j', async (_, settings, labels) => {
    // Goods are switched on in the seeded settings because donateLoaded waits for the shop button,
    // which would otherwise not appear.
    if (settings) seedShelterSettings(cloud.state, 'SHELTER_01', { shelter_code: 'SHELTER_01', item_donation_enabled: true, ...settings });
    renderDonate();
    await donateLoaded();
    // getByText throws when a label is missing or appears twice, so this line checks each amount.
    // 15000 has to read as 1.5 units of ten thousand.
    const row = labels.map((l) => screen.getByText(l));
    expect(row).toHaveLength(labels.length);
  });

  it('a first payment confirms, pays, makes the viewer a sponsor and shows the total', async () => {
    const { onBecomeSponsor } = renderDonate();
    await donateLoaded();
    fireEvent.press(screen.getByTestId('sponsor-amount-10000'));
    // At this point the dialog is open and nothing has been sent; the payment goes out once the
    // confirm button is pressed.
    expect(lastAlert().title).toBe('후원금 결제 (Mock)');
    expect(lastAlert().message).toBe('초코에게 10,000원을 후원하시겠어요?');
    await press('결제하기');
    await paidTotalShown();
    // Compares the whole list, so a second stored payment would fail here too.
    expect(sponsorSlice(cloud.state).payments).toEqual([
      expect.objectContaining({ user_id: 'demo_user', sponsor_type: 'PET', shelter_code: 'SHELTER_01', pet_id: 'dp_choco', amount: 10000 }),
    ]);
    // The mock does not change the isSponsor prop, so the sign-up text below comes from the state
    // at the time of the tap.
    expect(onBecomeSponsor).toHaveBeenCalledTimes(1);
    expect(lastAlert()).toMatchObject({
      title: '후원 완료',
      message: '10,000원 후원이 접수되었어요.\n초코의 후원인으로 등록되었습니다. 장부를 확인할 수 있어요.',
    });
    expect(screen.getByTestId('sponsor-paid-total').props.children).toBe('내 후원금 누적 · 10,000원');
  });

  it('a sponsor paying again gets the one-line message and no second sign-up', async () => {
    const { onBecomeSponsor } = renderDonate({ isSponsor: true });
    await donateLoaded();
    fireEvent.press(screen.getByTestId('sponsor-amount-5000'));
    await press('결제하기');
    await paidTotalShown();
    // The isSponsor prop is true from the start, which selects the short text and skips the
    // callback.
    expect(lastAlert().message).toBe('5,000원 후원이 접수되었습니다.');
    expect(onBecomeSponsor).not.toHaveBeenCalled();
  });

  it('cancel pays nothing', async () => {
    renderDonate();
    await donateLoaded();
    fireEvent.press(screen.getByTestId('sponsor-amount-5000'));
    await press('취소');
    // The flow is over once the buttons take a payment again.
    await until(() => expect(screen.getByTestId('sponsor-amount-5000').props.accessibilityState).toMatchObject({ disabled: false }));
    // The single alert is the confirmation itself: cancelling shows neither a success nor an error
    // message.
    expect(sponsorSlice(cloud.state).payments).toEqual([]);
    expect(alert).toHaveBeenCalledTimes(1);
  });

  it('a failed payment shows "오류", no sponsor, no total', async () => {
    const { onBecomeSponsor } = renderDonate();
    await donateLoaded();
    // Set after the first load, and limited to POST on this path, so that only the submission
    // fails and the panel is already usable.
    answerWhen(cloud, (m, p) => m === 'POST' && p === '/api/donate-pets/sponsor-payments', { status: 500, body: {} });
    fireEvent.press(screen.getByTestId('sponsor-amount-5000'));
    await press('결제하기');
    await until(() => expect(lastAlert().title).toBe('오류'));
    // The pattern fixes the beginning and the end of the message and leaves the words between them
    // open.
    expect(lastAlert().message).toMatch(/^후원 결제에 실패했습니다\. .*연결을 확인해 주세요\.$/);
    expect(onBecomeSponsor).not.toHaveBeenCalled();
    expect(screen.queryByTestId('sponsor-paid-total')).toBeNull();
  });

  // The first tap blocks the others, even the one for a different amount, until its dialog is
  // answered. One alert and one stored payment show that the later taps are dropped and not
  // queued.
  it('a double tap while a payment is open asks and pays once', async () => {
    renderDonate();
    await donateLoaded();
    fireEvent.press(screen.getByTestId('sponsor-amount-5000'));
    fireEvent.press(screen.getByTestId('sponsor-amount-5000'));
    fireEvent.press(screen.getByTestId('sponsor-amount-10000'));
    expect(alert).toHaveBeenCalledTimes(1);
    await press('결제하기');
    await paidTotalShown();
    expect(sponsorSlice(cloud.state).payments).toHaveLength(1);
    // Done: the buttons take a new payment again.
    fireEvent.press(screen.getByTestId('sponsor-amount-5000'));
    expect(lastAlert().title).toBe('후원금 결제 (Mock)');
  });

  // A null button means that the shop button must be absent. The built-in settings bring a
  // catalogue of 2 items, so their hint names that number. The last row shows that only an
  // explicit true switches goods on: a missing flag counts as off.
  it.each<[string, Record<string, unknown> | null, string | null, string]>([
    ['the built-in settings', null, '🛒 상점에서 물품 후원 보내기', '센터가 선정한 2개 상품을 여러 입점 상점에서 후원할 수 있어요.'],
    ['a named shop', { item_donation_enabled: true, item_donation_shop_name: '멍멍마트' }, '🛒 상점에서 물품 후원 보내기', '멍멍마트에서 사료·용품을 구매해 센터로 배송합니다.'],
    ['no shop', { item_donation_enabled: true }, '🛒 상점에서 물품 후원 보내기', '사료·패드 등을 구매해 센터로 바로 배송합니다.'],
    ['item donation off', { item_donation_enabled: false }, null, '이 센터는 현재 물품 후원을 받지 않습니다.'],
    ['the flag missing (as the hand-off reads it)', { money_amounts: [5000] }, null, '이 센터는 현재 물품 후원을 받지 않습니다.'],
  ])('with %s', async (_, settings, button, hint) => {
    if (settings) seedShelterSettings(cloud.state, 'SHELTER_01', { shelter_code: 'SHELTER_01', ...settings });
    const { onOpenShopDonate } = renderDonate();
    // Waits for the hint text instead of using donateLoaded, because the rows with goods switched
    // off never show the shop button.
    await until(() => expect(screen.getByText(hint)).toBeTruthy());
    if (button) {
      fireEvent.press(screen.getByText(button));
      expect(onOpenShopDonate).toHaveBeenCalledTimes(1);
    } else expect(screen.queryByTestId('sponsor-shop-donate')).toBeNull();
  });

  it('a centre text and a non-sponsor hint', async () => {
    renderDonate({ sponsorType: 'CENTER', petId: undefined, petName: undefined });
    await donateLoaded();
    expect(screen.getByText('행복 보호소 운영비 후원 · 물품 후원')).toBeTruthy();
    // Clears the fake before the second panel is rendered; from then on screen refers to that
    // newer render.
    cloud.reset();
    renderDonate();
    await donateLoaded();
    expect(
      screen.getByText('초코에게 후원금을 보내거나 상점에서 물품을 보낼 수 있어요. 금액 후원 결제 시 후원인으로 등록되어 장부를 확인할 수 있습니다.'),
    ).toBeTruthy();
  });
});

describe('SponsorLedgerPanel', () => {
  // Sets the ledger answer. Items and summary are given separately, so a test can show that the
  // totals are taken from the answer and not added up from the rows. It has to run before
  // rendering, since the load starts on mount.
  const ledger = (items: unknown[], summary = { deposits: 30000, spends: -20000, balance: 10000 }) =>
    answerWhen(cloud, (_, p) => p === '/api/donate-pets/shelter-ledger', { status: 200, body: { items, summary } });
  /** Renders the panel and waits for its one load to end, however long a busy machine takes. */
  const renderLoaded = async (panel: React.ReactElement) => {
    // The spy still calls the real function; it is there to get hold of the promise. It must be in
    // place before render, because the effect starts the load straight away.
    const load = jest.spyOn(donatePetsApi, 'fetchShelterLedger');
    render(panel);
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => {
      // Waits for the very promise the hook is waiting for, inside act, so the state set from it
      // is applied before the test looks at the screen.
      await load.mock.results[0].value;
    });
    load.mockRestore();
  };

  it('shows the totals, filters by sign, and an amount of 0 only under "전체"', async () => {
    ledger([
      { id: 'a', kind: 'deposit_money', amount: 30000, label: '후원금', occurred_at: '2026-12-01T10:00:00Z' },
      { id: 'b', kind: 'spend', amount: -20000, label: '병원', occurred_at: '2026-12-02T10:00:00Z', receipt_image_url: 'http://x/r.jpg' },
      { id: 'c', kind: 'deposit_item', amount: 0, label: '패드', occurred_at: '2026-12-03T10:00:00Z' },
    ]);
    await renderLoaded(<SponsorLedgerPanel shelterCode="SHELTER_01" petId="dp_choco" />);
    expect(screen.getByText('입금 · 지출 통합 장부')).toBeTruthy();
    // Totals as the server sends them, and each row's signed amount.
    expect(screen.getByText('30,000원')).toBeTruthy();
    // The balance cell: 30,000 in and 20,000 out leave 10,000.
    expect(screen.getByText('10,000원')).toBeTruthy();
    // Two matches, the spendings total and row b, as both print the same negative amount.
    expect(screen.getAllByText('-20,000원')).toHaveLength(2);
    expect(screen.getByText('+30,000원')).toBeTruthy();
    // Searched within the row, to tie the unsigned zero to entry c.
    expect(within(screen.getByTestId('ledger-row-deposit_item-c')).getByText('0원')).toBeTruthy();
    // Lists the rows in screen order by testID. The query form returns an empty list instead of
    // throwing when no row is left.
    const rows = () => screen.queryAllByTestId(/^ledger-row-/).map((r) => r.props.testID);
    expect(rows()).toEqual(['ledger-row-deposit_money-a', 'ledger-row-spend-b', 'ledger-row-deposit_item-c']);
    fireEvent.press(screen.getByTestId('ledger-filter-deposit'));
    // Entry c is a deposit by kind, but its amount of 0 is not above zero, so this filter drops
    // it; the spendings filter drops it as well.
    expect(rows()).toEqual(['ledger-row-deposit_money-a']);
    fireEvent.press(screen.getByTestId('ledger-filter-spend'));
    expect(rows()).toEqual(['ledger-row-spend-b']);
    expect(within(screen.getByTestId('ledger-row-spend-b')).getByText(/ · 영수증 보기$/)).toBeTruthy();
    fireEvent.press(screen.getByTestId('ledger-row-spend-b'));
    expect(screen.getByTestId('ledger-receipt-image').props.source).toEqual({ uri: 'http://x/r.jpg' });
    // The request must carry both ids, which limits the ledger to this animal.
    expect(cloud.state.log.find((r) => r.path === '/api/donate-pets/shelter-ledger')?.query).toEqual({ shelter_code: 'SHELTER_01', pet_id: 'dp_choco' });
  });

  it('"입금" on a ledger of spendings only shows the empty text while the totals stay', async () => {
    ledger([{ id: 'b', kind: 'spend', amount: -20000, label: '병원', occurred_at: '2026-12-02T10:00:00Z' }], { deposits: 0, spends: -20000, balance: -20000 });
    await renderLoaded(<SponsorLedgerPanel shelterCode="SHELTER_01" title="장부" />);
    fireEvent.press(screen.getByTestId('ledger-filter-deposit'));
    expect(screen.getByText('장부 내역이 없습니다.')).toBeTruthy();
    // Spendings and balance are both -20,000, and the only row is filtered out, so the two matches
    // are the totals.
    expect(screen.getAllByText('-20,000원')).toHaveLength(2);
    expect(screen.getByText('장부')).toBeTruthy();
  });

  it('a failed load shows zero totals and the empty text', async () => {
    answerWhen(cloud, (_, p) => p === '/api/donate-pets/shelter-ledger', { status: 404, body: {} });
    // Zero totals and the empty text also show before the answer: wait for the load itself to end.
    await renderLoaded(<SponsorLedgerPanel shelterCode="SHELTER_01" />);
    // One zero for each total; with no rows there is nothing else that could print this text.
    expect(screen.getAllByText('0원')).toHaveLength(3);
    expect(screen.getByText('장부 내역이 없습니다.')).toBeTruthy();
  });
});
