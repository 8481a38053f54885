/*
 * Checks which posts of the address search page are accepted as a picked address. Each row gives
 * the posted text, the address it came from and the result, with the same partner base throughout.
 */
import { acceptDaumAddressMessage } from './daumAddress';

const BASE = 'http://127.0.0.1:5173';
const msg = (o: unknown) => JSON.stringify(o);

describe('acceptDaumAddressMessage', () => {
  it.each<[string, string, string, unknown]>([
    ['a pick with postal code', msg({ type: 'DAUM_ADDRESS', address: ' 서울 1 ', zonecode: '04766' }), `${BASE}/rn-daum-postcode.html`, { zonecode: '04766', address: '서울 1' }],
    ['no postal code', msg({ type: 'DAUM_ADDRESS', address: 'A' }), BASE, { zonecode: '', address: 'A' }],
    ['a null postal code', msg({ type: 'DAUM_ADDRESS', address: 'A', zonecode: null }), BASE, { zonecode: '', address: 'A' }],
    ['a blank address', msg({ type: 'DAUM_ADDRESS', address: '   ' }), BASE, null],
    ['another type', msg({ type: 'BOOKING_COMPLETE', address: 'A' }), BASE, null],
    ['not JSON', 'DAUM_ADDRESS A', BASE, null],
    ['another origin', msg({ type: 'DAUM_ADDRESS', address: 'A' }), 'http://localhost:5173/rn-daum-postcode.html', null],
    ['no origin at all', msg({ type: 'DAUM_ADDRESS', address: 'A' }), '', null],
  ])('%s', (_n, data, from, want) => expect(acceptDaumAddressMessage(data, from, BASE)).toEqual(want));

  it('accepts nothing without a base', () => {
    // The same post is accepted when the base is given, so the null base alone makes the
    // difference.
    expect(acceptDaumAddressMessage(msg({ type: 'DAUM_ADDRESS', address: 'A' }), BASE, null)).toBeNull();
  });
});
