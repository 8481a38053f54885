/*
 * Decides from plain records whether a found pet may be asked for, and turns the outcomes of a
 * connect attempt into Korean text. The block check yields either null or a reason that is also a
 * key of the message table, so a caller can look its text up directly. The remaining functions map
 * an error or a connection to alert or row text, taking role labels and dates from crewRules.
 * Nothing here sends a request or keeps state.
 */
import { crewRoleLabel, formatExpiryFull } from './crewRules';

import type { ConnectCrewPetError } from '../../api/petLink';
import type { CrewConnection, ResolvedPetLink } from '../../utils/share/types';

// Whether asking to join a found pet's crew makes sense, and the texts of the connect sheet.

export type PetLinkConnectBlockReason = 'own_pet' | 'local_duplicate_code' | 'already_connected';

/**
 * Keyed by the whole union, so a new block reason does not compile until it has a text here.
 */
export const PET_LINK_CONNECT_BLOCK_MESSAGES: Readonly<Record<PetLinkConnectBlockReason, string>> = Object.freeze({
  own_pet:
    '지금 로그인한 계정이 이 펫의 마스터(등록자)예요. 케어크루로 연결할 필요 없습니다.\n다른 사람에게 QR·코드를 공유하세요.',
  already_connected: '이미 연결한 펫입니다. 아래 목록에서 확인하세요.',
  local_duplicate_code:
    '내 「펫 등록」 목록에 같은 연결 코드가 있어요. 케어크루 테스트 시 펫을 새로 등록하지 말고, 마스터 QR만 스캔하세요.\n등록 탭의 중복 펫을 삭제한 뒤 다시 시도해 주세요.',
});

export function getPetLinkConnectBlockReason(
  found: ResolvedPetLink,
  ctx: {
    userId: string;
    ownPets: readonly { id: string; pet_link_code?: string }[];
    connections: readonly Pick<CrewConnection, 'pet_link_code' | 'status'>[];
  },
): PetLinkConnectBlockReason | null {
  // Compares accounts first, so an own pet is recognised even when ownPets is empty or holds no
  // code for it.
  if (found.master_user_id === ctx.userId) return 'own_pet';
  const own = ctx.ownPets.find((p) => p.pet_link_code === found.pet_link_code);
  // The same code on a different id is a separate local registration: found pet p-1 against own
  // pet p-9 gives local_duplicate_code. Equal ids mean the pet itself.
  if (own) return own.id !== found.pet_id ? 'local_duplicate_code' : 'own_pet';
  // Other statuses do not block, so such a pet can be asked for again.
  const connected = ctx.connections.some(
    (c) => c.pet_link_code === found.pet_link_code && (c.status === 'pending' || c.status === 'active'),
  );
  return connected ? 'already_connected' : null;
}

export const CONNECT_ROLE_HINTS = {
  care_crew: '케어크루: 같이 양육·일정·스토어(허용 범위).',
  temp_care_crew: '임시: 맡기기 기간(기본 7일) 후 목록에서 자동 제거. 본인 강아지를 새로 등록할 필요 없습니다.',
} as const;

const MOCK_SERVER_RUNNING = '(개발 중에는 목업 서버가 실행 중이어야 해요.)';

export const CONNECT_ALERTS = {
  badCode: { title: '코드 확인', message: 'PET-로 시작하는 연결 코드 또는 QR 링크를 입력해 주세요.' },
  notFound: {
    title: '펫을 찾을 수 없어요',
    message: `코드가 맞는지 확인하거나, 마스터가 펫을 등록했는지 확인해 주세요.\n${MOCK_SERVER_RUNNING}`,
  },
} as const;

export function connectFailureMessage(error: ConnectCrewPetError | string): string {
  if (error === 'cannot_link_own_pet') {
    return '본인이 등록한 펫은 연결할 수 없어요. 다른 보호자가 등록한 펫의 QR·코드를 사용해 주세요.';
  }
  if (error === 'not_found') return '펫을 찾을 수 없어요.\n(개발 중이라면 목업 서버를 다시 시작해 주세요.)';
  // The parameter also takes any string, so every unrecognised error ends in this server text.
  return '서버에 연결하지 못했어요.\n(개발 중에는 목업 서버가 실행 중인지 확인해 주세요.)';
}

/** The alert after a connection request was accepted, by the returned connection. */
export function connectSuccessAlert(item: Pick<CrewConnection, 'pet_name' | 'role' | 'status'>): {
  title: string;
  message: string;
} {
  const who = `${item.pet_name} · ${crewRoleLabel(item.role)}`;
  return item.status === 'pending'
    ? { title: '승인 요청을 보냈어요', message: `${who}\n펫 주인이 승인하면 케어 목록에 표시됩니다.` }
    : { title: '케어 목록에 추가됨', message: who };
}

/** The alert when a connection to the pet is already held; nothing is sent then. */
export function alreadyHeldAlert(existing: Pick<CrewConnection, 'status'>, petName: string): { title: string; message: string } {
  return existing.status === 'pending'
    ? { title: '승인 대기 중', message: `${petName} — 마스터 승인 후 케어 목록에 표시됩니다.` }
    : { title: '이미 연결됨', message: `${petName}은(는) 케어 목록에 있습니다.` };
}

/** The meta line of a connection row of the sheet. */
export function connectionRowMeta(c: Pick<CrewConnection, 'role' | 'pet_link_code' | 'status' | 'expires_at'>): string {
  let line = `${crewRoleLabel(c.role)} · ${c.pet_link_code}`;
  // Pending wins over the expiry: a temporary connection shows its end date only once it is no
  // longer pending.
  if (c.status === 'pending') line += ' · 마스터 승인 후 이용';
  else if (c.role === 'temp_care_crew') {
    const until = formatExpiryFull(c.expires_at);
    // A missing or unreadable expiry gives empty text, and the line then ends after the code
    // instead of in a bare "~".
    if (until) line += ` · ~${until}`;
  }
  return line;
}
