// The walk app's three blocks of its settings panel.
export { WalkLapAlertSettingsSection } from './WalkLapAlertSettingsSection';
export { WalkCheckInSettingsSection } from './WalkCheckInSettingsSection';
export { WalkLocationSettingsSection } from './WalkLocationSettingsSection';
