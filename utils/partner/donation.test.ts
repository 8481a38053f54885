/*
 * Fixes the exact texts of the donation and guardian bars, including what they show when fields
 * are missing or blank. The functions are pure, so each case is one input and its expected lines.
 */
import { donationContextOf, donationDetailLines, donationSummaryLine, guardianBarLines } from './donation';

import type { ShopMember } from './shopMembers';

describe('donationSummaryLine', () => {
  // Blank bank details count as missing, but accepted ones are printed untrimmed: ' 국민 ' and '12'
  // give ' 국민  12' with both blanks kept.
  it.each<[string, Record<string, string>, string]>([
    ['nothing known', {}, '배송지 미등록 · 입금 계좌 미등록'],
    ['phone alone, no separator', { ship_to_phone: '010' }, '010 · 입금 계좌 미등록'],
    ['name and phone, bank with blanks kept', { ship_to_name: '보호소', ship_to_phone: '02', donation_bank: ' 국민 ', donation_account: '12' }, '보호소 · 02 ·  국민  12'],
    ['an account of blanks', { donation_bank: '국민', donation_account: '  ' }, '배송지 미등록 · 입금 계좌 미등록'],
  ])('%s', (_n, c, want) => expect(donationSummaryLine(c)).toBe(want));
});

describe('donationDetailLines', () => {
  // Only 'pet_guardian' changes the ending; a missing source reads like a shelter.
  it.each([
    ['pet_guardian', ' · 개인 보호'],
    ['shelter', ' · 센터'],
    [undefined, ' · 센터'],
  ])('account source %s', (source, tail) => {
    const lines = donationDetailLines(source ? { donation_account_holder: '홍', account_source: source } : { donation_account_holder: '홍' });
    // The detail lines keep their labels and separators around empty values, so there are four
    // lines in every case.
    expect(lines).toEqual(['배송:  · ', '', '입금:  ', `예금주 홍${tail}`]);
  });
  it('keeps only text fields of a record', () => {
    // The number in donation_bank is dropped and not converted to text, and the unknown key
    // disappears.
    expect(donationContextOf({ ship_to_name: 'a', donation_bank: 3, other: 'x' })).toEqual({ ship_to_name: 'a' });
  });
});

describe('guardianBarLines', () => {
  // Builds a complete member without guardian fields, so each row states only what it is about.
  const m = (over: Partial<ShopMember>): ShopMember => ({ id: '1', norvi_pet_id: 'p', pet_id: 's', pet_name: '초코', norvi_user_id: 'u', ...over });
  it.each<[string, Partial<ShopMember>, unknown]>([
    ['no guardian name', {}, null],
    ['a blank guardian name', { guardian_name: '  ' }, null],
    ['a blank phone is left out', { guardian_name: '홍길동', guardian_phone: '  ' }, ['예약 보호자', '홍길동', '선택 펫: 초코 · 예약·진료 접수 시 위 정보가 저장됩니다']],
    ['name and phone', { guardian_name: '홍길동', guardian_phone: ' 010 ' }, ['예약 보호자', '홍길동 · 010', '선택 펫: 초코 · 예약·진료 접수 시 위 정보가 저장됩니다']],
  ])('%s', (_n, over, want) => expect(guardianBarLines(m(over))).toEqual(want));
});
