/*
 * Pins the texts, badges and colours that the crew rules derive from crew records. The cases call
 * the pure functions directly with small literal records, so no store or server is involved.
 * Expected dates are built from local date parts, which keeps the results independent of the
 * machine's time zone.
 */
import {
  approvesAsTemporary,
  arrivalSenderName,
  connectionCrewBadge,
  connectionStatusLine,
  crewAvatarColors,
  flattenMasterCrew,
  formatExpiry,
  formatKoreanLongDate,
  formatKoreanNumericDate,
  memberMetaLine,
} from './crewRules';

import type { MasterPetCrewEntry } from '../../utils/share/types';

describe('crewAvatarColors', () => {
  // "Max" sums to 77 + 97 + 120 = 294 and the empty name to 0, yet both are expected to land on
  // the same colours.
  it.each([
    ['Max', ['#FFCB7A', '#F5A23E']],
    ['초코', ['#FFD4A3', '#F5A623']],
    ['', ['#FFCB7A', '#F5A23E']],
  ])('%p', (name, colors) => {
    expect(crewAvatarColors(name)).toEqual(colors);
  });
});

describe('dates in the Korean forms', () => {
  // Months count from 0, so 2 is March. The ISO text is in UTC, and formatExpiry reads it back as
  // local time, giving the 22nd again.
  const d = new Date(2025, 2, 22, 18, 30);
  it('month-day, numeric and long forms', () => {
    expect(formatExpiry(d.toISOString())).toBe('3. 22.');
    expect(formatKoreanNumericDate(d)).toBe('2025. 3. 22.');
    expect(formatKoreanLongDate(d)).toBe('2025년 3월 22일 (토)');
  });
  // "not a date" passes the blank check and is stopped only by the invalid-date check.
  it.each([undefined, null, '', 'not a date'])('an expiry of %p gives empty text', (iso) => {
    expect(formatExpiry(iso as string | undefined)).toBe('');
  });
});

describe('connected pet card line and badge', () => {
  const exp = new Date(2025, 2, 22, 12).toISOString();
  // A pending row shows neither badge nor date, even with an expiry. An active temporary row
  // without an expiry falls back to the general line, care crew ignores its expiry, and the
  // unknown role "helper" counts as care crew.
  it.each([
    [{ role: 'temp_care_crew', status: 'pending', expires_at: exp }, null, '마스터 승인 대기'],
    [{ role: 'temp_care_crew', status: 'active', expires_at: exp }, 'temp_care_crew', '~3. 22.까지'],
    [{ role: 'temp_care_crew', status: 'active' }, 'temp_care_crew', '다른 보호자 펫에 연결됨'],
    [{ role: 'care_crew', status: 'active', expires_at: exp }, 'care_crew', '다른 보호자 펫에 연결됨'],
    [{ role: 'helper', status: 'active' }, 'care_crew', '다른 보호자 펫에 연결됨'],
  ] as const)('%o', (c, badge, line) => {
    expect(connectionCrewBadge(c as never)).toBe(badge);
    expect(connectionStatusLine(c as never)).toBe(line);
  });
});

describe('member rows', () => {
  const exp = new Date(2025, 2, 22, 12).toISOString();
  // Member b is temporary but has no expiry, so its meta line carries only the waiting note;
  // member c is the one that shows a date.
  const crew: MasterPetCrewEntry[] = [
    {
      pet_name: '초코',
      members: [
        { link_id: 'a', member_name: '가', role: 'care_crew', status: 'active' },
        { link_id: 'b', member_name: '나', role: 'temp_care_crew', status: 'pending', link_kind: 'temporary' },
      ],
    },
    { pet_name: 'Max', members: [{ link_id: 'c', member_name: '다', role: 'temp_care_crew', status: 'active', expires_at: exp }] },
  ];

  it('flattens entry by entry, member by member, with the pet name', () => {
    expect(flattenMasterCrew(crew).map((r) => [r.link_id, r.pet_name])).toEqual([
      ['a', '초코'],
      ['b', '초코'],
      ['c', 'Max'],
    ]);
  });

  it('meta lines', () => {
    expect(flattenMasterCrew(crew).map(memberMetaLine)).toEqual(['초코에 연결', '초코에 연결 · 승인 대기', 'Max에 연결 · ~3. 22.까지']);
  });

  it('a care crew role on a temporary link is approved as temporary', () => {
    expect(approvesAsTemporary({ role: 'care_crew', link_kind: 'temporary' })).toBe(true);
    expect(approvesAsTemporary({ role: 'care_crew' })).toBe(false);
  });
});

// A name of spaces trims to empty text and so takes the same default as a missing user.
it.each([
  [null, '케어크루'],
  [{ name: '   ' }, '케어크루'],
  [{ name: ' 김노비 ' }, '김노비'],
])('arrival sender of %p is %p', (user, name) => {
  expect(arrivalSenderName(user)).toBe(name);
});
