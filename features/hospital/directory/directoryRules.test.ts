/*
 * Checks the deletion rules on every pairing of active or inactive with used or unused, then the
 * usage count and its label.
 */
import { deleteAskFor, hospitalUsage, usageLabel } from './directoryRules';

import type { Hospital, HospitalNotebook } from '../../../utils/hospital/types';

/**
 * Called without an argument it leaves inactive undefined, which must count as active.
 */
const h = (inactive?: boolean): Hospital => ({ id: 'h1', name: '행복', address: '', vet: '', phone: '', memo: '', inactive });

it.each([
  ['active, used', h(), 2, 'deactivate', '행복에 연결된 수첩이 2개 있어요.\n삭제 대신 비활성 처리하면 수첩과 기록이 유지돼요.'],
  ['active, unused', h(), 0, 'remove', '행복을 삭제할까요?'],
  ['inactive, used', h(true), 1, 'blocked', '연결된 수첩이 1개 있어요.\n수첩을 먼저 삭제한 뒤 병원을 삭제할 수 있어요.'],
  ['inactive, unused', h(true), 0, 'remove', '행복을 삭제할까요?'],
])('deleting an %s hospital', (_n, hospital, usage, kind, message) => {
  expect(deleteAskFor(hospital, usage)).toMatchObject({ kind, message });
});

it('counts notebooks, not records, across every pet', () => {
  // Each notebook holds three records, so counting records for h1 would give 6 where 2 is
  // expected.
  const nb = (id: string, petId: string, hospitalId: string) =>
    ({ id, pet: { id: petId }, hospitalId, records: [{}, {}, {}] }) as unknown as HospitalNotebook;
  const usage = hospitalUsage('h1', [nb('a', 'p1', 'h1'), nb('b', 'p2', 'h1'), nb('c', 'p1', 'h2')]);
  expect(usageLabel(usage)).toBe('수첩 2개에서 사용 중');
  expect(usageLabel(0)).toBe('미사용');
});
