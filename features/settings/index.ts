export { SettingsPanel } from './SettingsPanel';
export type { SettingsPanelProps } from './SettingsPanel';
export { DeviceSessionsSection } from './DeviceSessionsSection';
export { ProfileEditSheet } from './ProfileEditSheet';
export { Section, SRow } from './SettingsRows';
export { formatDeviceLabel, formatLastSeen } from './deviceLabels';
