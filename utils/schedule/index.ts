export * from './types';
export * from './categories';
export * from './localDay';
export * from './scheduleRules';
export * from './reminderRules';
export {
  WEEK_LABELS,
  scheduleAppliesOnDate,
  getWalksOnDate,
  getTodayWalks,
  findNextWalk,
  formatNextWalkDayLabel,
  formatWalkRepeatLabel,
  isDuplicateWalk,
  buildWalkSchedule,
} from './walkRules';
export type { NextWalk, WalkRepeatChoice } from './walkRules';
