// The live tracker of a running walk, its waste-mark sheet and the saving modal.
export { WalkTrackerContainer, type WalkTrackerContainerProps } from './WalkTrackerContainer';
export { WalkPoopConfirmSheet, type WalkPoopConfirmSheetProps } from './WalkPoopConfirmSheet';
export { WalkSavingModal, type WalkSavingModalProps } from './WalkSavingModal';
