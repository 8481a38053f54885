// The pet record that the whole app shares. `PetKind` and `PetBiometric` are the minimal shapes the
// record needs; the pet form model owns their rules.

export type PetKind = 'dog' | 'cat' | 'rabbit' | 'hedgehog' | 'hamster' | 'bird' | 'etc';
export type PetSex = 'female' | 'male';
export type PetNeuter = 'done' | 'no' | 'unknown';
export type BiometricViewAngle = 'front' | 'left' | 'right' | 'top';

export type PetBiometric = {
  modality: 'Noseprint' | 'Face';
  alignedCropUrl: string;
  samples?: Partial<Record<BiometricViewAngle, string>>;
  biometricId?: string;
  registeredAt?: string;
};

export type Pet = {
  id: string;
  name: string;
  breed: string;
  regNo?: string;
  /** Age label frozen at save time. */
  age: string;
  birthDate?: string;
  /** kg */
  weight: number;
  sex: PetSex;
  color1: string;
  color2: string;
  photoUrl?: string;
  species: string;
  /** Older records may lack it; readers infer it from `species` or the colours. */
  kind?: PetKind;
  kindCustom?: string;
  neuter: PetNeuter;
  coatColor?: string;
  biometric?: PetBiometric;
  nosePrintId?: string;
  biometricPending?: boolean;
  pet_link_code: string;
  /** Absent means "active"; any unknown value counts as archived. */
  careStatus?: string;
  careStatusAt?: string;
  careStatusNote?: string;
  /**
   * Device-only mark (cloud mode): the pet was added here but the server has not stored it yet.
   * Kept in the device cache so the pet survives a restart, retried at the next load, never sent.
   */
  notYetOnServer?: boolean;
};
