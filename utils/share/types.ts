/** A viewer's role for a pet. */
export type CrewRole = 'care_crew' | 'temp_care_crew';
export type AccessRole = 'master' | CrewRole;

export const SHARE_KEYS = [
  'sched',
  'hospital',
  'walk',
  'tree',
  'store_booking',
  'ledger_show_amounts',
  'walk_location_live',
  'photo',
  'aipet',
] as const;
export type ShareKey = (typeof SHARE_KEYS)[number];

/** One crew member's per-service flags for one pet; an absent flag reads as off. */
export type ShareMap = Partial<Record<ShareKey, boolean>>;

/** One of the user's links to another owner's pet (wire form). */
export type CrewConnection = {
  link_id: string;
  pet_id: string;
  pet_name: string;
  pet_link_code: string;
  role: CrewRole;
  status: 'pending' | 'active';
  share?: ShareMap;
  master_user_id: string;
  expires_at?: string;
};

/** A member linked to one of the user's own pets (wire form). */
export type CrewMember = {
  link_id: string;
  member_name: string;
  role: CrewRole;
  status: 'pending' | 'active';
  expires_at?: string;
  share?: ShareMap;
  link_kind?: string;
};

export type MasterPetCrewEntry = {
  pet_name: string;
  members: CrewMember[];
};

export type ResolvedPetLink = {
  pet_id: string;
  pet_name: string;
  pet_link_code: string;
  master_user_id: string;
};

/** The fields of an own pet that these rules and the care apps' pickers read. */
export type PetLike = {
  id: string;
  name: string;
  breed: string;
  age: string;
  sex: string;
  color1: string;
  color2: string;
  weight: number;
  pet_link_code: string;
  careStatus?: string;
};

export type OwnAccessiblePet<P extends PetLike = PetLike> = P & {
  isOwn: true;
  accessRole: 'master';
  share: ShareMap;
};

export type CrewAccessiblePet = {
  id: string;
  name: string;
  breed: string;
  age: string;
  sex: 'male';
  color1: string;
  color2: string;
  weight: number;
  pet_link_code: string;
  isOwn: false;
  accessRole: CrewRole;
  linkId: string;
  share: ShareMap;
  masterUserId: string;
};

export type AccessiblePet<P extends PetLike = PetLike> = OwnAccessiblePet<P> | CrewAccessiblePet;

/** The author fields of a care record (see utils/care/attribution). */
export type CareRecordAuthor = {
  createdByUserId?: string;
  createdByRole?: string;
  origin?: string;
  originLabel?: string;
  paidByUserId?: string;
};

/** A record that names its pet by name (schedule items, expenses). */
export type NamedCareRecord = CareRecordAuthor & {
  petName?: string;
  petNames?: string[];
};
