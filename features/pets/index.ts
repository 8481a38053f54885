export { PetManagementPanel } from './PetManagementPanel';
export type { PetManagementPanelProps } from './PetManagementPanel';
export { PetRegisterPanel } from './PetRegisterPanel';
export type { PetRegisterPanelProps } from './PetRegisterPanel';
export { PetLinkQrSheet, PetLinkQrCard, sharePetLink } from './PetLinkQrSheet';
export type { PetLinkQrSheetProps, PetLinkQrCardProps } from './PetLinkQrSheet';
export { PetCareStatusSheet } from './PetCareStatusSheet';
export type { PetCareStatusSheetProps } from './PetCareStatusSheet';
export type { CareStatusPatch } from './petPanelRules';
