/*
 * Pins how a shipping address is read, joined with a recipient, checked for completeness and
 * turned into one line of text. The cases use plain values and no storage, so they fix the
 * trimming and fallback rules alone. The comparisons use `toEqual`, which treats a property set to
 * undefined like an absent one; they do not tell those two apart.
 */
import { addressFromPending, formatShippingLine, isRetailShippingComplete, mergeShippingWithProfile, storedAddressOf } from './shipping';

const DEMO = { name: '김노비', phone: '010-1234-5678' };

describe('storedAddressOf', () => {
  // Address and detail come back trimmed, but the zonecode keeps its leading blank: " 04766" stays
  // " 04766".
  it.each<[string, unknown, unknown]>([
    ['trims and keeps the text fields', { address: ' 서울 1 ', address_detail: ' 101호 ', zonecode: ' 04766' }, { address: '서울 1', address_detail: '101호', zonecode: ' 04766' }],
    ['an address of blanks is none', { address: '   ' }, null],
    ['an address that is no text is none', { address: 12 }, null],
    ['a numeric zonecode is left out', { address: 'A', zonecode: 4766 }, { address: 'A' }],
    ['a blank detail is left out', { address: 'A', address_detail: '  ' }, { address: 'A' }],
    ['a list is none', ['A'], null],
    ['null is none', null, null],
  ])('%s', (_n, raw, want) => expect(storedAddressOf(raw)).toEqual(want));
});

describe('mergeShippingWithProfile', () => {
  const addr = { address: ' A ', address_detail: ' d ', zonecode: '1' };
  // Name and phone fall back separately, so a result may pair a profile name with the demo phone.
  it.each<[string, { name?: string; phone?: string } | undefined, unknown]>([
    ['the profile gives name and phone', { name: ' 홍 ', phone: ' 010 ' }, { recipient_name: '홍', phone: '010', address: 'A', address_detail: 'd', zonecode: '1' }],
    ['no profile: the demo user', undefined, { recipient_name: '김노비', phone: '010-1234-5678', address: 'A', address_detail: 'd', zonecode: '1' }],
    ['an empty phone falls back alone', { name: '홍', phone: '' }, { recipient_name: '홍', phone: '010-1234-5678', address: 'A', address_detail: 'd', zonecode: '1' }],
    ['an empty name falls back alone', { name: ' ', phone: '011' }, { recipient_name: '김노비', phone: '011', address: 'A', address_detail: 'd', zonecode: '1' }],
  ])('%s', (_n, profile, want) => expect(mergeShippingWithProfile(addr, profile, DEMO)).toEqual(want));

  it('yields nothing without an address or without any name', () => {
    expect(mergeShippingWithProfile(null, { name: 'a', phone: 'b' }, DEMO)).toBeNull();
    expect(mergeShippingWithProfile({ address: ' ' }, { name: 'a', phone: 'b' }, DEMO)).toBeNull();
    // With no profile and a blank demo user there is no recipient left, so a good address alone
    // still gives null.
    expect(mergeShippingWithProfile({ address: 'A' }, undefined, { name: '', phone: '' })).toBeNull();
  });
});

describe('isRetailShippingComplete and formatShippingLine', () => {
  // The `as never` cast lets null and records with missing fields past the parameter type. The
  // phone of one blank counts as missing.
  it.each<[unknown, boolean]>([
    [null, false],
    [{ recipient_name: 'a', phone: 'b', address: 'c' }, true],
    [{ recipient_name: 'a', phone: ' ', address: 'c' }, false],
    [{ recipient_name: 'a', phone: 'b' }, false],
  ])('%j complete: %s', (r, want) => expect(isRetailShippingComplete(r as never)).toBe(want));

  it.each([
    [{ address: 'A', address_detail: ' 101 ' }, 'A 101'],
    [{ address: 'A', address_detail: '   ' }, 'A'],
    [{ address: 'A' }, 'A'],
  ])('%j reads "%s"', (r, want) => expect(formatShippingLine(r)).toBe(want));
});

describe('addressFromPending', () => {
  // A null zonecode leaves the field out, and a blank address gives null even when detail and
  // zonecode are present.
  it.each<[string, string, string | null, unknown]>([
    [' A ', ' d ', '123', { address: 'A', address_detail: 'd', zonecode: '123' }],
    ['A', '  ', null, { address: 'A' }],
    ['  ', 'd', '1', null],
  ])('%j %j %j', (a, d, z, want) => expect(addressFromPending(a, d, z)).toEqual(want));
});
