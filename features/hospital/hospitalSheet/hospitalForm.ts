/*
 * Turns a stored hospital into the sheet's editable text fields, and holds the rules for the
 * search text and for saving.
 */
import type { Hospital } from '../../../utils/hospital/types';

export type HospitalForm = { name: string; address: string; vet: string; phone: string; memo: string };

export const EMPTY_HOSPITAL_FORM: Readonly<HospitalForm> = Object.freeze({ name: '', address: '', vet: '', phone: '', memo: '' });

const str = (v: unknown) => (typeof v === 'string' ? v : '');

export function hospitalFormOf(hospital: Hospital | null | undefined): HospitalForm {
  // A fresh copy, so the frozen shared object is not handed out.
  if (!hospital) return { ...EMPTY_HOSPITAL_FORM };
  return {
    name: str(hospital.name),
    address: str(hospital.address),
    vet: str(hospital.vet),
    phone: str(hospital.phone),
    memo: str(hospital.memo),
  };
}

/** The text sent to the local search: the query, with " 동물병원" added unless it names one already. */
export function hospitalSearchText(query: string): string {
  return query.includes('동물병원') ? query : `${query} 동물병원`;
}

export function canSaveHospital(form: HospitalForm): boolean {
  // Only the check trims; the form keeps the name as typed.
  return form.name.trim() !== '';
}
