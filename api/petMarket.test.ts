/*
 * Checks the pet market and shop product calls by the requests a fake server logs and the values
 * the callers get. Rows are either seeded into the server state, to test the normal path, or
 * replaced by a fixed reply through answerWhen, to test failures. In the failures tried here,
 * reads fall back to an empty list, add to null and remove to false, while checkout returns an
 * object that names the error.
 */
import { setHttpTimeoutScaleForTests } from './http';
import { addPetMarketSaved, checkoutPetMarket, fetchPetMarketOrders, fetchPetMarketSaved, removePetMarketSaved } from './petMarket';
import { fetchShopProducts } from './shopProducts';
import { answerWhen, withFakeCloud } from '../test/cloudEnv';
import { seedMarketOrder, seedSavedItem, seedShopProducts } from '../test/fakeCloud/petMarket';

import type { CheckoutInput } from './petMarket';
import type { FakeCloud } from '../test/fakeCloud/server';

let cloud: FakeCloud;
// The extra name is the variable that checkout takes its address from, as the unreachable-server
// case shows by changing it.
withFakeCloud((c) => (cloud = c), ['EXPO_PUBLIC_PARTNER_WEB_URL']);

const lastRequest = () => cloud.state.log[cloud.state.log.length - 1];

/**
 * A complete row that tests copy with one or two fields changed; it is also the expected result of
 * the add test.
 */
const SAVED = { saved_id: 's1', shop_code: 'SHOP_A', shop_name: '가게', service_code: 'svc_a', product_id: 7, title: '사료', price: 12000 };

describe('reads', () => {
  it('ask for the user (and shop) with the JSON Accept header, user_id first, and keep only well-formed rows', async () => {
    seedSavedItem(cloud.state, 'u1', SAVED);
    seedSavedItem(cloud.state, 'u1', { ...SAVED, saved_id: 's2', shop_code: 'SHOP_B' });
    // Has an id but no other field, so the client drops it from the list. The row after it is
    // complete but belongs to u2, so u1 must not see it either.
    seedSavedItem(cloud.state, 'u1', { saved_id: 'bad' });
    seedSavedItem(cloud.state, 'u2', { ...SAVED, saved_id: 's3' });

    expect((await fetchPetMarketSaved('u1')).map((i) => i.saved_id)).toEqual(['s1', 's2']);
    expect(lastRequest().query).toEqual({ user_id: 'u1' });
    expect(lastRequest().headers.accept).toBe('application/json');
    // A read has no body, so it must not announce a content type.
    expect(lastRequest().headers['content-type']).toBeUndefined();

    expect((await fetchPetMarketSaved('u1', 'SHOP_B')).map((i) => i.saved_id)).toEqual(['s2']);
    // Compares the key list because toEqual on the query object would ignore the order of its
    // keys.
    expect(Object.keys(lastRequest().query)).toEqual(['user_id', 'shop_code']);
  });

  it('read products and orders at their paths', async () => {
    seedShopProducts(cloud.state, 'SHOP_A', [{ id: 'p1', title: '간식', price: 3000, stock: 4, product_category: 'treat' }]);
    seedMarketOrder(cloud.state, 'u1', { id: 'o1', shop_code: 'SHOP_A', created_at: '2026-05-09T00:00:00Z', status: 'PAID', total_amount: 3000, lines: [] });
    expect(await fetchShopProducts('SHOP_A')).toEqual([{ id: 'p1', title: '간식', price: 3000, stock: 4, product_category: 'treat' }]);
    expect(lastRequest()).toMatchObject({ method: 'GET', path: '/api/shop/products', query: { shop_code: 'SHOP_A' } });
    expect((await fetchPetMarketOrders('u1')).map((o) => o.id)).toEqual(['o1']);
    expect(lastRequest()).toMatchObject({ path: '/api/pet-market/orders', query: { user_id: 'u1' } });
  });

  it.each([
    ['a body without items', { status: 200, body: { ok: true } }],
    ['items null', { status: 200, body: { items: null } }],
    ['a server error', { status: 500, body: { items: [SAVED] } }],
    ['a page that is not JSON', { status: 200, rawBody: '<html>' }],
  ])('yield an empty list for %s', async (_, res) => {
    // Matches every request, so all three reads below get the same reply. The 500 row holds a
    // valid item and must still give an empty list.
    answerWhen(cloud, () => true, res);
    expect(await fetchPetMarketSaved('u1')).toEqual([]);
    expect(await fetchPetMarketOrders('u1')).toEqual([]);
    expect(await fetchShopProducts('SHOP_A')).toEqual([]);
  });

  it('are never sent for the demo stand-in user', async () => {
    expect(await fetchPetMarketSaved('demo_user')).toEqual([]);
    // The empty list alone could also come from a failed request; the empty log proves that none
    // was sent.
    expect(cloud.state.log).toHaveLength(0);
  });
});

describe('add', () => {
  // Carries no saved_id, since the server assigns it.
  const body = { user_id: 'u1', shop_code: 'SHOP_A', service_code: 'svc_a', shop_name: '가게', product_id: 7, title: '사료', price: 12000, default_qty: 1 };

  it('posts the creation body as JSON and answers the stored item', async () => {
    const item = await addPetMarketSaved(body);
    // The matcher comes after the spread, so it replaces the 's1' of SAVED: any string will do as
    // the new id.
    expect(item).toMatchObject({ ...SAVED, saved_id: expect.any(String) });
    expect(lastRequest()).toMatchObject({ method: 'POST', path: '/api/pet-market/saved', body });
    expect(lastRequest().headers['content-type']).toBe('application/json');
  });

  it.each([
    ['an error status', { status: 500, body: { item: SAVED } }],
    ['no item', { status: 200, body: {} }],
    ['a body that is not JSON', { status: 200, rawBody: 'ok' }],
  ])('answers null for %s', async (_, res) => {
    answerWhen(cloud, () => true, res);
    expect(await addPetMarketSaved(body)).toBeNull();
  });
});

describe('remove', () => {
  it('percent-encodes the saved id as one path segment', async () => {
    // The id holds a slash and a space, which must travel as a%2Fb%20c; a bare slash would make
    // two segments. The empty list at the end shows that the right row was removed.
    seedSavedItem(cloud.state, 'u1', { ...SAVED, saved_id: 'a/b c' });
    expect(await removePetMarketSaved('u1', 'a/b c')).toBe(true);
    expect(lastRequest()).toMatchObject({ method: 'DELETE', path: '/api/pet-market/saved/a%2Fb%20c', query: { user_id: 'u1' } });
    expect(await fetchPetMarketSaved('u1')).toEqual([]);
  });

  // A 204 has no body and still counts as removed.
  it.each([
    [404, false, { error: 'not_found' }],
    [204, true, undefined],
  ])('status %s answers %s', async (status, want, body) => {
    answerWhen(cloud, (m) => m === 'DELETE', { status, body });
    expect(await removePetMarketSaved('u1', 's1')).toBe(want);
  });
});

describe('checkout', () => {
  // The caller's camelCase names turn into snake_case in the body, while shipping and lines go
  // through unchanged.
  const input: CheckoutInput = {
    userId: 'u1',
    shopCode: 'SHOP_A',
    savedIds: ['s1'],
    shipping: { recipient_name: '보호자', phone: '01012345678', address: '서울시 1' },
    lines: [{ product_id: 7, title: '장난감', price: 5000, qty: 2, product_category: 'toy' }],
  };

  it('sends the request as the checkout body and a placed order answers placed', async () => {
    expect(await checkoutPetMarket(input)).toEqual({ placed: true });
    expect(lastRequest()).toMatchObject({
      method: 'POST',
      path: '/api/pet-market/checkout',
      body: { user_id: 'u1', shop_code: 'SHOP_A', saved_ids: ['s1'], shipping: input.shipping, lines: input.lines },
    });
  });

  // A reply without readable JSON is 'network' whatever its status, even 201, because it does not
  // confirm an order. With JSON, a non-empty error means not placed, even on a 200. An empty error
  // is ignored on a 200 and becomes 'checkout failed' on a 500.
  it.each([
    ['400 PET_IDS_REQUIRED', { status: 400, body: { error: 'PET_IDS_REQUIRED' } }, { placed: false, error: 'PET_IDS_REQUIRED' }],
    ['500 without error', { status: 500, body: { ok: false } }, { placed: false, error: 'checkout failed' }],
    ['500 with an empty error', { status: 500, body: { error: '' } }, { placed: false, error: 'checkout failed' }],
    ['502 with a page that is not JSON', { status: 502, rawBody: '<html>Bad gateway</html>' }, { placed: false, error: 'network' }],
    ['200 whose body carries an error', { status: 200, body: { error: 'OUT_OF_STOCK' } }, { placed: false, error: 'OUT_OF_STOCK' }],
    ['200 with an empty error', { status: 200, body: { error: '', order_id: 'o1' } }, { placed: true }],
    ['201 with a body that is not JSON', { status: 201, rawBody: 'created' }, { placed: false, error: 'network' }],
    ['200 with a proxy page', { status: 200, rawBody: '<html>login</html>' }, { placed: false, error: 'network' }],
    ['204 without a body', { status: 204 }, { placed: false, error: 'network' }],
  ])('%s', async (_, res, want) => {
    answerWhen(cloud, () => true, res);
    expect(await checkoutPetMarket(input)).toEqual(want);
  });

  it('a request that cannot reach the server answers network', async () => {
    // Sends the next call to a local port where no server is expected to listen, so the connection
    // itself fails.
    process.env.EXPO_PUBLIC_PARTNER_WEB_URL = 'http://127.0.0.1:1';
    expect(await checkoutPetMarket(input)).toEqual({ placed: false, error: 'network' });
  });

  it('a server that never answers is network once the time-out passes', async () => {
    // Cuts time-outs to a hundredth, so the test need not sit through the full wait.
    setHttpTimeoutScaleForTests(0.01);
    const gate = cloud.hold((r) => r.path === '/api/pet-market/checkout');
    try {
      expect(await checkoutPetMarket(input)).toEqual({ placed: false, error: 'network' });
      // One held request shows that checkout did reach the server and was not repeated, so the
      // error comes from the time-out and not from a failed connection.
      expect(gate.held()).toBe(1);
    } finally {
      // Runs even when a check fails: the scale is shared by later requests and would make them
      // time out too early, and the held request must be let go.
      setHttpTimeoutScaleForTests(1);
      gate.release();
    }
  });
});
