import type { LoadWalkCheckinAlarmModule } from './walkCheckinAlarm.types';

export type { WalkCheckinAlarmModule } from './walkCheckinAlarm.types';

// Browsers have no exact alarms: the check-in cycle runs on notifications and ticks alone.
export const loadWalkCheckinAlarmModule: LoadWalkCheckinAlarmModule = () => null;
