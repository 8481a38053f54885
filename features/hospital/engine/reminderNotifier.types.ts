import type { PlannedHospitalReminder } from '../../../utils/hospital/reminderRules';
import type { DateReminderNotifier } from '../../notifications/dateReminders.types';

/** The platform's local notifications, as the hospital reminders use them. */
export type HospitalReminderNotifier = DateReminderNotifier<PlannedHospitalReminder>;
