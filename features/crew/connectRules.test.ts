/*
 * Checks the rules for connecting to a pet by its link code: why a connection is blocked, and
 * which texts the user sees afterwards. The functions take plain data and return a reason or text,
 * so fixed records are enough and nothing is mocked. The block cases vary the user, the own pets
 * and the existing connections around one looked-up pet.
 */
import {
  connectFailureMessage,
  connectionRowMeta,
  connectSuccessAlert,
  getPetLinkConnectBlockReason,
  PET_LINK_CONNECT_BLOCK_MESSAGES,
} from './connectRules';

import type { CrewConnection, ResolvedPetLink } from '../../utils/share/types';

/**
 * The looked-up pet for the block cases. User "owner" is its master and "me" is not.
 */
const found: ResolvedPetLink = { pet_id: 'p-1', pet_name: '초코', pet_link_code: 'PET-ABC234', master_user_id: 'owner' };
/**
 * Builds an active care_crew connection to that same pet and code; a test overrides just the
 * fields it is about.
 */
const conn = (over: Partial<CrewConnection>): CrewConnection => ({
  link_id: 'l1',
  pet_id: 'p-1',
  pet_name: '초코',
  pet_link_code: 'PET-ABC234',
  role: 'care_crew',
  status: 'active',
  master_user_id: 'owner',
  ...over,
});

describe('getPetLinkConnectBlockReason', () => {
  // Matching goes by code, not by pet id: the two PET-ZZZ999 rows keep the id p-1 and still give
  // null. For an own pet with the same code, the id then separates own_pet from
  // local_duplicate_code.
  it.each([
    ['the server names me master', 'owner', [], [], 'own_pet'],
    // The server's master test wins even over a different own pet with the same code.
    ['I am master and hold a duplicate', 'owner', [{ id: 'other', pet_link_code: 'PET-ABC234' }], [], 'own_pet'],
    ['an own pet with the same code and another id', 'me', [{ id: 'other', pet_link_code: 'PET-ABC234' }], [], 'local_duplicate_code'],
    ['the very pet is in my own list', 'me', [{ id: 'p-1', pet_link_code: 'PET-ABC234' }], [], 'own_pet'],
    ['a pending connection', 'me', [], [conn({ status: 'pending' })], 'already_connected'],
    ['an active connection', 'me', [], [conn({})], 'already_connected'],
    ['a connection of another code', 'me', [], [conn({ pet_link_code: 'PET-ZZZ999' })], null],
    ['an own pet of another code', 'me', [{ id: 'p-1', pet_link_code: 'PET-ZZZ999' }], [], null],
    ['nothing at all', 'me', [], [], null],
  ] as const)('%s → %p', (_label, userId, ownPets, connections, reason) => {
    // The table is readonly through "as const"; spreading makes ordinary arrays of its lists.
    expect(getPetLinkConnectBlockReason(found, { userId, ownPets: [...ownPets], connections: [...connections] })).toBe(reason);
  });

  // Both pets hold the code, but "dup" comes first and its id differs from p-1, so the result is a
  // duplicate. Looking for a matching id anywhere in the list would give own_pet instead.
  it('the duplicate test uses the first own pet holding the code', () => {
    const ownPets = [
      { id: 'dup', pet_link_code: 'PET-ABC234' },
      { id: 'p-1', pet_link_code: 'PET-ABC234' },
    ];
    expect(getPetLinkConnectBlockReason(found, { userId: 'me', ownPets, connections: [] })).toBe('local_duplicate_code');
  });

  it('has a message for every reason', () => {
    expect(PET_LINK_CONNECT_BLOCK_MESSAGES.own_pet).toBe(
      '지금 로그인한 계정이 이 펫의 마스터(등록자)예요. 케어크루로 연결할 필요 없습니다.\n다른 사람에게 QR·코드를 공유하세요.',
    );
    expect(PET_LINK_CONNECT_BLOCK_MESSAGES.already_connected).toBe('이미 연결한 펫입니다. 아래 목록에서 확인하세요.');
    expect(PET_LINK_CONNECT_BLOCK_MESSAGES.local_duplicate_code).toMatch(/^내 「펫 등록」 목록에 같은 연결 코드가 있어요\./);
  });
});

describe('connect sheet texts', () => {
  // A dot does not match a line break, so the \n patterns require the server hint on the second
  // line. The last row shows that an unknown code gets the same opening as request_failed.
  it.each([
    ['cannot_link_own_pet', /^본인이 등록한 펫은 연결할 수 없어요\./],
    ['not_found', /^펫을 찾을 수 없어요\.\n.*목업 서버/],
    ['request_failed', /^서버에 연결하지 못했어요\.\n.*목업 서버/],
    ['anything', /^서버에 연결하지 못했어요\./],
  ])('failure %s', (error, message) => {
    expect(connectFailureMessage(error)).toMatch(message);
  });

  // A pending connection adds a second line about the owner's approval; an active one has just the
  // pet and the role.
  it('names the returned connection in the success alert', () => {
    expect(connectSuccessAlert(conn({ status: 'pending', role: 'temp_care_crew' }))).toEqual({
      title: '승인 요청을 보냈어요',
      message: '초코 · 임시케어크루\n펫 주인이 승인하면 케어 목록에 표시됩니다.',
    });
    expect(connectSuccessAlert(conn({}))).toEqual({ title: '케어 목록에 추가됨', message: '초코 · 케어크루' });
  });

  it('shows the expiry only for an active temporary connection', () => {
    // Built from local time, so it reads as 22 March again when formatted locally, whatever the
    // time zone. The same expiry goes into the three rows below, and just the active temporary one
    // prints it.
    const expires_at = new Date(2025, 2, 22, 9).toISOString();
    expect(connectionRowMeta(conn({ role: 'temp_care_crew', status: 'pending', expires_at }))).toBe(
      '임시케어크루 · PET-ABC234 · 마스터 승인 후 이용',
    );
    expect(connectionRowMeta(conn({ role: 'temp_care_crew', expires_at }))).toBe('임시케어크루 · PET-ABC234 · ~2025. 3. 22.');
    expect(connectionRowMeta(conn({ expires_at }))).toBe('케어크루 · PET-ABC234');
  });
});
