/*
 * Checks which walk logs a viewer may edit and to which pets they can be moved, running the real
 * rights function on a small set of pets. Link and log builders supply the cases, and one table
 * pairs each log with the expected answer.
 */
import { walkLogEditRights } from './walkLogRights';
import { testPet } from '../../../test/petFixture';
import { buildAccessiblePets } from '../../../utils/share/accessible';
import { DEFAULT_SHARE_CARE_CREW } from '../../../utils/share/matrix';

import type { CrewConnection } from '../../../utils/share/types';
import type { WalkLog } from '../../../utils/walk/types';

/**
 * `patch` is spread last, so it can override any default, such as the role or the share settings.
 */
const crew = (petId: string, master: string, patch: Partial<CrewConnection> = {}): CrewConnection => ({
  link_id: `l-${petId}`,
  pet_id: petId,
  pet_name: petId,
  pet_link_code: 'PET-ZZZZZZ',
  role: 'care_crew',
  status: 'active',
  master_user_id: master,
  ...patch,
});

/**
 * Without an author the two created-by fields are absent, which is how the table writes the
 * owner's own log.
 */
const log = (petId: string, createdByUserId?: string): WalkLog => ({
  id: `ws-1-${petId}`,
  petId,
  startAt: '2024-03-05T01:00:00.000Z',
  endAt: '2024-03-05T02:00:00.000Z',
  durationSec: 3600,
  distanceM: 1000,
  inProgress: false,
  poopMarks: [],
  ...(createdByUserId ? { createdByUserId, createdByRole: 'care_crew' } : {}),
});

// The viewer "me" owns mine-1 and mine-2, helps owner A with a-1, a-2 (care crew) and a-3
// (walk share off), and owner B with b-1.
const pets = buildAccessiblePets(
  [testPet({ id: 'mine-1' }), testPet({ id: 'mine-2' })],
  [
    crew('a-1', 'A'),
    crew('a-2', 'A'),
    crew('a-3', 'A', { share: { ...DEFAULT_SHARE_CARE_CREW, walk: false } }),
    crew('b-1', 'B'),
    crew('t-1', 'A', { role: 'temp_care_crew', share: { ...DEFAULT_SHARE_CARE_CREW } }),
  ],
);

describe('walkLogEditRights', () => {
  it.each([
    ['own pet, any author', log('mine-1', 'someone'), true, ['mine-2']],
    ['crew pet, a log the viewer made', log('a-1', 'me'), true, ['a-2', 't-1']],
    ["crew pet, the owner's log", log('a-1'), false, []],
    ["crew pet, another crew member's log", log('a-1', 'other'), false, []],
    ['crew pet whose walk share is off', log('a-3', 'me'), false, []],
    ['a pet the viewer cannot see', log('zz', 'me'), false, []],
  ])('%s', (_name, l, canEdit, targets) => {
    // Strict on order too: a-1 must give a-2 before t-1, as in `pets`, with a-3 out for its walk
    // share and b-1 for its other owner.
    expect(walkLogEditRights(l, pets, 'me')).toEqual({ canEdit, moveTargetIds: targets });
  });
});
