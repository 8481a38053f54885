export { ScheduleEditSheet, type ScheduleEditSheetProps } from './ScheduleEditSheet';
