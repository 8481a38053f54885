/*
 * Checks the sharing rules end to end: role presets, the share map laid over them, the merged pet
 * list, app access, record visibility and editing, expense amounts and care status. Fixtures are
 * built through the same functions the app code exports, so an entry's share here comes from the
 * real preset and overlay steps. They are created once and used by many tables, so a test must not
 * change them. The viewer is the same user throughout, and rows differ in the pet's role, its
 * flags and the record's author.
 */
import {
  DEFAULT_SHARE_CARE_CREW,
  DEFAULT_SHARE_TEMP_CARE_CREW,
  SHARE_MATRIX_LABELS,
  buildAccessiblePets,
  canAccessApp,
  canCreateInApp,
  canEditHospitalRecord,
  canEditServiceRecord,
  canManageHospitalNotebook,
  canPetAccessApp,
  canViewExpenseAmount,
  canViewLedgerAmounts,
  canViewServiceRecord,
  connectionToAccessiblePet,
  crewGradient,
  defaultShareForRole,
  expenseMatchesPetFilter,
  expensePetTags,
  filterNamedServiceRecordsForViewer,
  filterServiceRecordsForViewer,
  findAccessiblePet,
  findAccessiblePetForExpense,
  findAccessiblePetForNamedRecord,
  isPetCareActive,
  isPetCareArchived,
  petCareStatusBadgeStyle,
  petCareStatusOf,
  petsForApp,
  petsForLedgerRetailSync,
  recordAuthorUserId,
  shareFromMember,
  type AccessiblePet,
  type CareRecordAuthor,
  type NamedCareRecord,
  type CrewConnection,
  type PetLike,
  type ShareMap,
} from './index';

/**
 * ME is the viewer passed to the rules, OWNER is the master of the crew links, and OTHER is a
 * third user who is neither.
 */
const ME = 'u_me';
const OWNER = 'u_owner';
const OTHER = 'u_other';

/**
 * careStatus is left out entirely when not given, so the default case covers a pet without the
 * field rather than one holding undefined.
 */
const pet = (id: string, name: string, careStatus?: string): PetLike => ({
  id,
  name,
  breed: '믹스',
  age: '3살',
  sex: 'female',
  color1: '#FFCB7A',
  color2: '#F5A23E',
  weight: 4,
  pet_link_code: 'PET-ABCDEF',
  ...(careStatus === undefined ? {} : { careStatus }),
});

/**
 * Ids derive from the pet name, so two links need different names to stay apart. No share is set
 * by default, which leaves the plain role preset in force.
 */
const conn = (over: Partial<CrewConnection> & Pick<CrewConnection, 'pet_name' | 'role'>): CrewConnection => ({
  link_id: `link-${over.pet_name}`,
  pet_id: `pet-${over.pet_name}`,
  pet_link_code: 'PET-ZZZZZZ',
  status: 'active',
  master_user_id: OWNER,
  ...over,
});

/**
 * Without a careStatus the pet counts as active, so the list holds exactly this one entry.
 */
const [own] = buildAccessiblePets([pet('p1', '초코')], []);
const care = connectionToAccessiblePet(conn({ pet_name: '보리', role: 'care_crew' }));
const temp = connectionToAccessiblePet(conn({ pet_name: '콩이', role: 'temp_care_crew' }));
/**
 * Each share names just the flags that differ; the others come from the role's preset. Here walk
 * stays on while hospital goes off.
 */
const careNoHospital = connectionToAccessiblePet(conn({ pet_name: '밤이', role: 'care_crew', share: { hospital: false } }));
const tempWalk = connectionToAccessiblePet(conn({ pet_name: '달이', role: 'temp_care_crew', share: { walk: true } }));
const careTreeNoAmounts = connectionToAccessiblePet(
  conn({ pet_name: '솜이', role: 'care_crew', share: { tree: true, ledger_show_amounts: false } }),
);
const careTreeOff = connectionToAccessiblePet(conn({ pet_name: '별이', role: 'care_crew', share: { tree: false, walk: false } }));
/**
 * Keeps the care crew share with its flags on and changes the role alone, so a refusal for this
 * entry comes from the role check and not from a closed flag.
 */
const oddRole = { ...care, accessRole: 'viewer' } as unknown as AccessiblePet;

describe('presets and effective share', () => {
  it('hands out fresh copies of the presets', () => {
    const a = defaultShareForRole('care_crew');
    // Writing to the returned map must reach neither the next caller nor the exported preset,
    // which is frozen.
    a.sched = false;
    expect(defaultShareForRole('care_crew').sched).toBe(true);
    expect(DEFAULT_SHARE_CARE_CREW.sched).toBe(true);
  });

  it.each<[string, ShareMap]>([
    ['care_crew', { sched: true, hospital: true, walk: true, tree: true, store_booking: true, ledger_show_amounts: true, photo: true, walk_location_live: false }],
    ['temp_care_crew', { sched: false, hospital: false, walk: false, tree: false, store_booking: false, ledger_show_amounts: false, walk_location_live: false }],
    ['master', { sched: true, hospital: true, walk: true, tree: true, store_booking: true, ledger_show_amounts: true, photo: true }],
  ])('%s preset', (role, expected) => {
    expect(defaultShareForRole(role)).toEqual(expected);
  });

  // A role this app does not know (a newer server's, a typo, a hostile value) is granted nothing.
  it.each(['anything', 'owner', 'Care_Crew', '', undefined, null, 3, '__proto__', 'constructor'])(
    'role %p gets no rights, even with a share map that turns flags on',
    (role) => {
      const none = defaultShareForRole(role);
      // The map has keys, all set to false, so the values are tested rather than the map being
      // empty.
      expect(Object.values(none).some(Boolean)).toBe(false);
      // The known-role check comes before the share is read, so these three flags are never laid
      // over the empty rights.
      const withShare = shareFromMember({ role: role as never, share: { sched: true, walk: true, photo: true } });
      expect(Object.values(withShare).some(Boolean)).toBe(false);
    },
  );

  it('takes only yes-or-no flags of the share keys from a server share', () => {
    // JSON.parse creates "__proto__" as an ordinary own key, which an object literal would not do.
    // "yes" is not a boolean and "extra" is not a share key, so hospital is the one flag taken
    // over.
    const share = JSON.parse('{"walk":"yes","hospital":false,"__proto__":{"sched":true},"extra":true}');
    const out = shareFromMember({ role: 'temp_care_crew', share });
    expect(out).toEqual({ ...DEFAULT_SHARE_TEMP_CARE_CREW, hospital: false });
    expect(Object.getPrototypeOf(out)).toBe(Object.prototype);
  });

  it('no preset sets aipet; the temporary preset has no photo key', () => {
    // This tests for the key itself, not its value. shareFlag reads a missing key as false, so
    // aipet stays closed for crew until a share turns it on.
    for (const role of ['master', 'care_crew', 'temp_care_crew']) expect('aipet' in defaultShareForRole(role)).toBe(false);
    expect('photo' in DEFAULT_SHARE_TEMP_CARE_CREW).toBe(false);
  });

  it('lays the server share over the role preset key by key', () => {
    // One flag is turned on over a closed preset and, below, one is turned off over an open
    // preset; the untouched flags must keep the role's values in both directions.
    expect(shareFromMember({ role: 'temp_care_crew', share: { walk: true } })).toEqual({
      ...DEFAULT_SHARE_TEMP_CARE_CREW,
      walk: true,
    });
    expect(shareFromMember({ role: 'care_crew', share: { hospital: false } })).toEqual({
      ...DEFAULT_SHARE_CARE_CREW,
      hospital: false,
    });
    // With no share at all the preset comes back unchanged.
    expect(shareFromMember({ role: 'care_crew' })).toEqual(DEFAULT_SHARE_CARE_CREW);
  });

  it('labels six editor rows in order', () => {
    expect(SHARE_MATRIX_LABELS.map((l) => l.key)).toEqual(['sched', 'hospital', 'walk', 'tree', 'ledger_show_amounts', 'store_booking']);
    // The amounts row sits directly after "tree" and carries a hint, because amounts show only
    // when both flags are on.
    expect(SHARE_MATRIX_LABELS[4]).toEqual({ key: 'ledger_show_amounts', label: '가계부 금액', hint: '가계부 ON일 때' });
  });
});

describe('buildAccessiblePets', () => {
  it('takes own pets in active care, then active links, each in order', () => {
    // B and D drop out, as "missing" and the unknown "weird" are not active care, while
    // "fostering" and "transfer_pending" stay. The pending link of 보리 is dropped too, which leaves
    // three own pets and one crew pet.
    const list = buildAccessiblePets(
      [pet('a', 'A'), pet('b', 'B', 'missing'), pet('c', 'C', 'fostering'), pet('d', 'D', 'weird'), pet('e', 'E', 'transfer_pending')],
      [conn({ pet_name: '보리', role: 'care_crew', status: 'pending' }), conn({ pet_name: '콩이', role: 'temp_care_crew' })],
    );
    expect(list.map((p) => [p.id, p.isOwn, p.accessRole])).toEqual([
      ['a', true, 'master'],
      ['c', true, 'master'],
      ['e', true, 'master'],
      ['pet-콩이', false, 'temp_care_crew'],
    ]);
  });

  it('a user whose only pet is missing has nothing in any app', () => {
    const list = buildAccessiblePets([pet('a', 'A', 'missing')], []);
    expect(list).toEqual([]);
    // Own pets pass every app check, but an archived pet never enters the list, so ownership alone
    // opens nothing here.
    for (const app of ['walk', 'hospital', 'sched', 'tree', 'photo', 'store']) expect(canAccessApp(list, app)).toBe(false);
  });

  it('builds the crew entry from the connection', () => {
    // The whole entry is compared, so a field added to or lost from the crew shape fails here.
    // Breed holds the role label, and age, sex and weight are fixed values, not data from the
    // link.
    expect(temp).toEqual({
      id: 'pet-콩이',
      name: '콩이',
      breed: '임시케어크루',
      age: '',
      sex: 'male',
      color1: crewGradient('콩이')[0],
      color2: crewGradient('콩이')[1],
      weight: 0,
      pet_link_code: 'PET-ZZZZZZ',
      isOwn: false,
      accessRole: 'temp_care_crew',
      linkId: 'link-콩이',
      share: DEFAULT_SHARE_TEMP_CARE_CREW,
      masterUserId: OWNER,
    });
    expect(care.breed).toBe('케어크루');
    expect(own).toMatchObject({ id: 'p1', breed: '믹스', isOwn: true, accessRole: 'master', share: defaultShareForRole('master') });
  });

  // The first unit modulo 3 picks the pair: 65, 66 and 67 give 2, 0 and 1. The empty name counts
  // as 0 and shares the pair of "B".
  it.each([
    ['A', ['#FFCCBC', '#FF8A65']],
    ['B', ['#B8C5E8', '#7B8FD4']],
    ['C', ['#C8E6C9', '#81C784']],
    ['', ['#B8C5E8', '#7B8FD4']],
  ])('crewGradient(%j)', (name, pair) => {
    expect(crewGradient(name)).toEqual(pair);
  });

  it('changes none of its inputs', () => {
    const pets = [pet('a', 'A')];
    const connections = [conn({ pet_name: '보리', role: 'care_crew', share: { walk: false } })];
    const before = JSON.stringify([pets, connections]);
    // Index 1 is the crew entry, after the single own pet. Its share is a new map, so turning walk
    // on must leave the connection's walk: false as it was.
    buildAccessiblePets(pets, connections)[1].share.walk = true;
    expect(JSON.stringify([pets, connections])).toBe(before);
  });
});

describe('app access', () => {
  // "store" is looked up as store_booking and "petai" as aipet; other ids are used as the flag
  // name. "constructor" must fail the share key test, although every plain object has a property
  // of that name.
  it.each<[string, AccessiblePet, string, boolean]>([
    ['own, any id', own, 'whatever', true],
    ['care crew, walk', care, 'walk', true],
    ['care crew, store', care, 'store', true],
    ['care crew, photo', care, 'photo', true],
    ['care crew, aipet (no preset sets it)', care, 'aipet', false],
    ['care crew, petai', connectionToAccessiblePet(conn({ pet_name: 'x', role: 'care_crew', share: { aipet: true } })), 'petai', true],
    ['care crew, unknown id', care, 'market', false],
    ['care crew, prototype name', care, 'constructor', false],
    ['hospital off', careNoHospital, 'hospital', false],
    ['hospital off keeps walk', careNoHospital, 'walk', true],
    ['temp without share', temp, 'walk', false],
    ['temp without share, photo', temp, 'photo', false],
    ['temp with walk on', tempWalk, 'walk', true],
    ['temp with walk on, sched', tempWalk, 'sched', false],
  ])('canPetAccessApp: %s', (_l, p, app, expected) => {
    expect(canPetAccessApp(p, app)).toBe(expected);
  });

  it('petsForApp keeps order and drops closed pets', () => {
    const all = [own, care, careNoHospital, temp, tempWalk];
    // 밤이 has hospital switched off and both temporary entries start with it off, so the own pet
    // and 보리 remain. For walk, 밤이 and 달이 come back in list order.
    expect(petsForApp(all, 'hospital').map((p) => p.name)).toEqual(['초코', '보리']);
    expect(petsForApp(all, 'walk').map((p) => p.name)).toEqual(['초코', '보리', '밤이', '달이']);
    expect(canAccessApp([temp], 'walk')).toBe(false);
    expect(canAccessApp([temp, tempWalk], 'walk')).toBe(true);
  });

  // The unknown role has walk on in its share and would pass canPetAccessApp, so this row depends
  // on the extra crew role check.
  it.each<[string, AccessiblePet | undefined, string, boolean]>([
    ['no pet', undefined, 'walk', false],
    ['own', own, 'walk', true],
    ['care crew, open app', care, 'sched', true],
    ['care crew, closed app', careNoHospital, 'hospital', false],
    ['temp, closed app', temp, 'walk', false],
    ['temp, open app', tempWalk, 'walk', true],
    ['unknown role', oddRole, 'walk', false],
  ])('canCreateInApp: %s', (_l, p, app, expected) => {
    expect(canCreateInApp(p, app)).toBe(expected);
  });
});

describe('records', () => {
  // Authorship is the only thing that differs between these records, apart from the origin of the
  // last one, which lets an edit skip the app's share flag.
  const mine = { createdByUserId: ME };
  const theirs = { createdByUserId: OWNER };
  const paidByMe = { paidByUserId: ME };
  const storeMine = { createdByUserId: ME, origin: 'store_bridge' };

  // The creator wins over the payer. An empty creator id counts as absent, so the payer "b" is
  // used, and a record with neither has no author.
  it.each([
    [{ createdByUserId: 'a', paidByUserId: 'b' }, 'a'],
    [{ paidByUserId: 'b' }, 'b'],
    [{ createdByUserId: '', paidByUserId: 'b' }, 'b'],
    [{}, undefined],
  ])('recordAuthorUserId(%j)', (record, expected) => {
    expect(recordAuthorUserId(record)).toBe(expected);
  });

  // A record without an author belongs to nobody, so temporary crew cannot see it. The unknown
  // role is refused even for the viewer's own record, as authorship is consulted for temporary
  // crew alone.
  it.each<[string, AccessiblePet | undefined, object, boolean]>([
    ['no pet', undefined, mine, false],
    ['own sees all', own, theirs, true],
    ['care crew sees all', care, theirs, true],
    ['temp sees what they made', temp, mine, true],
    ['temp sees what they paid', temp, paidByMe, true],
    ['temp does not see others', temp, theirs, false],
    ['temp does not see anonymous', temp, {}, false],
    ['unknown role', oddRole, mine, false],
  ])('canViewServiceRecord: %s', (_l, p, record, expected) => {
    expect(canViewServiceRecord(p, record, ME)).toBe(expected);
  });

  // The order of the checks matters: ownership, then authorship, then the partner-store origin,
  // then the app's flag. That is why storeMine stays editable with tree closed, while an ordinary
  // record of the same author is refused once walk is closed.
  it.each<[string, AccessiblePet | undefined, string, object, boolean]>([
    ['no pet', undefined, 'walk', mine, false],
    ['owner edits everything', own, 'walk', theirs, true],
    ['crew cannot edit others', care, 'walk', theirs, false],
    ['crew edits own', care, 'walk', mine, true],
    ['crew edits own partner-store record after tree is closed', careTreeOff, 'tree', storeMine, true],
    ['crew cannot edit own walk once walk is closed', careTreeOff, 'walk', mine, false],
    ['temp edits own in open app', tempWalk, 'walk', mine, true],
    ['temp edits own partner-store record, app closed', temp, 'tree', storeMine, true],
    ['unknown role, own store record', oddRole, 'tree', storeMine, false],
    ['unknown role, own record', oddRole, 'walk', mine, false],
  ])('canEditServiceRecord: %s', (_l, p, app, record, expected) => {
    expect(canEditServiceRecord(p, app, record, ME)).toBe(expected);
  });

  it('hospital rules', () => {
    // Managing the notebook needs ownership, whereas editing a single record is open to its crew
    // author as long as the hospital flag is on.
    expect(canManageHospitalNotebook(own)).toBe(true);
    expect(canManageHospitalNotebook(care)).toBe(false);
    expect(canManageHospitalNotebook(undefined)).toBe(false);
    expect(canEditHospitalRecord(care, mine, ME)).toBe(true);
    expect(canEditHospitalRecord(careNoHospital, mine, ME)).toBe(false);
    expect(canEditHospitalRecord(undefined, mine, ME)).toBe(false);
  });

  it('filterServiceRecordsForViewer: temporary crew sees only their own records', () => {
    const records: (CareRecordAuthor & { id: number })[] = [{ id: 1, ...mine }, { id: 2, ...theirs }, { id: 3 }];
    expect(filterServiceRecordsForViewer(records, own, ME).map((r) => r.id)).toEqual([1, 2, 3]);
    expect(filterServiceRecordsForViewer(records, care, ME).map((r) => r.id)).toEqual([1, 2, 3]);
    expect(filterServiceRecordsForViewer(records, tempWalk, ME).map((r) => r.id)).toEqual([1]);
    // With no pet the filter still returns the viewer's own records, unlike canViewServiceRecord,
    // which answers false without a pet.
    expect(filterServiceRecordsForViewer(records, undefined, ME).map((r) => r.id)).toEqual([1]);
  });
});

describe('records named by pet name', () => {
  const item = (id: string, over: NamedCareRecord): NamedCareRecord & { id: string } => ({ id, ...over });

  it('scheduler: an "all" item of the owner is hidden from temporary crew, shown to care crew', () => {
    const ownerAll = item('s1', { petName: 'all', createdByUserId: OWNER });
    // An "all" record is judged by the first crew entry of the list, or by the first entry if
    // there is no crew. Here that is the temporary entry, which sees only its own records.
    expect(filterNamedServiceRecordsForViewer([ownerAll], [tempWalk], ME)).toEqual([]);
    expect(filterNamedServiceRecordsForViewer([ownerAll], [care], ME)).toEqual([ownerAll]);
    expect(filterNamedServiceRecordsForViewer([ownerAll], [own], ME)).toEqual([ownerAll]);
  });

  it('scope and permission', () => {
    const records = [
      item('mine-elsewhere', { petName: '남의펫', createdByUserId: ME }),
      item('other-pet', { petName: '남의펫', createdByUserId: OWNER }),
      item('care-pet', { petName: '보리', createdByUserId: OWNER }),
      item('temp-pet', { petName: '달이', createdByUserId: OWNER }),
      item('temp-pet-mine', { petName: '달이', createdByUserId: ME }),
      item('own-pet', { petName: '초코', createdByUserId: OWNER }),
      item('no-name', { createdByUserId: OWNER }),
    ];
    // The viewer's own record passes before the scope is looked at, even for a pet outside the
    // list. "temp-pet" is in scope but was made by someone else, and "no-name" has neither a tag
    // nor "all" to bring it into scope.
    expect(filterNamedServiceRecordsForViewer(records, [own, care, tempWalk], ME).map((r) => r.id)).toEqual([
      'mine-elsewhere',
      'care-pet',
      'temp-pet-mine',
      'own-pet',
    ]);
  });

  it('ledger: partner-store records are scoped by all pets, others by the app pets', () => {
    const storeExpense = item('retail-1', { petName: '별이', origin: 'store_bridge', createdByUserId: OWNER });
    const plainExpense = item('exp-1', { petName: '별이', createdByUserId: OWNER });
    const untaggedStore = item('retail-2', { petName: 'all', origin: 'store_bridge', createdByUserId: OWNER });
    // Tree is off for 별이, so the app list holds only the own pet while the full list keeps both.
    // The plain expense is therefore out of scope, but the store expense for the same pet is found
    // by name in the full list.
    const treePets = petsForApp([own, careTreeOff], 'tree');
    const all = [own, careTreeOff];
    expect(filterNamedServiceRecordsForViewer([storeExpense, plainExpense, untaggedStore], treePets, ME, all).map((r) => r.id)).toEqual([
      'retail-1',
      'retail-2',
    ]);
  });

  it('an expense with two tags is shown when either tagged pet lets the viewer see it', () => {
    // 콩이 is temporary crew and refuses the record, but 보리 is care crew and allows it, and one
    // permitting tag is enough. In exp-3 the second tag names no pet in the list, so nothing
    // allows it.
    const twoTags = item('exp-2', { petName: '콩이', petNames: ['콩이', '보리'], createdByUserId: OWNER });
    const twoTempTags = item('exp-3', { petName: '콩이', petNames: ['콩이', '없는펫'], createdByUserId: OWNER });
    const pets = [care, temp, tempWalk];
    expect(filterNamedServiceRecordsForViewer([twoTags, twoTempTags], pets, ME).map((r) => r.id)).toEqual(['exp-2']);
  });

  it('tags, filter and lookups', () => {
    expect(expensePetTags({ petName: 'all' })).toEqual([]);
    expect(expensePetTags({ petName: '초코' })).toEqual(['초코']);
    // An empty petNames falls back to petName, while a filled one wins even over "all".
    expect(expensePetTags({ petName: '초코', petNames: [] })).toEqual(['초코']);
    expect(expensePetTags({ petName: 'all', petNames: ['a', 'b'] })).toEqual(['a', 'b']);
    expect(expenseMatchesPetFilter({ petName: '보리' }, '초코')).toBe(false);
    expect(expenseMatchesPetFilter({ petName: '보리' }, 'all')).toBe(true);
    // An expense without tags concerns every pet, so it matches any filter.
    expect(expenseMatchesPetFilter({ petName: 'all' }, '초코')).toBe(true);
    expect(expenseMatchesPetFilter({ petName: 'x', petNames: ['보리', '초코'] }, '초코')).toBe(true);

    const pets = [own, care, temp];
    expect(findAccessiblePet(pets, 'pet-보리')).toBe(care);
    expect(findAccessiblePet(pets, 'nope')).toBeUndefined();
    // The first entry that is not own stands for "all", even though the own pet comes first in the
    // list; a list without crew falls back to its first entry.
    expect(findAccessiblePetForNamedRecord(pets, 'all')).toBe(care);
    expect(findAccessiblePetForNamedRecord([own], 'all')).toBe(own);
    expect(findAccessiblePetForNamedRecord(pets, '콩이')).toBe(temp);
    // Tags are tried in their own order, not the order of the pets: "없음" matches nothing, then 콩이
    // wins before 보리. The name in petName is used only after every tag has failed, as the next
    // line shows.
    expect(findAccessiblePetForExpense({ petName: '초코', petNames: ['없음', '콩이', '보리'] }, pets)).toBe(temp);
    expect(findAccessiblePetForExpense({ petName: '초코', petNames: ['없음'] }, pets)).toBe(own);
    expect(findAccessiblePetForExpense({ petName: 'all' }, pets)).toBeUndefined();
    expect(petsForLedgerRetailSync(pets)).toEqual(pets);
  });
});

describe('ledger amounts', () => {
  // Both tree and ledger_show_amounts must be on for a crew pet, so each is switched off once
  // while the other stays on.
  it.each<[string, AccessiblePet | undefined, boolean]>([
    ['own', own, true],
    ['care crew preset', care, true],
    ['tree on, amounts off', careTreeNoAmounts, false],
    ['amounts on but tree off', connectionToAccessiblePet(conn({ pet_name: 'x', role: 'care_crew', share: { tree: false, ledger_show_amounts: true } })), false],
    ['temp preset', temp, false],
    ['no pet', undefined, false],
  ])('canViewLedgerAmounts: %s', (_l, p, expected) => {
    expect(canViewLedgerAmounts(p)).toBe(expected);
  });

  // The viewer owns one pet and has two crew links that differ in whether amounts are shown, so
  // each row can tell which pet decided the answer.
  const pets = [own, careTreeNoAmounts, care];
  // Authorship is checked first, then the pet found through the tags. With tags 솜이 and 초코 the
  // first one hides the amount although the second is an own pet. With no tags, owning any listed
  // pet is enough.
  it.each<[string, object, AccessiblePet[], boolean]>([
    ['made by the viewer', { petName: '솜이', createdByUserId: ME }, pets, true],
    ['paid by the viewer', { petName: '솜이', paidByUserId: ME }, pets, true],
    // Owning 초코 must not reveal what 솜이's owner hid.
    ['crew pet with amounts hidden, viewer owns another pet', { petName: '솜이', createdByUserId: OWNER }, pets, false],
    ['crew pet with amounts shown', { petName: '보리', createdByUserId: OWNER }, pets, true],
    ['own pet', { petName: '초코', createdByUserId: OTHER }, pets, true],
    ['first tag decides', { petName: 'x', petNames: ['솜이', '초코'], createdByUserId: OWNER }, pets, false],
    ['untagged, viewer owns a pet', { petName: 'all', createdByUserId: OWNER }, pets, true],
    ['untagged, crew-only viewer', { petName: 'all', createdByUserId: OWNER }, [care], false],
    ['names no accessible pet', { petName: '없는펫', createdByUserId: OWNER }, pets, false],
  ])('canViewExpenseAmount: %s', (_l, expense, list, expected) => {
    expect(canViewExpenseAmount(expense, list, ME)).toBe(expected);
  });
});

describe('care status', () => {
  // Unknown text is returned as it stands but is not active, so the pet counts as archived; a
  // missing status reads as active.
  it.each([
    [undefined, 'active', true],
    ['active', 'active', true],
    ['fostering', 'fostering', true],
    ['transfer_pending', 'transfer_pending', true],
    ['transferred', 'transferred', false],
    ['missing', 'missing', false],
    ['deceased', 'deceased', false],
    ['lost-in-space', 'lost-in-space', false],
  ])('%j → %s, active %s', (status, read, active) => {
    const p = status === undefined ? {} : { careStatus: status };
    expect(petCareStatusOf(p)).toBe(read);
    expect(isPetCareActive(p)).toBe(active);
    expect(isPetCareArchived(p)).toBe(!active);
  });

  // Both an unknown status and the inherited name "toString" must fall back to the active colours
  // instead of an empty style.
  it.each([
    ['fostering', { bg: 'rgba(245,162,62,0.14)', color: '#C47A12' }],
    ['deceased', { bg: 'rgba(27,23,20,0.08)', color: '#6B6560' }],
    ['active', { bg: 'rgba(232,122,90,0.12)', color: '#E87A5A' }],
    ['lost-in-space', { bg: 'rgba(232,122,90,0.12)', color: '#E87A5A' }],
    ['toString', { bg: 'rgba(232,122,90,0.12)', color: '#E87A5A' }],
  ])('badge style of %s', (status, style) => {
    expect(petCareStatusBadgeStyle(status)).toEqual(style);
  });
});
