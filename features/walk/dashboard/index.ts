export { WalkDashboardView, type WalkDashboardViewProps } from './WalkDashboardView';
export { WalkStartPetSheet, type WalkStartPetSheetProps } from './WalkStartPetSheet';
