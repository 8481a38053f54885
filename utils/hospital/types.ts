// The hospital notebook's records: one notebook per pet and hospital, each holding visits,
// vaccinations and memos, past and planned.

export type HospitalRecordType = 'vax' | 'visit' | 'memo';

export const HOSPITAL_RECORD_TYPES: readonly HospitalRecordType[] = ['vax', 'visit', 'memo'];

/** The pet as the care apps' pickers and the notebooks copy it. */
export type PickerPet = {
  id: string;
  name: string;
  breed: string;
  age: string;
  sex: string;
  color1: string;
  color2: string;
  weight: number;
};

export type HospitalRecord = {
  /** "r-<ms>" when made on this phone; partner records begin "partner-". */
  id: string;
  type: HospitalRecordType;
  upcoming: boolean;
  title: string;
  /** "YYYY.MM.DD" as a rule; a past record's typed date may hold other text. */
  date: string;
  hospital: string;
  note: string;
  /** At most 6 picture URIs. */
  image_urls: string[];
  /** Days from saving to the date, fixed when saved as upcoming. */
  daysUntil?: number;
  createdByUserId?: string;
  createdByRole?: string;
  origin?: string;
  originLabel?: string;
};

export type HospitalNotebook = {
  /** "nb-<ms>" when made on this phone; the server's id otherwise. */
  id: string;
  pet: PickerPet;
  /** May be empty or name a hospital no longer known: then the notebook has no hospital. */
  hospitalId: string;
  records: HospitalRecord[];
};

export type Hospital = {
  id: string;
  name: string;
  address: string;
  vet: string;
  phone: string;
  memo: string;
  inactive?: boolean;
};

/** Both lists of the hospital notebook; for one pet, its share of them. */
export type HospitalLists = {
  notebooks: HospitalNotebook[];
  hospitals: Hospital[];
};

export type HospitalSlice = HospitalLists;

/** A record as the record sheet hands it over: no id, the store mints it. */
export type NewHospitalRecord = Omit<HospitalRecord, 'id'> & { id?: string };

export type NewHospital = Omit<Hospital, 'id'> & { id?: string };

export const EMPTY_HOSPITAL_SLICE: Readonly<HospitalSlice> = Object.freeze({ notebooks: [], hospitals: [] });
