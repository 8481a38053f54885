/*
 * Checks how posted texts from partner pages are sorted into known messages, plain text and
 * ignored input, and what a result dialog shows for them. Most parse cases go through a helper
 * that serializes an object first, as the parser takes text. The remaining cases cover the dialog
 * titles and the lookup of the pet by id and by name.
 */
import { alertTitleForStoreMessage, parseBridgePost, resolveDialogPet } from './bridge';

/**
 * Serializes first, so each case also passes through the JSON step. Cases about broken or non-text
 * input call the parser directly.
 */
const post = (o: unknown) => parseBridgePost(JSON.stringify(o));

describe('parseBridgePost', () => {
  // The wanted messages use camel case names where the posted fields use snake case. An empty
  // subtitle is dropped while its header survives, and only a real boolean true means that the
  // page can go back.
  it.each<[string, unknown, unknown]>([
    ['can go back true', { type: 'STORE_CAN_GO_BACK', can_go_back: true }, { type: 'STORE_CAN_GO_BACK', canGoBack: true }],
    ['can go back absent reads false', { type: 'STORE_CAN_GO_BACK' }, { type: 'STORE_CAN_GO_BACK', canGoBack: false }],
    ['can go back "true" is no boolean', { type: 'STORE_CAN_GO_BACK', can_go_back: 'true' }, { type: 'STORE_CAN_GO_BACK', canGoBack: false }],
    ['header with subtitle', { type: 'STORE_HEADER', title: 'T', subtitle: 'S' }, { type: 'STORE_HEADER', title: 'T', subtitle: 'S' }],
    ['header with empty subtitle', { type: 'STORE_HEADER', title: 'T', subtitle: '' }, { type: 'STORE_HEADER', title: 'T' }],
    ['donation context', { type: 'STORE_DONATION_CONTEXT', item: { ship_to_name: 'n' } }, { type: 'STORE_DONATION_CONTEXT', item: { ship_to_name: 'n' } }],
    [
      'booking with the pet id of its booking',
      { type: 'BOOKING_COMPLETE', message: 'm', booking: { norvi_pet_id: 'p2' }, pet_name: '보리' },
      { type: 'BOOKING_COMPLETE', message: 'm', norviPetId: 'p2', petName: '보리' },
    ],
    [
      'the message own pet id wins over the booking',
      { type: 'SHOP_ORDER', message: 'm', norvi_pet_id: 'p1', booking: { norvi_pet_id: 'p2' } },
      { type: 'SHOP_ORDER', message: 'm', norviPetId: 'p1' },
    ],
    ['item donation', { type: 'ITEM_DONATION', message: 'm' }, { type: 'ITEM_DONATION', message: 'm' }],
    ['error', { type: 'ERROR', message: 'm' }, { type: 'ERROR', message: 'm' }],
    ['sponsor complete', { type: 'SPONSOR_COMPLETE', message: 'm', pet_id: 'a' }, { type: 'SPONSOR_COMPLETE', message: 'm', petId: 'a' }],
  ])('%s', (_n, input, want) => expect(post(input)).toEqual({ kind: 'message', message: want }));

  // All of these are valid JSON, which is why they are ignored and not shown as plain text. A
  // known type with a required field missing is treated like an unknown type.
  it.each<[string, unknown]>([
    ['header without title', { type: 'STORE_HEADER', subtitle: 'S' }],
    ['result without message', { type: 'BOOKING_COMPLETE', norvi_pet_id: 'p1' }],
    ['result with a non-text message', { type: 'ERROR', message: { a: 1 } }],
    ['donation without item', { type: 'STORE_DONATION_CONTEXT' }],
    ['address message is not the host one', { type: 'DAUM_ADDRESS', address: 'a' }],
    ['unknown type', { type: 'WHATEVER' }],
    ['no type', { message: 'm' }],
    ['an array', [1, 2]],
    ['a number', 5],
  ])('%s is ignored', (_n, input) => expect(post(input)).toEqual({ kind: 'ignored' }));

  // 'null' parses as JSON but still counts as plain text, like the two inputs that do not parse.
  it.each(['hello', 'null', '{broken'])('"%s" is shown as plain text', (text) => {
    expect(parseBridgePost(text)).toEqual({ kind: 'plain', text });
  });

  // The object would be a known type if it came as text, but a value that is not a string is never
  // inspected.
  it('ignores anything that is not text', () => expect(parseBridgePost({ type: 'ERROR' })).toEqual({ kind: 'ignored' }));
});

describe('alertTitleForStoreMessage', () => {
  it.each([
    ['BOOKING_COMPLETE', '예약 접수', 'success'],
    ['SHOP_ORDER', '주문 접수', 'success'],
    ['ITEM_DONATION', '물품 후원 완료', 'success'],
    ['ERROR', '안내', 'warning'],
  ])('%s', (type, title, icon) => expect(alertTitleForStoreMessage(type)).toEqual({ title, icon }));
  // Plain objects inherit a toString member, so a lookup in an object literal would find something
  // here. The title table must not.
  it('knows no other type', () => expect(alertTitleForStoreMessage('toString')).toBeNull());
});

describe('resolveDialogPet', () => {
  // The second pet has neither photo nor colours, so a match on it yields the name alone.
  const pets = [
    { id: 'p1', name: '초코', photoUrl: 'file://c.jpg', color1: '#1', color2: '#2' },
    { id: 'p2', name: '보리' },
  ];
  // In the first row the name belongs to the other pet, which shows that the id wins. The padded '
  // 초코' equals no pet's name, so the trimmed name comes back without the photo and colours of p1.
  it.each<[string, { norviPetId?: string; petName?: string }, unknown]>([
    ['by id', { norviPetId: 'p1', petName: '보리' }, { name: '초코', photoUrl: 'file://c.jpg', color1: '#1', color2: '#2' }],
    ['by exact name when the id is unknown', { norviPetId: 'zz', petName: '보리' }, { name: '보리' }],
    ['a crew pet by name alone, trimmed', { petName: '  콩이 ' }, { name: '콩이' }],
    ['no exact match by a padded name', { petName: ' 초코' }, { name: '초코' }],
    ['a blank name', { petName: '  ' }, null],
    ['nothing', {}, null],
  ])('%s', (_n, msg, want) => expect(resolveDialogPet(pets, msg)).toEqual(want));
});
