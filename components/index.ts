// The kit entry: the shared form, layout and picker pieces under one roof.
export { SafeScrollView } from './SafeScrollView';
export type { SafeScrollViewProps } from './SafeScrollView';
export { SafeView } from './SafeView';
export type { SafeViewProps } from './SafeView';
export { TextField } from './fields/TextField';
export type { TextFieldProps } from './fields/TextField';
export { FormLabel } from './fields/FormLabel';
export { PetAvatar, PetAvatarFromPet } from './PetAvatar';
export { AppTile, type AppTileProps } from './AppTile';
export { SearchBar } from './fields/SearchBar';
export type { SearchBarProps } from './fields/SearchBar';
export { SegmentedControl } from './fields/SegmentedControl';
export type { SegmentedControlProps, SegmentedItem } from './fields/SegmentedControl';
export { TimeWheelPicker, formatTimeValue } from './pickers/TimeWheelPicker';
export type { TimeWheelPickerProps } from './pickers/TimeWheelPicker';
export { DateWheelPicker } from './pickers/DateWheelPicker';
export type { DateWheelPickerProps } from './pickers/DateWheelPicker';
export { DatePickerSheet } from './pickers/DatePickerSheet';
export type { DatePickerSheetProps } from './pickers/DatePickerSheet';
export { OptionPickerSheet } from './pickers/OptionPickerSheet';
export type { OptionPickerSheetProps, PickerOption } from './pickers/OptionPickerSheet';
export { WheelColumn } from './pickers/WheelColumn';
export type { WheelColumnProps } from './pickers/WheelColumn';
export { BrandBar, type BrandBarProps } from './BrandBar';
export { BottomNav, type BottomNavProps, type BottomNavTabId } from './BottomNav';
export { CloseButton, HEADER_ICON_BUTTON, type CloseButtonProps } from './CloseButton';
export { PanelHeader, PANEL_HEADER_TOP_GAP, type PanelHeaderProps } from './PanelHeader';
export { SlidePanel, PET_PANEL_WIDTH, PET_PANEL_SLIDE_MS, type SlidePanelProps } from './SlidePanel';
export { showSystemAlert, confirmSystemAlert, type SystemConfirmOptions } from './systemAlert';
export { BottomSheetFrame, useSheetSlideIn, type BottomSheetFrameProps } from './BottomSheetFrame';
export {
  ErrorBoundaryView,
  ErrorFallback,
  ERROR_RETRY_LABEL,
  type ErrorBoundaryViewProps,
  type ErrorFallbackProps,
} from './ErrorBoundaryView';
