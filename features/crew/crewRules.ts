import { KIND_GRADIENTS, PET_KINDS } from '../../utils/pets/kindGradients';

import type { CrewConnection, CrewMember, CrewRole, MasterPetCrewEntry } from '../../utils/share/types';

// What the crew screens show, as plain functions of the crew records.

export const CREW_ROLE_LABELS: Readonly<Record<CrewRole, string>> = Object.freeze({
  care_crew: '케어크루',
  temp_care_crew: '임시케어크루',
});

/** The label of a role; any other value is named as care crew. */
export function crewRoleLabel(role: unknown): string {
  return role === 'temp_care_crew' ? CREW_ROLE_LABELS.temp_care_crew : CREW_ROLE_LABELS.care_crew;
}

// Dates in the Korean locale's forms, written out so every platform shows the same text.
const KO_WEEKDAYS = ['일', '월', '화', '수', '목', '금', '토'];

function validDate(d: Date | null | undefined): d is Date {
  return !!d && !Number.isNaN(d.getTime());
}

/** "3. 22." */
export function formatKoreanMonthDay(d: Date): string {
  return validDate(d) ? `${d.getMonth() + 1}. ${d.getDate()}.` : '';
}

/** "2025. 3. 22." */
export function formatKoreanNumericDate(d: Date): string {
  return validDate(d) ? `${d.getFullYear()}. ${d.getMonth() + 1}. ${d.getDate()}.` : '';
}

/** "2025년 3월 22일 (토)" */
export function formatKoreanLongDate(d: Date): string {
  return validDate(d) ? `${d.getFullYear()}년 ${d.getMonth() + 1}월 ${d.getDate()}일 (${KO_WEEKDAYS[d.getDay()]})` : '';
}

function instant(iso: unknown): Date | null {
  if (typeof iso !== 'string' || !iso.trim()) return null;
  const d = new Date(iso);
  return validDate(d) ? d : null;
}

/** The local month and day of an instant; empty for a missing or unreadable one. */
export function formatExpiry(iso: string | null | undefined): string {
  const d = instant(iso);
  return d ? formatKoreanMonthDay(d) : '';
}

/** The local year, month and day of an instant; empty for a missing or unreadable one. */
export function formatExpiryFull(iso: string | null | undefined): string {
  const d = instant(iso);
  return d ? formatKoreanNumericDate(d) : '';
}

/** A gradient of the kind table picked by the name's code units. */
export function crewAvatarColors(name: string | null | undefined): readonly [string, string] {
  const text = typeof name === 'string' ? name : '';
  let sum = 0;
  for (let i = 0; i < text.length; i += 1) sum = (sum + text.charCodeAt(i)) % 997;
  return KIND_GRADIENTS[PET_KINDS[sum % PET_KINDS.length]];
}

/** No badge while pending; else the temporary badge for temporary crew and the care badge for any other role. */
export function connectionCrewBadge(c: Pick<CrewConnection, 'role' | 'status'>): CrewRole | null {
  if (c.status === 'pending') return null;
  return c.role === 'temp_care_crew' ? 'temp_care_crew' : 'care_crew';
}

export function memberCrewBadge(m: Pick<CrewMember, 'role' | 'status'>): CrewRole | null {
  return connectionCrewBadge(m);
}

/** The second line of a connected pet card. */
export function connectionStatusLine(c: Pick<CrewConnection, 'role' | 'status' | 'expires_at'>): string {
  if (c.status === 'pending') return '마스터 승인 대기';
  if (c.role === 'temp_care_crew') {
    const until = formatExpiry(c.expires_at);
    if (until) return `~${until}까지`;
  }
  return '다른 보호자 펫에 연결됨';
}

export type CrewMemberRow = CrewMember & { pet_name: string };

/** Every member of every own pet, entry by entry and member by member. */
export function flattenMasterCrew(entries: readonly MasterPetCrewEntry[]): CrewMemberRow[] {
  const rows: CrewMemberRow[] = [];
  for (const entry of entries) {
    for (const member of entry?.members ?? []) rows.push({ ...member, pet_name: entry.pet_name });
  }
  return rows;
}

export function memberMetaLine(row: Pick<CrewMemberRow, 'pet_name' | 'status' | 'role' | 'expires_at'>): string {
  let line = `${row.pet_name}에 연결`;
  if (row.status === 'pending') line += ' · 승인 대기';
  if (row.role === 'temp_care_crew') {
    const until = formatExpiry(row.expires_at);
    if (until) line += ` · ~${until}까지`;
  }
  return line;
}

/** A pending member is approved through the temporary dialog when either its role or its link says so. */
export function approvesAsTemporary(m: Pick<CrewMember, 'role' | 'link_kind'>): boolean {
  return m.role === 'temp_care_crew' || m.link_kind === 'temporary';
}

export function firstChar(name: string | null | undefined): string {
  const text = typeof name === 'string' ? name.trim() : '';
  return text ? Array.from(text)[0] : '';
}

/** The name arrival notices are sent under. */
export function arrivalSenderName(user: { name?: unknown } | null | undefined): string {
  const name = typeof user?.name === 'string' ? user.name.trim() : '';
  return name || '케어크루';
}

export const CREW_FAILURE_RETRY_MESSAGE = '잠시 후 다시 시도해 주세요.\n(개발 중에는 목업 서버가 실행 중인지 확인해 주세요.)';
