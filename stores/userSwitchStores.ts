// Every store the user switch clears and loads, in one module: the switch loads it on its first
// use (a sign-in or sign-out), so the first screen does not wait for stores it never shows.

export { usePetPhotoAlbumStore } from './albumPhotoStore';
export { usePhotoAlbumPrefsStore } from './albumPrefsStore';
export { useDeepLinkPetLinkStore } from './deepLinkPetLinkStore';
export { useExternalAppsStore } from './externalAppsStore';
export { usePhotoAlbumGalleryLinkStore } from './galleryLinkStore';
export { useHomeAppsStore } from './homeAppsStore';
export { useHospitalNotebookUnreadStore } from './hospitalNotebookUnreadStore';
export { cancelAllHospitalReminders, restoreHospitalReminders, useHospitalStore } from './hospitalStore';
export { useLedgerStore } from './ledgerStore';
export { useLedgerUnreadStore } from './ledgerUnreadStore';
export { useMarketAppsStore } from './marketAppsStore';
export { usePetCrewStore } from './petCrewStore';
export { usePetStore } from './petStore';
export { useScheduleStore } from './scheduleStore';
export { useScheduleUnreadStore } from './scheduleUnreadStore';
export { useSelectedPetStore } from './selectedPetStore';
export { useServiceAppPrefsStore } from './serviceAppPrefsStore';
export { useThemeStore } from './themeStore';
export { useWalkStore } from './walkStore';
export { useWalkTrackerPrefsStore } from './walkTrackerPrefsStore';
