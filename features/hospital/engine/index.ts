import { pushHospitalPetToServer, syncHospitalPetFromServer } from './hospitalPetSync';
import { cancelAllHospitalReminders, cancelHospitalReminder, restoreHospitalReminders, upsertHospitalReminder } from './reminders';
import { setHospitalEnginePort } from '../../../stores/hospitalStore';

export { pushHospitalPetToServer, syncHospitalPetFromServer, mergePetHospitalSlice } from './hospitalPetSync';
export { readPetHospitalCache, writePetHospitalCache, petHospitalCacheKey } from './petHospitalCache';
export {
  cancelAllHospitalReminders,
  cancelHospitalReminder,
  rescheduleHospitalReminders,
  restoreHospitalReminders,
  upsertHospitalReminder,
} from './reminders';
export { appFileLocations } from './appFiles';
export type { AppFileLocations } from './appFiles.types';

/** Hands the hospital store its sync, cache and reminder work; the app calls this once at start. */
export function installHospitalEngine(): void {
  setHospitalEnginePort({
    syncPet: syncHospitalPetFromServer,
    pushPet: (petId, userId, lists) => {
      // a failed upload is not retried: the cache holds the slice and the next push sends it again
      void pushHospitalPetToServer(petId, userId, lists).catch(() => undefined);
    },
    upsertReminder: upsertHospitalReminder,
    cancelReminder: cancelHospitalReminder,
    cancelAllReminders: cancelAllHospitalReminders,
    restoreReminders: restoreHospitalReminders,
  });
}
