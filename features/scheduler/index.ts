export { SchedulerScreen } from './SchedulerScreen';
